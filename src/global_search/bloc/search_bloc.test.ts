/*
 * Drives SearchBloc against a catalogue whose replies the test releases by term, so they can
 * overlap, arrive in reverse order or fail. A subscriber writes each reported state down as short
 * text, and a spy stands in for the analytics. The tests add events, wait until these reach the
 * catalogue, answer, and compare what was recorded. The wait matters: an answer to a term that has
 * not been asked yet is dropped without a sign.
 */
import { ContentDataResponseModel, SearchResponseModel } from '../../shared/models/tx_common_responses';
import { SearchBloc, type SearchContents } from './search_bloc';
import { ClearSearchResponse, SearchRequested } from './search_event';
import type { SearchState } from './search_state';

const title = (key: number) => new ContentDataResponseModel({ key, contentType: 'movie', name: `Title ${key}` });

/** A catalogue that answers each search when the test says, and records the terms asked. */
function deferredCatalogue() {
  const asked: { cast: string; genre: string; q: string }[] = [];
  const pending = new Map<string, (answer: SearchResponseModel | Error) => void>();
  const contents: SearchContents = {
    searchContent: (cast, genre, q) =>
      new Promise((resolve, reject) => {
        asked.push({ cast, genre, q });
        // The resolver is filed under the one term that is not empty, or under "" for an empty
        // query, so a test can answer by the query alone. A second search for the same term would
        // replace the first one's resolver.
        pending.set(q || cast || genre, (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      }),
  };
  return { contents, asked, answer: (term: string, answer: SearchResponseModel | Error) => pending.get(term)?.(answer) };
}

function open() {
  const catalogue = deferredCatalogue();
  const analytics = vi.fn();
  const holder = new SearchBloc(catalogue.contents, analytics);
  const states: string[] = [];
  holder.subscribe((state: SearchState) => {
    const fields = state.toObject() as { results?: readonly ContentDataResponseModel[]; message?: string };
    // An empty result list joins to "", not undefined, so it is written as OnSearchSucess() and
    // stays distinct from a state without fields, written as its bare class name.
    const detail = fields.results?.map((t) => t.key).join(',') ?? fields.message;
    states.push(detail === undefined ? state.constructor.name : `${state.constructor.name}(${detail})`);
  });
  return { ...catalogue, analytics, holder, states };
}
const found = (...keys: number[]) => new SearchResponseModel({ data: keys.map(title) });

it.each([
  { queryType: 'cast', terms: { cast: 'Layla Haddad', genre: '', q: '' } },
  { queryType: 'genre', terms: { cast: '', genre: 'Layla Haddad', q: '' } },
  { queryType: '', terms: { cast: '', genre: '', q: 'Layla Haddad' } },
  { queryType: 'Cast', terms: { cast: '', genre: '', q: 'Layla Haddad' } },
])('sends the query under the key its type "$queryType" names, all three keys always', async ({ queryType, terms }) => {
  const { holder, asked, answer } = open();
  const done = holder.add(new SearchRequested({ query: 'Layla Haddad', queryType }));
  // Two microtask turns let the event reach searchContent. Were the answer given sooner, no
  // resolver would be found and done would never settle.
  await Promise.resolve();
  await Promise.resolve();
  answer('Layla Haddad', found());
  await done;
  expect(asked).toEqual([terms]);
});

it('records the analytics event after every reply, the empty query and late replies included', async () => {
  const { holder, analytics, answer } = open();
  const searches = ['abc', '', 'abcd'].map((query) => holder.add(new SearchRequested({ query, queryType: '' })));
  await new Promise((done) => setTimeout(done, 0));
  expect(analytics).not.toHaveBeenCalled();
  answer('abcd', found(1));
  answer('', found());
  answer('abc', found(2));
  await Promise.all(searches);
  // The calls follow the order of the replies, not of the requests. Only abcd, request 3, is still
  // the latest by then.
  expect(analytics.mock.calls).toEqual([['abcd'], [''], ['abc']]);
});

it('shows only the latest request\'s reply: an earlier one arriving later changes nothing', async () => {
  const { holder, answer, states } = open();
  const first = holder.add(new SearchRequested({ query: 'abc', queryType: '' }));
  const second = holder.add(new SearchRequested({ query: 'abcd', queryType: '' }));
  await new Promise((done) => setTimeout(done, 0));
  answer('abcd', found(4));
  await second;
  answer('abc', found(3));
  await first;
  // Both requests emit Loading, but the second equals the current state and is not reported again.
  // Reply abc belongs to request 1 while latest is 2, so title 3 never shows.
  expect(states).toEqual(['Loading', 'OnSearchSucess(4)']);
});

it('clears to an empty success, and a reply asked before the clear changes nothing', async () => {
  const { holder, answer, states } = open();
  const search = holder.add(new SearchRequested({ query: 'abc', queryType: '' }));
  await new Promise((done) => setTimeout(done, 0));
  await holder.add(new ClearSearchResponse());
  answer('abc', found(3));
  await search;
  expect(states).toEqual(['Loading', 'OnSearchSucess()']);
});

it('tells of an answer that cannot be read, then returns to its first state', async () => {
  const { holder, answer, states, analytics } = open();
  const search = holder.add(new SearchRequested({ query: 'abc', queryType: '' }));
  await new Promise((done) => setTimeout(done, 0));
  answer('abc', new TypeError('data[0].key: expected integer, found text'));
  await search;
  // The rejection leaves the handler's try block at the await, before the analytics call that
  // follows it.
  expect(states).toEqual(['Loading', 'SearchError(Something went wrong)', 'OnSearchFail']);
  expect(analytics).not.toHaveBeenCalled();
});
