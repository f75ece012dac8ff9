/*
 * Checks the sample catalogue both as the generator returns it and as the server answers it over
 * HTTP. One server runs for the whole file, and its state is reset before each test, so a patched
 * catalogue does not reach the next one. Most HTTP tests go through a helper that unwraps the
 * `data` field, and the rail tests build on a crawl of the pages. Expected keys and counts rest on
 * the generator's fixed default seed and key ranges.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../core/server.ts';
import { allModules } from '../modules/index.ts';
import { generateCatalogue } from './generate.ts';

type Json = Record<string, unknown>;
/**
 * An entry of a rail. Its `contentType` decides what `key` refers to: "page" means a page, any
 * other value a details record.
 */
interface Item {
  contentType: string;
  key: number;
  name: string;
  images: { imageCategory: string; imageUrl: string[] }[];
}
interface Rail {
  key: number;
  type: string;
  content: Item[];
}
/**
 * One shape for titles, seasons and episodes, which is why it nests itself. It names only the
 * fields these tests read.
 */
interface Content {
  key: number;
  contentType: string;
  name: string;
  title: string;
  tags: string[];
  seasons: Content[];
  episodes: Content[];
  trailers: unknown[];
  images: { imageCategory: string; imageUrl: string[] }[];
}
interface PageEntry {
  key: number;
  type: string;
}

let standin: Standin;
let cms: string;

/**
 * Takes a path below the API root or a full address. The body is parsed whatever the status, so
 * error answers can be inspected, but an answer without a body would throw. `T` is a cast and
 * checks nothing.
 */
async function getJson<T = Json>(path: string): Promise<{ status: number; body: T }> {
  const res = await fetch(path.startsWith('http') ? path : `${cms}${path}`);
  return { status: res.status, body: (await res.json()) as T };
}
/**
 * Ignores the status: an error answer yields its null `data`, and the caller fails on the first
 * use of it.
 */
const data = async <T>(path: string): Promise<T> => (await getJson<{ data: T }>(path)).body.data;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses must be built from the origin
  // known after the start.
  standin = await startStandin({ modules: allModules, port: 0 });
  cms = `${standin.origin}/api/frontend-config/v2`;
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => standin.reset());

/** Every page the app can reach: home, premium, the side menu and the pages that poster rails open. */
async function reachablePages(): Promise<{ key: number; playlist: PageEntry[] }[]> {
  const home = await data<{ key: number; playlist: PageEntry[] }>('/home?lang=en');
  const side = await data<{ key: number }[]>('/pages?lang=en');
  // Premium, key 2, is seeded by hand because it is not among the generated side pages. The side
  // menu names page 15 twice, under two titles, and the set reduces that to one request.
  const keys = new Set<number>([2, ...side.map((p) => p.key)]);
  const pages = [home];
  const queue = [...keys];
  while (queue.length > 0) {
    const key = queue.shift()!;
    const page = await data<{ key: number; playlist: PageEntry[] }>(`/page/${key}?lang=en`);
    pages.push(page);
    for (const entry of page.playlist) {
      // Only the poster rails hold page references; the keys in other rails belong to titles or
      // episodes and must not be queued as pages.
      if (entry.type !== 'verticalThumbnail') continue;
      const rail = await data<Rail>(`/playlist/${entry.key}?offset=0&limit=100`);
      for (const item of rail.content) {
        if (!keys.has(item.key)) {
          // A key is marked when it is queued, not when it is fetched, so a collection listed by
          // several rails is requested once and pages linking to each other cannot keep the loop
          // going.
          keys.add(item.key);
          queue.push(item.key);
        }
      }
    }
  }
  return pages;
}

