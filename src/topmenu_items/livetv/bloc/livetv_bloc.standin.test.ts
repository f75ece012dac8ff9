// The live-TV holder on the real catalogue repository, against the in-process stand-in service.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { ContentsRepository } from '../../../shared/repository/contents_repository';
import { afterSplash } from '../../../test/standin_app';
import { CMS_PATH, StandinSession } from '../../../test/standin_session';
import { LivetvBloc } from './livetv_bloc';
import { LivetvResponseRequested, SortedResponseRequested } from './livetv_event';
import type { LivetvState } from './livetv_state';

/**
 * One service serves the whole file, while the repository is rebuilt for each test.
 */
let session: StandinSession;
let repo: ContentsRepository;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  const { db, api, graph } = await session.fresh();
  repo = graph.contentsRepository;
  // Must follow `fresh`, whose stores it fills. It clears the request log last, so each test
  // counts from zero.
  await afterSplash(session, db, api);
});

async function setCatalogue(patch: object): Promise<void> {
  await fetch(`${session.origin}/__standin/state/catalogue`, { method: 'POST', body: JSON.stringify(patch) });
}

/** What the holder emits for one request: each state's kind, with the page's size and offset. */
async function statesOf(contentType: string, offset: number, silent: boolean): Promise<string[]> {
  const holder = new LivetvBloc(repo);
  const seen: string[] = [];
  // Subscribed before the event is added, so a `Loading` state is caught. The state the holder
  // starts in is not reported: silent rows expect no entry for it.
  holder.subscribe((state: LivetvState) => {
    const fields = state.toObject() as { items?: unknown[]; offset?: number; message?: string };
    // A page of 20 titles from offset 0 gives "20@0"; a state without items gives its message, or
    // nothing, which leaves the bare class name.
    const detail = fields.items === undefined ? (fields.message ?? '') : `${fields.items.length}@${fields.offset}`;
    seen.push(detail === '' ? state.constructor.name : `${state.constructor.name}(${detail})`);
  });
  await holder.add(new LivetvResponseRequested({ contentType, offset, limit: 20, silent }));
  await holder.close();
  return seen;
}

// Silent rows expect no `Loading`. An error status ends in the fail state alone, while an
// unreadable body first gives an error state with a message. Rows with 0 requests must fail before
// anything is sent.
it.each<{ name: string; type: string; offset: number; silent: boolean; fault?: object; states: string[]; requests: number }>([
  { name: 'a first page', type: 'clips', offset: 0, silent: false, states: ['Loading', 'LivetvResponseSucess(20@0)'], requests: 1 },
  { name: 'a later, short page, silently', type: 'clips', offset: 40, silent: true, states: ['LivetvResponseSucess(5@40)'], requests: 1 },
  { name: 'a type without titles', type: 'radio', offset: 0, silent: false, states: ['Loading', 'LivetvResponseSucess(0@0)'], requests: 1 },
  { name: 'an error status', type: 'clips', offset: 0, silent: false, fault: { status: 503 }, states: ['Loading', 'LivetvResponseFail'], requests: 1 },
  {
    name: 'a malformed body',
    type: 'clips',
    offset: 20,
    silent: true,
    fault: { malformed: true },
    states: ["LivetvResponseError(The service's answer could not be read.)", 'LivetvResponseFail'],
    requests: 1,
  },
  { name: 'a dotted type, sending nothing', type: '..', offset: 0, silent: false, states: ['Loading', 'LivetvResponseFail'], requests: 0 },
  { name: 'a type of one dot, sending nothing', type: '.', offset: 0, silent: false, states: ['Loading', 'LivetvResponseFail'], requests: 0 },
])('answers $name', async ({ type, offset, silent, fault, states, requests }) => {
  // Keyed by the row's own offset as text: the malformed row posts
  // `{"listFaults":{"20":{"malformed":true}}}`.
  if (fault !== undefined) await setCatalogue({ listFaults: { [String(offset)]: fault } });
  expect(await statesOf(type, offset, silent)).toEqual(states);
  // Matches the route pattern rather than the path, so one filter serves every content type in the
  // table.
  const sent = session.log().filter((entry) => entry.route === `GET ${CMS_PATH}/content/:type`);
  // Logged query values are strings. Offset 40 with one request expects `[['40', '20']]`; zero
  // requests expects an empty list.
  expect(sent.map((entry) => [entry.query.offset, entry.query.limit])).toEqual(Array.from({ length: requests }, () => [String(offset), '20']));
});

it('encodes an odd content type into one path segment', async () => {
  await statesOf('a/b?c', 0, false);
  // Unencoded, the slash would add a path segment and the question mark would start the query.
  // Comparing the whole log also proves that just one request went out.
  expect(session.log().map((entry) => entry.path)).toEqual([`${CMS_PATH}/content/a%2Fb%3Fc`]);
});

it('turns the list round without asking the service', async () => {
  const page = (await repo.livetvContent('clips', 0)).data;
  // Loading the page above was itself a request, so the log is emptied before the sort is checked
  // for sending none.
  await session.clearLog();
  const holder = new LivetvBloc(repo);
  await holder.add(new SortedResponseRequested({ list: page }));
  // `reverse` works in place, so the expectation reverses a copy and leaves the list given to the
  // holder untouched.
  expect((holder.state.toObject() as { list: typeof page }).list.map((t) => t.key)).toEqual([...page].reverse().map((t) => t.key));
  expect(session.log()).toEqual([]);
});
