import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../core/server.ts';
import { allModules } from './index.ts';
import { createProfile, type ProfileState } from './profile.ts';
import type { UsersState } from './users.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: allModules });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => standin.reset());

/**
 * Without a token the authorization header is left out entirely, which is how the tests send a
 * guest's request.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetch(`${standin.origin}${path}`, {
    method,
    headers: { ...(token === undefined ? {} : { authorization: `Bearer ${token}` }), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A second signed-in viewer, with a profile made the way a new account's is. */
async function secondViewer(): Promise<string> {
  // The sample viewer's session is listed beside the new one because the test goes on to call with
  // both tokens. "satisfies" makes the compiler check the entries against the users module's
  // session type.
  await fetch(`${standin.origin}/__standin/state/users`, {
    method: 'POST',
    body: JSON.stringify({
      sessions: [
        { userId: 'u-1001', accessToken: 'standin-access-1', refreshToken: 'standin-refresh-1' },
        { userId: 'u-2002', accessToken: 'other-access', refreshToken: 'other-refresh' },
      ] satisfies UsersState['sessions'],
    }),
  });
  return 'other-access';
}

describe('per-viewer state', () => {
  it('keeps each viewer\'s list and row apart and refuses a request without a valid token', async () => {
    const other = await secondViewer();
    expect((await call('POST', '/um/contents/playlist', other, { id: 1002, contentType: 'movie', title: 'x', genres: [] })).status).toBe(200);
    const mine = (await (await call('GET', '/um/contents/playlist', 'standin-access-1')).json()) as { data: { content: { id: number } }[] };
    const theirs = (await (await call('GET', '/um/contents/playlist', other)).json()) as { data: { content: { id: number } }[] };
    // 1001 is the movie the library puts on the sample viewer's list at the start; 1002 was added
    // with the other token and must appear on that list alone.
    expect([mine.data.map((e) => e.content.id), theirs.data.map((e) => e.content.id)]).toEqual([[1001], [1002]]);
    const row = (await (await call('GET', '/um/tivora/continuewatching', other)).json()) as { data: { content: unknown[] } };
    // A viewer with nothing in progress gets a row with no content, not an error.
    expect(row.data.content).toEqual([]);
    expect((await call('GET', '/um/contents/playlist')).status).toBe(401);
    // A token that belongs to no session is refused just like a missing one.
    expect((await call('GET', '/um/users/self', 'stale')).status).toBe(401);
  });

  it('marks the row\'s titles on the viewer\'s list, an episode by its series, and refuses additions while told to', async () => {
    type Row = { data: { content: { key: number; contentType: string; content_key: string; isaddtoplaylist: boolean }[] } };
    const row = async () => ((await (await call('GET', '/um/tivora/continuewatching', 'standin-access-1')).json()) as Row).data.content;
    const before = await row();
    // The list already holds its starting movie here, so this also shows that a listed title
    // outside the row marks nothing.
    expect(before.every((entry) => !entry.isaddtoplaylist)).toBe(true);
    const episode = before.find((entry) => entry.contentType === 'episode')!;
    const movie = before.find((entry) => entry.contentType === 'movie')!;
    // The series goes on the list, not the episode: an episode's content_key carries the key of
    // its series, and the row matches on that.
    await call('POST', '/um/contents/playlist', 'standin-access-1', { id: Number(episode.content_key), contentType: 'series', title: 's', genres: [] });
    await call('POST', '/um/contents/playlist', 'standin-access-1', { id: movie.key, contentType: 'movie', title: 'm', genres: [] });
    const marked = (await row()).filter((entry) => entry.isaddtoplaylist).map((entry) => entry.key);
    // Filtering keeps the row's order, so the episode is expected first because it stands first in
    // the row, not because it was added first.
    expect(marked).toEqual([episode.key, movie.key]);

    await fetch(`${standin.origin}/__standin/state/library`, { method: 'POST', body: JSON.stringify({ additionRefusal: { status: 422, description: 'القائمة ممتلئة' } }) });
    // The body has to be valid, since the route checks it before the refusal and would otherwise
    // answer 400.
    const refused = await call('POST', '/um/contents/playlist', 'standin-access-1', { id: 1002, contentType: 'movie', title: 'x', genres: [] });
    expect([refused.status, ((await refused.json()) as { description: string }).description]).toEqual([422, 'القائمة ممتلئة']);
  });

  it('creates a blank profile for a new account through its helper', () => {
    const state: ProfileState = { profiles: {}, updates: [] };
    // The helper runs against a hand-made context whose stateOf gives this local object for
    // whatever name is asked, so the server's profiles stay untouched.
    const profile = createProfile({ origin: standin.origin, stateOf: <T,>() => state as T }, 'u-3003', { email: 'new@example.com' });
    // Compares identity: the stored profile must be the returned object, so later changes through
    // either are seen by both.
    expect(state.profiles['u-3003']).toBe(profile);
    expect([profile.email, profile.isGdprAccepted, profile.phoneNumberConfirmed, profile.verificationStatus]).toEqual(['new@example.com', false, false, false]);
  });
});

describe('activity samples', () => {
  type Entry = { key: number; contentType: string; content_key: string; viewed_at: string; name: string };
  const rowOf = async () => ((await (await call('GET', '/um/tivora/continuewatching', 'standin-access-1')).json()) as { data: { content: Entry[] } }).data.content;

  it('stay out of the row until a test puts them in, then answer with the types reported and go one by one', async () => {
    const before = await rowOf();
    const { activitySamples } = (await (await fetch(`${standin.origin}/__standin/state/library`)).json()) as { activitySamples: unknown[] };
    await fetch(`${standin.origin}/__standin/state/library`, { method: 'POST', body: JSON.stringify({ watching: { 'u-1001': activitySamples } }) });
    const row = await rowOf();
    expect(before.map((entry) => entry.viewed_at)).not.toContain('2024-03-05T22:10:00Z');
    // The entries come back in the order they were stored, not sorted by date. The types are those
    // the entries report, "Episode" and none, although the titles are found by the type the
    // catalogue knows.
    expect(row.map((entry) => [entry.contentType, entry.viewed_at])).toEqual([
      ['movie', '2024-03-05T22:10:00Z'],
      ['movie', '2024-03-05T01:00:00+02:00'],
      ['Episode', '2024-03-07T09:30:00'],
      ['', ''],
    ]);
    const episode = row[2]!;
    expect(episode.content_key).not.toBe(String(episode.key));

    const untyped = row[3]!;
    // Nothing follows the comma, so the reference carries an empty type, which matches the entry
    // that reports none.
    expect((await call('DELETE', `/um/contents/watching/${untyped.key},`, 'standin-access-1')).status).toBe(200);
    // The type must be spelt as the entry reports it: "episode" in lower case would find no match
    // here and give a 404.
    expect((await call('DELETE', `/um/contents/watching/${episode.key},Episode`, 'standin-access-1')).status).toBe(200);
    expect((await rowOf()).map((entry) => entry.key)).toEqual([row[0]!.key, row[1]!.key]);
  });
});