describe('sample catalogue', () => {
  it('is the same on every start and quick to build', () => {
    const start = performance.now();
    const a = generateCatalogue('http://127.0.0.1:1');
    const elapsed = performance.now() - start;
    const b = generateCatalogue('http://127.0.0.1:1');
    // Both calls use the default seed. Comparing the serialised text also catches a change in the
    // order of fields or items.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    // Generous against slow machines; the usual time is far below.
    expect(elapsed).toBeLessThan(500);
  });

  it('holds every content type the app tells apart, keys unique', () => {
    const c = generateCatalogue('http://127.0.0.1:1');
    const types = new Set(c.titles.map((t) => t.contentType));
    expect([...types].sort()).toEqual(['livetv', 'movie', 'programs', 'series']);
    // Season and episode keys are built from the series key: 2001 gives season 20011 and its first
    // episode 2001101. Flattening all three levels shows that these never meet each other or
    // another title's key.
    const keys = c.titles.flatMap((t) => [t.key, ...t.seasons.flatMap((s) => [s.key, ...s.episodes.map((e) => e.key)])]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(c.titles.length).toBeGreaterThanOrEqual(40);
  });

  it('answers the home page with rails of every kind the home page renders', async () => {
    const home = await data<{ playlist: PageEntry[] }>('/home?platform=android&lang=en');
    const types = new Set(home.playlist.map((p) => p.type));
    for (const type of ['slider', 'thumbnail', 'content', 'channel', 'verticalThumbnail']) expect(types).toContain(type);
    expect(home.playlist.length).toBeGreaterThanOrEqual(10);
    // Banner slots ask for the rail keyed by their position: those rails answer with an item.
    for (const slot of [3, 6, 9]) {
      const rail = await data<Rail>(`/playlist/${slot}?offset=0&limit=20`);
      expect(rail.type).toBe('bannerAd');
      expect(rail.content.length).toBeGreaterThan(0);
    }
    const all = await reachablePages();
    // These two types are missing from the home page's own list: the continue-watching rail sits
    // on a side page and the banner on the premium page, so the crawl is needed to find them.
    const everywhere = new Set(all.flatMap((p) => p.playlist.map((e) => e.type)));
    expect(everywhere).toContain('watching');
    expect(everywhere).toContain('bannerAd');
  });

  it('resolves every item of every reachable rail to a details record or a page', async () => {
    const pages = await reachablePages();
    let checked = 0;
    for (const page of pages) {
      for (const entry of page.playlist) {
        const rail = await data<Rail>(`/playlist/${entry.key}?offset=0&limit=200`);
        // The premium page also lists a rail with key -7, which has to be answered under that same
        // negative key.
        expect(rail.key, `rail ${entry.key} of page ${page.key}`).toBe(entry.key);
        for (const item of rail.content) {
          // Continue-watching rails refer to episodes, so this path also asks for
          // `/content/episode/...` and not just for top-level titles.
          const path = item.contentType === 'page' ? `/page/${item.key}` : `/content/${item.contentType}/${item.key}`;
          const { status, body } = await getJson<{ data: Content }>(path);
          expect(status, path).toBe(200);
          expect(body.data.key, path).toBe(item.key);
          expect(item.images.length, `images of ${path}`).toBeGreaterThan(0);
          checked++;
        }
      }
    }
    // Some rails are empty on purpose and skip the inner loop; this count keeps the test from
    // passing with hardly anything checked.
    expect(checked).toBeGreaterThan(100);
  });

  it('gives every series seasons with episodes, and only an announced season goes without', async () => {
    const list = await data<Content[]>('/content/series?offset=0&limit=100&lang=en');
    expect(list.length).toBeGreaterThan(5);
    let withSeveralSeasons = 0;
    for (const summary of list) {
      const series = await data<Content>(`/content/series/${summary.key}?lang=en`);
      expect(series.seasons.length, series.name).toBeGreaterThan(0);
      if (series.seasons.length > 1) withSeveralSeasons++;
      for (const season of series.seasons) {
        // Only the last generated series, 2012, gets here. The announcement tag is on the series,
        // while the trailers that make up for the episodes are on its season.
        if (season.episodes.length === 0) {
          expect(series.tags).toContain('coming-soon');
          expect(season.trailers.length).toBeGreaterThan(0);
          continue;
        }
        expect(season.episodes.length).toBeGreaterThan(1);
        // Episode numbers start at 1 and the index at 0: in season 20011, index 0 must be 2001101.
        season.episodes.forEach((e, i) => expect(e.key).toBe(season.key * 100 + i + 1));
        const episode = await data<Content & { number: number; parentKey: number }>(`/content/episode/${season.episodes[0]!.key}`);
        // An episode's `parentKey` names the series, not the season it is listed under.
        expect([episode.number, episode.parentKey]).toEqual([1, series.key]);
      }
    }
    expect(withSeveralSeasons).toBeGreaterThan(5);
  });

  it.each([
    { offset: 0, limit: 20 },
    { offset: 20, limit: 20 },
    { offset: 5, limit: 3 },
    { offset: 1000, limit: 20 },
  ])('pages a rail and a type list by offset $offset and limit $limit', async ({ offset, limit }) => {
    const home = await data<{ playlist: PageEntry[] }>('/home');
    // Takes the first rail of this exact type, which lists all 24 movies, so a window at offset 20
    // is cut short to 4 items.
    const longest = home.playlist.find((p) => p.type === 'thumbnail')!;
    const whole = await data<Rail>(`/playlist/${longest.key}?offset=0&limit=200`);
    expect(whole.content.length).toBeGreaterThan(20);
    const window = await data<Rail>(`/playlist/${longest.key}?offset=${offset}&limit=${limit}`);
    // `slice` sets the rule for the edges: offset 5 with limit 3 gives items 5 to 7, and offset
    // 1000 gives an empty list, not an error.
    expect(window.content.map((i) => i.key)).toEqual(whole.content.slice(offset, offset + limit).map((i) => i.key));

    const movies = await data<Content[]>('/content/movie?offset=0&limit=200');
    const page = await data<Content[]>(`/content/movie?offset=${offset}&limit=${limit}`);
    expect(page.map((m) => m.key)).toEqual(movies.slice(offset, offset + limit).map((m) => m.key));
    expect(page.every((m) => m.contentType === 'movie')).toBe(true);
  });

  it.each([
    ['key', 'number'],
    ['number', 'number'],
    ['parentKey', 'number'],
    ['seasonNumber', 'number'],
    ['duration', 'number'],
    ['productionYear', 'string'],
    ['addToPlaylist', 'boolean'],
    ['introStartTime', 'string'],
  ])('writes "%s" of every series, season and episode record as a JSON %s', async (field, kind) => {
    const series = await data<Json & { seasons: (Json & { episodes: Json[] })[] }>('/content/series/2001');
    // The generator passes no `number`, `parentKey`, `seasonNumber` or `duration` for the series
    // itself, so the values filled in for it are checked as well. A missing field fails too, as
    // its type is "undefined".
    const records = [series, ...series.seasons, ...series.seasons.flatMap((s) => s.episodes)];
    for (const record of records) expect(typeof record[field], `${field} of ${String(record.key)}`).toBe(kind);
  });

  it('answers twenty items when no window is asked', async () => {
    const movies = await data<Content[]>('/content/movie');
    // There are 24 movies, so twenty shows a default limit at work and not the end of the list.
    expect(movies).toHaveLength(20);
  });

  it('finds titles by their English or Arabic name, a cast member and a genre', async () => {
    const movie = await data<Content>('/content/movie/1001?lang=en');
    // English names end with the noun and Arabic titles begin with it, so these are the two
    // spellings of one noun. The English one is sent in capitals below, which requires a match
    // that ignores case.
    const word = movie.name.split(' ').at(-1)!;
    const arabicWord = movie.title.split(' ')[0]!;
    const cases: { query: string; check: (found: Content[]) => void }[] = [
      { query: `q=${encodeURIComponent(word.toUpperCase())}&cast=&genre=`, check: (f) => expect(f.map((t) => t.key)).toContain(1001) },
      { query: `q=${encodeURIComponent(arabicWord)}&cast=&genre=`, check: (f) => expect(f.map((t) => t.key)).toContain(1001) },
      { query: 'q=zzqx&cast=&genre=', check: (f) => expect(f).toEqual([]) },
      { query: 'q=&cast=&genre=', check: (f) => expect(f).toEqual([]) },
    ];
    // The last case has all three fields empty and must find nothing, not the whole catalogue.
    for (const { query, check } of cases) check(await data<Content[]>(`/search?${query}&lang=en`));

    const full = await data<Content & { cast: { name: string }[]; genre: string[] }>('/content/movie/1001?lang=en');
    const arabicFull = await data<Content & { cast: { name: string }[]; genre: string[] }>('/content/movie/1001?lang=ar');
    // The English name is lowered to test case again; the Arabic one comes from the answer in that
    // language, and both must lead to the same movie.
    for (const name of [full.cast[0]!.name.toLowerCase(), arabicFull.cast[0]!.name]) {
      const found = await data<Content[]>(`/search?q=&cast=${encodeURIComponent(name)}&genre=`);
      expect(found.map((t) => t.key)).toContain(1001);
    }
    for (const genre of [full.genre[0]!, arabicFull.genre[0]!]) {
      const found = await data<(Content & { genre: string[] })[]>(`/search?q=&cast=&genre=${encodeURIComponent(genre)}&lang=en`);
      expect(found.map((t) => t.key)).toContain(1001);
      // An Arabic genre is asked with `lang=en`, so matching must not depend on the answer's
      // language, and the genres come back in English. The check above ensures the list is not
      // empty, for which `every` would hold trivially.
      expect(found.every((t) => t.genre.includes(full.genre[0]!))).toBe(true);
    }
  });

  it.each([
    ['/content/movie/999999', 404],
    ['/content/movie/abc', 404],
    ['/content/series/1001', 404],
    ['/related/movie/999999', 404],
    ['/playlist/999999', 404],
    ['/page/999999', 404],
  ])('answers %s with %i and an error body', async (path, status) => {
    // The rows cover unknown keys, a key that is not a number, and 1001 asked as a series: it
    // exists, but as a movie, so type and key must both match.
    const res = await getJson<{ data: unknown; error: { message: string } }>(path);
    expect(res.status).toBe(status);
    expect(res.body.data).toBeNull();
    expect(res.body.error.message).not.toBe('');
  });

  it('localises the shown texts by "lang", the Arabic title field staying Arabic', async () => {
    const en = await data<Content & { transliteratedTitle: string }>('/content/movie/1001?lang=en');
    const ar = await data<Content & { transliteratedTitle: string }>('/content/movie/1001?lang=ar');
    expect(en.name).toBe(en.transliteratedTitle);
    // Only `name` follows the language. `title` stays Arabic and `transliteratedTitle` stays
    // English in both answers, so each serves as the expected value for the other language's name.
    expect(ar.name).toBe(en.title);
    expect(ar.title).toBe(en.title);
    expect(ar.transliteratedTitle).toBe(en.transliteratedTitle);
    expect(ar.name).toMatch(/[\u0600-\u06FF]/);
    const menu = await data<{ title: string; key: unknown; url: string }[]>('/menu?name=topmenu&platform=android&lang=ar');
    // The `url` values stay the same in every language, as they name content types; only the
    // titles are translated. Menu keys are strings, unlike the numeric keys of pages and titles.
    expect(menu.map((m) => m.url)).toEqual(['livetv', 'movie', 'series', 'programs']);
    expect(menu.every((m) => typeof m.key === 'string' && /[\u0600-\u06FF]/.test(m.title))).toBe(true);
  });

  it('takes a patched catalogue through the control API', async () => {
    const res = await fetch(`${standin.origin}/__standin/state/catalogue`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ titles: [], defaultLang: 'en' }),
    });
    expect(res.status).toBe(200);
    // With the title list replaced by an empty one, a key that normally exists is unknown. The
    // reset then has to restore the generated titles without a restart.
    expect((await getJson('/content/movie/1001')).status).toBe(404);
    standin.reset();
    expect((await getJson('/content/movie/1001')).status).toBe(200);
  });

  it('draws every image address of a title as SVG and revalidates it by entity tag', async () => {
    const movie = await data<Content>('/content/movie/1001?lang=en');
    const categories = movie.images.map((i) => i.imageCategory);
    for (const c of ['posterImage', 'menuPosterImage', 'detailsPageBackground', 'overlay-poster-image']) expect(categories).toContain(c);
    for (const image of movie.images) {
      const url = image.imageUrl[0]!;
      const first = await fetch(url);
      expect(first.status).toBe(200);
      expect(first.headers.get('content-type')).toBe('image/svg+xml');
      expect(first.headers.get('cache-control')).toBe('public, max-age=3600');
      const svg = await first.text();
      expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      // The last word of the title must be drawn in the picture, so a generic placeholder would
      // fail.
      expect(svg).toContain(movie.name.split(' ').at(-1)!);
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^".+"$/);
      const again = await fetch(url, { headers: { 'If-None-Match': etag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // A tag that does not match must bring the full picture again; this rules out answering 304
      // merely because the header is present.
      const other = await fetch(url, { headers: { 'If-None-Match': '"something-else"' } });
      expect(other.status).toBe(200);
    }
  });

  it('draws the square rendition the app asks for, and different pictures for different paths', async () => {
    const full = `${standin.origin}/media/posterImage/movie/1001/the-title.svg`;
    // The size may stand after `/media` or before it, and both forms must give the same 200 by 200
    // rendition.
    const squares = [`${standin.origin}/media/200x200/posterImage/movie/1001/the-title.svg`, `${standin.origin}/200x200/media/posterImage/movie/1001/the-title.svg`];
    for (const url of squares) {
      const svg = await (await fetch(url)).text();
      expect(svg).toContain('width="200" height="200"');
    }
    const a = await fetch(full);
    const b = await fetch(`${standin.origin}/media/posterImage/movie/1002/the-title.svg`);
    // The two addresses differ only in the key, 1001 against 1002, so the key must influence the
    // picture and not just the name at the end.
    expect(a.headers.get('etag')).not.toBe(b.headers.get('etag'));
    expect(await (await fetch(full)).text()).toBe(await a.text());
  });
});

