/*
 * Holds the three status enumerations to their declared order and exercises the helpers that
 * defineEnum adds to each. ordinal and compare both rest on that order, so inserting or moving a
 * member shifts the results here.
 */
import { DeleteState } from './delete_state_enum';
import { MyPlaylist } from './my_play_list_enum';
import { ViewState } from './view_state_enum';

describe('status enumerations', () => {
  // Screens select by position, so a reordering is a behaviour change, not a refactoring.
  it.each([
    { name: 'ViewState', input: ViewState.values, expected: ['initial', 'loading', 'success', 'error', 'initialCache', 'detailsSucess'] },
    { name: 'MyPlaylist', input: MyPlaylist.values, expected: ['initial', 'loading', 'sucess', 'failure', 'error'] },
    { name: 'DeleteState', input: DeleteState.values, expected: ['initial', 'success', 'failure'] },
  ])('$name keeps its members in order', ({ input, expected }) => {
    expect(input).toEqual(expected);
  });

  it.each([
    { name: 'first before last', input: [ViewState.initial, ViewState.detailsSucess] as const, expected: -1 },
    { name: 'error after success', input: [ViewState.error, ViewState.success] as const, expected: 1 },
    { name: 'same member', input: [ViewState.loading, ViewState.loading] as const, expected: 0 },
  ])('compare: $name', ({ input, expected }) => {
    // compare returns the difference of two positions, not just -1, 0 or 1: initial against
    // detailsSucess gives 0 - 5 = -5. Math.sign reduces it to the part callers may rely on.
    expect(Math.sign(ViewState.compare(input[0], input[1]))).toBe(expected);
  });

  it('gives positions and the diagnostic text form', () => {
    expect(ViewState.ordinal(ViewState.initialCache)).toBe(4);
    expect(ViewState.textOf(ViewState.loading)).toBe('ViewState.loading');
    expect(MyPlaylist.textOf(MyPlaylist.sucess)).toBe('MyPlaylist.sucess');
  });

  it('refuses a text that is not a member', () => {
    // The cast gets past the type check as a stored text could. Without the error, a missing
    // position would turn comparisons into NaN, which is neither below, equal to nor above 0.
    expect(() => ViewState.ordinal('done' as ViewState)).toThrow(RangeError);
  });
});
