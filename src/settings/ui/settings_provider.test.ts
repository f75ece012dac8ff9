/*
 * Checks the shared data model on its own and then through its React hook. The first group calls
 * the update methods directly and watches fields, listeners and the log line; the second renders a
 * hook inside DataModelProvider and counts renders. Both hold the model to the same rule: every
 * update call notifies, even when the value is unchanged.
 */
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import * as log from '../../utils/debug_log';
import { DataModel, DataModelProvider, useDataModel } from './settings_provider';

type Step = (model: DataModel) => void;

/**
 * Copies the values into a plain object, so a snapshot taken before an update does not change with
 * the model.
 */
const fields = (model: DataModel) => ({
  userValue: model.userValue,
  geoLocationEnabled: model.geoLocationEnabled,
  lastwatchPosition: model.lastwatchPosition,
  totalDuration: model.totalDuration,
  contentKey: model.contentKey,
});

describe('DataModel', () => {
  it('starts empty: no viewer, no country until the look-up, no playback', () => {
    expect(fields(new DataModel())).toEqual({ userValue: '', geoLocationEnabled: '', lastwatchPosition: 0, totalDuration: 0, contentKey: 0 });
  });

  // Each operation runs twice with the same value: the second call must notify again.
  it.each<{ name: string; input: Step; expected: Partial<ReturnType<typeof fields>> }>([
    { name: 'updateValue with an Arabic name', input: (m) => m.updateValue('محمد علي'), expected: { userValue: 'محمد علي' } },
    { name: 'updateValue with a mobile number', input: (m) => m.updateValue('+971 50 123 4567'), expected: { userValue: '+971 50 123 4567' } },
    { name: 'updateValue with "Logout"', input: (m) => m.updateValue('Logout'), expected: { userValue: 'Logout' } },
    { name: 'updateGeoLocation', input: (m) => m.updateGeoLocation('AE'), expected: { geoLocationEnabled: 'AE' } },
    {
      name: 'updatelastwatchPosition',
      // Three different numbers, so that swapped arguments would show up in the fields.
      input: (m) => m.updatelastwatchPosition(120, 3600, 77),
      expected: { lastwatchPosition: 120, totalDuration: 3600, contentKey: 77 },
    },
    { name: 'updatelastwatchPosition with three zeros', input: (m) => m.updatelastwatchPosition(0, 0, 0), expected: {} },
    { name: 'updateGDPR', input: (m) => m.updateGDPR(), expected: {} },
  ])('$name notifies once per call, also for an equal value', ({ input, expected }) => {
    const model = new DataModel();
    const before = fields(model);
    const heard = vi.fn();
    model.addListener(heard);
    input(model);
    input(model);
    expect(heard).toHaveBeenCalledTimes(2);
    // `expected` names only what may change and the rest must equal the earlier snapshot; an empty
    // one means the call notifies without changing a field.
    expect(fields(model)).toEqual({ ...before, ...expected });
  });

  it('calls listeners in subscription order and stops calling removed ones', () => {
    const model = new DataModel();
    const order: string[] = [];
    const removeFirst = model.addListener(() => order.push('first'));
    model.addListener(() => {
      order.push('second');
      // Removes a listener while a notification is running. In the first round "third" is dropped
      // before its turn, giving first, second; with "first" removed too, the next round adds only
      // second.
      removeThird();
    });
    const removeThird = model.addListener(() => order.push('third'));
    model.updateGDPR();
    removeFirst();
    model.updateGDPR();
    expect(order).toEqual(['first', 'second', 'second']);
  });

  it('writes the playback values to the debug log in one line', () => {
    const spy = vi.spyOn(log, 'debugLog').mockImplementation(() => {});
    new DataModel().updatelastwatchPosition(5, 60, 9);
    expect(spy).toHaveBeenCalledWith('_lastwatchPosition   5     _totalDuration   60     _contentKey   9');
  });
});

describe('useDataModel', () => {
  // Leaving `listen` out calls the hook with no options at all, which tests its default. The
  // counter sits in the hook's callback, so it counts renders.
  function setup(listen?: boolean) {
    const model = new DataModel();
    const create = vi.fn(() => model);
    const wrapper = ({ children }: { children?: ReactNode }) => createElement(DataModelProvider, { create }, children);
    let renders = 0;
    const { result, rerender } = renderHook(
      () => {
        renders += 1;
        return useDataModel(listen === undefined ? undefined : { listen });
      },
      { wrapper },
    );
    return { model, create, result, rerender, renders: () => renders };
  }

  it('renders again on every notification, a consent choice and a repeated value included', () => {
    const { model, result, renders } = setup();
    expect(result.current).toBe(model);
    const first = renders();
    act(() => model.updateValue('Sara'));
    // Each update has its own act, so React cannot batch them into one render: three notifications
    // must give exactly three more renders, the repeated name included.
    act(() => model.updateValue('Sara'));
    act(() => model.updateGDPR());
    expect(renders()).toBe(first + 3);
  });

  it('does not render again for a writer that does not listen', () => {
    const { model, result, renders } = setup(false);
    const first = renders();
    act(() => result.current.updateGeoLocation('SA'));
    // The write still reaches the model, as the next check shows; only the render is spared.
    expect(renders()).toBe(first);
    expect(model.geoLocationEnabled).toBe('SA');
  });

  it('creates the model at its first read, once per provider', () => {
    const create = vi.fn(() => new DataModel());
    // This child never calls the hook, so mounting the provider alone must not run `create`.
    const unread = renderHook(() => null, { wrapper: ({ children }) => createElement(DataModelProvider, { create }, children) });
    expect(create).not.toHaveBeenCalled();
    unread.unmount();
    const read = setup();
    // A notification and a forced rerender follow the first read, and neither may create a second
    // model.
    act(() => read.result.current.updateGDPR());
    read.rerender();
    expect(read.create).toHaveBeenCalledTimes(1);
  });

  it('fails outside a provider', () => {
    // React reports a render error on the console as well as throwing it; the stub keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useDataModel())).toThrow(/DataModelProvider/);
  });
});
