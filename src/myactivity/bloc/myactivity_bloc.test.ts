/*
 * Runs MyactivityBloc against an in-memory service and compares the exact list of states it emits.
 * A test scripts the service's answers, builds the holder, awaits the added event and then checks
 * states and request counts. Where only a later step matters, recording starts after the first
 * load, so the list holds that step's emissions alone.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistContentResponseModel, PlaylistResponseModel } from '../../shared/models/tx_common_responses';
import { ViewState } from '../../utils/enums/view_state_enum';
import {
  DeleteMyActivityContent,
  DeleteStatusHandled,
  FetchEventMyActivityData,
  FetchEventMyActivityDataAfterDelete,
  MyactivityBloc,
  MyActivityState,
  type MyActivityContents,
} from './myactivity_bloc';

const entry = (key: number, name: string) => PlaylistContentResponseModel.fromJson({ key, name, contentType: 'movie', content_key: String(key) });
/**
 * Called with no entries it gives an answer whose content is empty, which the holder turns into
 * the error status rather than an empty success.
 */
const row = (...entries: PlaylistContentResponseModel[]) =>
  PlaylistResponseModel.fromJson({ data: { content: entries.map((item) => item.toJson()) } });

const A = entry(1, 'Dunes');
const B = entry(2, 'الواحة');

/** Answers the loads in turn (the last one again once they run out) and counts the requests. */
function contents(loads: (PlaylistResponseModel | Error)[], removal: { answer: number | undefined | Error } = { answer: 200 }) {
  const requests = { loads: 0, removals: [] as [string, string][] };
  const repository: MyActivityContents = {
    getContinueWatchingHomeContents: async () => {
      // The index stops at the last answer: with two loads scripted, a third request reads index
      // min(2, 1) = 1. The list must therefore hold at least one answer.
      const answer = loads[Math.min(requests.loads, loads.length - 1)]!;
      requests.loads += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    deleteFromContinueWatching: async (key, type) => {
      // Recorded before the scripted failure is thrown, so a broken removal still counts as asked
      // for.
      requests.removals.push([key, type]);
      if (removal.answer instanceof Error) throw removal.answer;
      return removal.answer;
    },
  };
  return { repository, requests };
}

function record(bloc: MyactivityBloc): MyActivityState[] {
  const states: MyActivityState[] = [];
  // The holder's current state is not replayed to a new subscriber; the expected lists below start
  // with the first emission after this call.
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * The holder starts its reload after a removal without awaiting it. A zero timeout runs after the
 * pending promise steps, so the reload's state has arrived before anything is compared.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('MyactivityBloc', () => {
  it.each([
    { name: 'entries: loading, then success with them', load: row(A, B), last: { status: ViewState.success, myactivityList: [A, B] } },
    { name: 'none: loading, then error', load: row(), last: { status: ViewState.error, myactivityList: [] } },
    {
      name: 'a load that throws: loading, then error with its text',
      load: new Error('unexpected body'),
      last: { status: ViewState.error, myactivityList: [], error: 'unexpected body' },
    },
  ])('first load of $name', async ({ load, last }) => {
    const { repository, requests } = contents([load]);
    const bloc = new MyactivityBloc(repository);
    const states = record(bloc);
    await bloc.add(new FetchEventMyActivityData());
    expect(states).toEqual([new MyActivityState({ status: ViewState.loading }), new MyActivityState(last)]);
    expect(requests.loads).toBe(1);
  });

  it('reloads after a removal without the loader, keeping the list until the answer', async () => {
    const { repository } = contents([row(A, B), row(B)]);
    const bloc = new MyactivityBloc(repository);
    await bloc.add(new FetchEventMyActivityData());
    const states = record(bloc);
    await bloc.add(new FetchEventMyActivityDataAfterDelete());
    // A single state means that no loading status came first; the page would replace the list with
    // the loader on one.
    expect(states).toEqual([new MyActivityState({ status: ViewState.success, myactivityList: [B] })]);
  });

  it('a removal the service accepts: "sucess", then a reload without the entry', async () => {
    const { repository, requests } = contents([row(A, B), row(B)]);
    const bloc = new MyactivityBloc(repository);
    await bloc.add(new FetchEventMyActivityData());
    const states = record(bloc);
    await bloc.add(new DeleteMyActivityContent({ key: '1', contentType: 'movie' }));
    await settle();
    expect(requests.removals).toEqual([['1', 'movie']]);
    // The outcome is still set in the second state because a load changes only its own fields. It
    // stays until DeleteStatusHandled clears it.
    expect(states).toEqual([
      new MyActivityState({ status: ViewState.success, myactivityList: [A, B], deleteStatus: 'sucess' }),
      new MyActivityState({ status: ViewState.success, myactivityList: [B], deleteStatus: 'sucess' }),
    ]);
    expect(requests.loads).toBe(2);

    await bloc.add(new DeleteStatusHandled());
    expect(bloc.state).toEqual(new MyActivityState({ status: ViewState.success, myactivityList: [B] }));
  });

  it.each([
    { name: 'refused', removal: { answer: 500 } },
    { name: 'unanswered', removal: { answer: undefined } },
    { name: 'broken', removal: { answer: new Error('socket closed') } },
  ])('a removal $name: "fail", the list kept and nothing reloaded', async ({ removal }) => {
    const { repository, requests } = contents([row(A)], removal);
    const bloc = new MyactivityBloc(repository);
    await bloc.add(new FetchEventMyActivityData());
    const states = record(bloc);
    await bloc.add(new DeleteMyActivityContent({ key: '1', contentType: '' }));
    await settle();
    // The same state is expected for all three cases: an exception from a removal never reaches
    // the `error` field, which only a failed load fills.
    expect(states).toEqual([new MyActivityState({ status: ViewState.success, myactivityList: [A], deleteStatus: 'fail' })]);
    expect([requests.loads, requests.removals]).toEqual([1, [['1', '']]]);
  });
});
