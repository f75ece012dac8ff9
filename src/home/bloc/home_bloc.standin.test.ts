// The home holder on the real repositories and caches, against the in-process stand-in service.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheFile } from '../../cache/cache_file';
import { PlaylistContentResponseModel, PlaylistDataResponseModel, type PagePlaylistResponseModel } from '../../shared/models/tx_common_responses';
import type { ContentsRepository } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import type { PreferenceStore } from '../../storage/preference_store';
import { afterSplash, signIn } from '../../test/standin_app';
import { CMS_PATH, StandinSession } from '../../test/standin_session';
import { AddToWatchListEvent, FetchEvent, HomeBloc } from './home_bloc';

/**
 * The log keeps the route's pattern in `route` and the real address in `path`. One comparison with
 * this pattern finds the requests for rails and slots alike, and the last part of `path` tells
 * them apart.
 */
const RAIL_ROUTE = `GET ${CMS_PATH}/playlist/:key`;
const ROW_ROUTE = 'GET /um/tivora/continuewatching';

let session: StandinSession;
let db: DataBaseRepository;
let preferences: PreferenceStore;
let repo: ContentsRepository;
/** The home page's rail references as the stand-in lists them. */
let references: PagePlaylistResponseModel[];

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
// Each test gets new repositories and preferences. The references are read through the same
// repository the holder uses, so the log is cleared last; otherwise this read would count as a
// second page request.
beforeEach(async () => {
  let api;
  let graph;
  ({ db, api, preferences, graph } = await session.fresh());
  repo = graph.contentsRepository;
  await afterSplash(session, db, api);
  references = await repo.getHomePage('HOME', 0);
  await session.clearLog();
});

const holder = () => new HomeBloc(repo, db, {} as SubscriptionsRepository, { cache: new CacheFile(preferences) });
/**
 * An awaited `add` can end before the work it set off, so the caches and the log are read after
 * this pause of 20 ms.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));
/**
 * A key that was never written parses as null instead of throwing.
 */
const cached = (key: string) => JSON.parse(preferences.getString(key) ?? 'null') as unknown;
const routes = () => session.log().map((entry) => entry.route);

/**
 * Merges nothing on this side: the object is posted as it is to the module named in the address,
 * and the test waits for the answer before it loads anything.
 */
async function setState(module: string, state: object): Promise<void> {
  await fetch(`${session.origin}/__standin/state/${module}`, { method: 'POST', body: JSON.stringify(state) });
}

describe('the home load on the stand-in', () => {
  it('signed in: one page request, one per rail and slot, one for the row; the row fourth in the cached rails', async () => {
    await signIn(db);
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    await settle();

    // Fourteen references (one of them listed twice) and slots before the rails first listed at 3, 6, 9 and 12.
    expect(references).toHaveLength(14);
    const railRequests = session.log().filter((entry) => entry.route === RAIL_ROUTE);
    // 14 references plus 4 slots make 18, so the reference listed twice is also requested twice.
    expect(railRequests).toHaveLength(18);
    expect(railRequests.map((entry) => entry.path.split('/').at(-1))).toEqual(expect.arrayContaining(['3', '6', '9', '12']));
    // With the rail requests taken out, exactly one page request and one row request may remain,
    // in this order.
    expect(routes().filter((route) => route !== RAIL_ROUTE)).toEqual([`GET ${CMS_PATH}/home`, ROW_ROUTE]);

    const rails = PlaylistDataResponseModel.listFromJson(cached('cache_list'));
    // The row takes index 3 and pushes the banner slot that belongs before the fourth rail to
    // index 4.
    expect(rails.map((rail) => rail.type).slice(0, 5)).toEqual(['slider', 'thumbnail', 'content', 'watching', 'bannerAd']);
    expect(bloc.state.homePlaylist).toEqual(rails);
    const row = rails[3]!.content.map((entry) => entry.key);
    expect(PlaylistContentResponseModel.listFromJson(cached('cwc_local_cache')).map((entry) => entry.key)).toEqual(row);
    // Without this check, two empty lists would satisfy the comparison above.
    expect(row.length).toBeGreaterThan(0);

    // The odd rails stay as listed (the renderer decides what to show); the rail without items goes.
    const names = rails.map((rail) => rail.name);
    const twice = references[1]!.name;
    expect(names.filter((name) => name === twice)).toHaveLength(2);
    expect(rails.map((rail) => rail.type)).toEqual(expect.arrayContaining(['Thumbnail', 'spotlight']));
    expect(names).not.toContain(references[10]!.name);
  });

  it('drops only the rails whose own answers are empty or malformed, and waits for a slow one', async () => {
    // Skips the first reference and gives the next three a fault each, so `references[4]` is an
    // untouched neighbour to compare with.
    const [, slow, empty, malformed] = references;
    await setState('catalogue', {
      railFaults: { [slow!.key]: { latencyMs: 150 }, [empty!.key]: { empty: true }, [malformed!.key]: { malformed: true } },
    });
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    // Read with no pause after `add`: the load itself has to last until the rail delayed by 150 ms
    // is in.
    const names = bloc.state.homePlaylist.map((rail) => rail.name);
    expect(names).toContain(slow!.name);
    expect(names).not.toContain(empty!.name);
    expect(names).not.toContain(malformed!.name);
    expect(names).toContain(references[4]!.name);
    expect(bloc.state.status).toBe('success');
  });
});

describe('list additions on the stand-in', () => {
  it('marks a continue-watching title added to the list; a refused addition only sets the failed-edit mark', async () => {
    await signIn(db);
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    await settle();
    // Signed in, the row stands at index 3. The title must start unmarked, or the later wait for
    // the mark would prove nothing.
    const movie = bloc.state.homePlaylist[3]!.content.find((entry) => entry.contentType === 'movie')!;
    expect(movie.isaddtoplaylist).toBe(false);

    await bloc.add(new AddToWatchListEvent({ key: movie.key, contentType: 'movie', title: movie.name }));
    expect([bloc.state.addToPlaylist, bloc.state.listEditFailed]).toEqual([true, false]);
    // The refresh that the addition adds brings the row with the title marked.
    await vi.waitFor(() => expect(bloc.state.homePlaylist[3]!.content.find((entry) => entry.key === movie.key)?.isaddtoplaylist).toBe(true));

    await setState('library', { additionRefusal: { status: 409, description: 'List full' } });
    // Earlier steps requested the row. Clearing the log makes the last check speak of the refused
    // addition alone.
    await session.clearLog();
    await bloc.add(new AddToWatchListEvent({ key: movie.key, contentType: 'movie', title: movie.name }));
    await settle();
    // The flag set by the first addition has to fall back to false, so the refusal is not shown as
    // another success.
    expect([bloc.state.addToPlaylist, bloc.state.listEditFailed]).toEqual([false, true]);
    expect(routes()).not.toContain(ROW_ROUTE);
  });
});