describe('odd series', () => {
  it('are reached by key only, in the shapes the app must survive', () => {
    const c = generateCatalogue('http://127.0.0.1:1');
    // Relies on the order in which the generator lists the odd titles; the fourth, a movie, is
    // looked up by type in the next test.
    const [trailersOnly, nothingYet, noSeasons] = c.oddTitles;
    const odd = new Set(c.oddTitles.map((t) => t.key));
    expect(c.titles.some((t) => odd.has(t.key))).toBe(false);
    expect(c.playlists.some((rail) => rail.items.some((item) => odd.has(item.key)))).toBe(false);
    // Each pair is episodes, then trailers: season 1 has six and one, season 2 has none and two.
    expect(trailersOnly?.seasons.map((s) => [s.episodes.length, s.trailers.length])).toEqual([[6, 1], [0, 2]]);
    // Index 1 is the one episode made without the two fields. The cast is needed because the type
    // declares them present, and `in` tells an absent field from one set to undefined.
    const bare = trailersOnly?.seasons[0]?.episodes[1] as unknown as Record<string, unknown>;
    expect(['number' in bare, 'duration' in bare]).toEqual([false, false]);
    expect(nothingYet?.seasons.map((s) => [s.episodes.length, s.trailers.length])).toEqual([[0, 0]]);
    expect(noSeasons?.seasons).toEqual([]);
  });

  it('hold a movie whose name needs encoding in a link and whose logo image has no URL', () => {
    const movie = generateCatalogue('http://127.0.0.1:1').oddTitles.find((t) => t.contentType === 'movie');
    // Requires a slash, then a question mark, then an Arabic letter, in that order, as in
    // "Dawn/Dusk? فجر".
    expect(movie?.name).toMatch(/\/.*\?.*[\u0600-\u06FF]/);
    // The movie is built without the usual logo, so this finds the one entry added without an
    // address. An empty list is expected; a missing entry would give undefined and fail.
    expect(movie?.images.find((image) => image.imageCategory === 'seasonLogo')?.imageUrl).toEqual([]);
  });
});
