import { Random } from './random.ts';
import {
  content,
  images,
  pagePlaylist,
  type Cast,
  type Content,
  type Images,
  type Page,
  type Playlist,
  type Rights,
  type SideMenuEntry,
  type TopMenuEntry,
  type Trailer,
} from './records.ts';
import {
  ADJECTIVES,
  CAST_ROLES,
  CHANNEL_GENRES,
  CHANNEL_NAMES,
  FAMILY_NAMES,
  FIRST_NAMES,
  GENRES,
  NOUNS,
  PAGE_NAMES,
  PROGRAM_KINDS,
  SYNOPSIS_EVENTS,
  SYNOPSIS_PLACES,
  SYNOPSIS_SUBJECTS,
  type Pair,
} from './words.ts';

/** What a rail lists: a title (or episode) by type and key, or a page for the poster rails. */
export interface ItemRef {
  contentType: string;
  key: number;
  /** Continue-watching rails only: where the viewer stopped, in seconds, and when. */
  lastWatchPosition?: number;
  viewedAt?: string;
}

/** A rail as kept in the state: the wire fields without the items, and the references to them. */
export type RailSource = Omit<Playlist, 'content'> & { items: ItemRef[] };

export interface Catalogue {
  /** Key of the page that the entry point "home" answers. */
  homePage: number;
  /** Top-level titles: movies, series (with seasons and their episodes), programs and live channels. */
  titles: Content[];
  /**
   * Series the service holds in shapes the app must survive (an episode without number and
   * duration, seasons without episodes or trailers, no seasons at all): reached by key only, in no
   * rail, list or search.
   */
  oddTitles: Content[];
  pages: Page[];
  playlists: RailSource[];
  topMenu: TopMenuEntry[];
  sideMenu: SideMenuEntry[];
  /** Arabic text of every English display text, applied to answers asked with lang=ar. */
  arabic: Record<string, string>;
}

/** Key ranges, so a key alone tells a reader of a test log what it is. */
export const KEYS = {
  firstMovie: 1001,
  firstSeries: 2001,
  firstProgram: 3001,
  firstChannel: 4001,
  homePage: 1,
  premiumPage: 2,
  firstSidePage: 12,
  firstCollectionPage: 20,
  firstRail: 101,
  /** Banner slots ask for the rail whose key is their position; these rails answer them. */
  bannerRails: [3, 6, 9, 12, 15, 18],
  /** The series of `oddTitles`: seasons without episodes, a season with nothing, no seasons. */
  firstOddSeries: 2901,
  /** The movie of `oddTitles` whose name needs encoding in a link, with a logo image without URLs. */
  oddMovie: 1901,
  /** A premium rail whose answer carries a negative key: the app leaves it out. */
  negativeRail: -7,
} as const;

const MOVIES = 24;
const SERIES = 12;
const PROGRAMS = 10;
const CHANNELS = 10;
const COUNTRIES = ['SA', 'AE', 'KW', 'QA', 'BH', 'OM', 'EG', 'JO'];
const STUDIOS = ['Sandstone Pictures', 'Blue Date Studios', 'Tivora Originals', 'Palm Court Films'];

export function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'untitled'
  );
}

export function generateCatalogue(origin: string, seed = 20240611): Catalogue {
  const rnd = new Random(seed);
  const arabic: Record<string, string> = {};
  const say = (pair: Pair): string => {
    arabic[pair.en] = pair.ar;
    return pair.en;
  };
  const media = `${origin}/media`;
  const img = (category: string, type: string, key: number, name: string): Images =>
    images(category, `${media}/${category}/${type}/${key}/${slug(name)}.svg`);

  // People: distinct first-and-family combinations, each with its Arabic spelling.
  const people: Pair[] = [];
  for (const first of FIRST_NAMES) {
    for (const family of FAMILY_NAMES) {
      people.push({ en: `${first.en} ${family.en}`, ar: `${first.ar} ${family.ar}` });
    }
  }
  const castOf = (count: number): Cast[] =>
    rnd.sample(people, count).map((person, i) => {
      const type = i === count - 1 ? rnd.pick(CAST_ROLES.slice(3)) : 'actor';
      const details = type === 'actor' ? say({ en: i === 0 ? 'Lead role' : 'Supporting role', ar: i === 0 ? 'دور رئيسي' : 'دور مساند' }) : say({ en: type === 'director' ? 'Director' : 'Writer', ar: type === 'director' ? 'إخراج' : 'تأليف' });
      return { details, name: say(person), type };
    });

  // The three parts are drawn once and spoken in both languages.
  const synopsis = (): string => {
    const s = rnd.pick(SYNOPSIS_SUBJECTS);
    const e = rnd.pick(SYNOPSIS_EVENTS);
    const p = rnd.pick(SYNOPSIS_PLACES);
    return say({ en: `${s.en} ${e.en} ${p.en}.`, ar: `${s.ar} ${e.ar} ${p.ar}.` });
  };

  const rights = (premium: boolean): Rights[] => [
    {
      endDate: '2031-12-31 23:59:59',
      startDate: '2024-01-01 00:00:00',
      rights: premium ? 'svod' : 'avod',
      plan: premium ? 'premium' : 'free',
      schedulingDateTime: '2024-01-01 00:00:00',
      location: COUNTRIES,
      platform: ['android', 'ios', 'web'],
    },
  ];

  const trailers = (type: string, key: number, name: Pair, count: number): Trailer[] =>
    Array.from({ length: count }, (_, i) => {
      const label = say({
        en: i === 0 ? `${name.en} - Official Trailer` : `${name.en} - Teaser ${i}`,
        ar: i === 0 ? `${name.ar} - الإعلان الرسمي` : `${name.ar} - إعلان تشويقي ${i}`,
      });
      return {
        englishTitle: label,
        arabicTitle: arabic[label] ?? label,
        name: label,
        id: rnd.hexId(),
        videoTrailerId: `trl-${key}-${i + 1}`,
        videoUrl: `${origin}/vod/trailer/${key}/${i + 1}/index.m3u8`,
        duration: rnd.int(60, 150),
        images: [img('trailerImage', type, key * 10 + i + 1, label)],
      };
    });

  // Distinct two-word titles from the adjective and noun pools.
  const usedTitles = new Set<string>();
  const titlePair = (withArticle: boolean): Pair => {
    for (;;) {
      const a = rnd.pick(ADJECTIVES);
      const n = rnd.pick(NOUNS);
      const en = withArticle ? `The ${a.en} ${n.en}` : `${a.en} ${n.en}`;
      if (usedTitles.has(`${a.en} ${n.en}`)) continue;
      usedTitles.add(`${a.en} ${n.en}`);
      return { en, ar: `${n.ar} ${a.ar}` };
    }
  };

  const common = (type: string, key: number, name: Pair, genres: Pair[], premium: boolean) => ({
    Id: rnd.hexId(),
    acquisitionDepartment: rnd.pick(['Originals', 'Licensing']),
    ageGroup: genres.some((g) => g.en === 'Kids' || g.en === 'Family') ? 'G' : rnd.pick(['+13', '+15', '+18']),
    childrenType: genres.some((g) => g.en === 'Kids') ? 'kids' : 'adult',
    contentType: type,
    contentId: `vid-${type}-${key}`,
    key,
    language: 'ar',
    metaDescription: say({ en: `Watch ${name.en} on Tivora`, ar: `شاهد ${name.ar} على تيفورا` }),
    metaTitle: say({ en: `${name.en} | Tivora`, ar: `${name.ar} | تيفورا` }),
    name: say(name),
    originalLanguage: rnd.pick(['ar', 'ar', 'en']),
    productionHouse: rnd.pick(STUDIOS),
    productionYear: String(rnd.int(2012, 2025)),
    siteId: 'tivora',
    status: 'published',
    supplier: rnd.pick(STUDIOS),
    title: name.ar,
    transliteratedTitle: name.en,
    tags: genres.map((g) => slug(g.en)),
    genre: genres.map(say),
    rights: rights(premium),
    subGenre: [] as unknown[],
    products: [premium ? 'svod' : 'avod'] as unknown[],
    addToPlaylist: true,
  });

  const fullImages = (type: string, key: number, name: string, logo: boolean): Images[] => [
    img('posterImage', type, key, name),
    img('menuPosterImage', type, key, name),
    img('detailsPageBackground', type, key, name),
    img('overlay-poster-image', type, key, name),
    ...(logo ? [img('seasonLogo', type, key, name)] : []),
  ];

  const playback = (duration: number) => ({
    introStartTime: '30',
    introDuration: '45',
    outroStartTime: String(duration - 120),
    duration,
  });

  const titles: Content[] = [];

  for (let i = 0; i < MOVIES; i++) {
    const key = KEYS.firstMovie + i;
    const name = titlePair(true);
    const genres = rnd.sample(GENRES, rnd.int(1, 3));
    const duration = rnd.int(85, 140) * 60 + rnd.int(0, 59);
    titles.push(
      content({
        ...common('movie', key, name, genres, i % 3 === 0),
        videoUrl: `${origin}/vod/movie/${key}/index.m3u8`,
        ...playback(duration),
        synopsis: synopsis(),
        notes: '',
        cast: castOf(rnd.int(3, 5)),
        images: fullImages('movie', key, name.en, i % 4 !== 3),
        trailers: trailers('movie', key, name, i % 5 === 4 ? 0 : rnd.int(1, 2)),
        seriesOrMovie: 'movie',
      }),
    );
  }

  for (let i = 0; i < SERIES; i++) {
    const key = KEYS.firstSeries + i;
    const name = titlePair(false);
    const genres = rnd.sample(GENRES, rnd.int(1, 3));
    const premium = i % 3 === 1;
    // The last series is announced only: one season with trailers and no episode yet.
    const comingSoon = i === SERIES - 1;
    const seasonCount = comingSoon ? 1 : rnd.int(2, 4);
    const seriesCast = castOf(4);
    const seasons: Content[] = [];
    for (let s = 1; s <= seasonCount; s++) {
      const seasonKey = key * 10 + s;
      const seasonName = { en: `${name.en} - Season ${s}`, ar: `${name.ar} - الموسم ${s}` };
      const episodeCount = comingSoon ? 0 : rnd.int(6, 10);
      const episodes: Content[] = [];
      for (let n = 1; n <= episodeCount; n++) {
        const episodeKey = seasonKey * 100 + n;
        const episodeName = { en: `${name.en} - S${s} Episode ${n}`, ar: `${name.ar} - الموسم ${s} الحلقة ${n}` };
        const duration = rnd.int(24, 52) * 60 + rnd.int(0, 59);
        episodes.push(
          content({
            ...common('episode', episodeKey, episodeName, genres, premium),
            videoUrl: `${origin}/vod/episode/${episodeKey}/index.m3u8`,
            ...playback(duration),
            synopsis: synopsis(),
            cast: seriesCast.slice(0, 3),
            images: [
              img('posterImage', 'episode', episodeKey, episodeName.en),
              img('overlay-poster-image', 'episode', episodeKey, episodeName.en),
            ],
            number: n,
            parentKey: key,
            seasonNumber: s,
            seriesOrMovie: 'series',
          }),
        );
      }
      seasons.push(
        content({
          ...common('season', seasonKey, seasonName, genres, premium),
          synopsis: synopsis(),
          cast: s === 1 ? seriesCast : [...seriesCast.slice(1), ...castOf(1)],
          images: [
            img('posterImage', 'season', seasonKey, seasonName.en),
            img('detailsPageBackground', 'season', seasonKey, seasonName.en),
            img('seasonLogo', 'season', seasonKey, name.en),
          ],
          episodes,
          trailers: comingSoon ? trailers('season', seasonKey, seasonName, 2) : s % 2 === 1 ? trailers('season', seasonKey, seasonName, 1) : [],
          parentKey: key,
          seasonNumber: s,
          seriesOrMovie: 'series',
          number: s,
        }),
      );
    }
    titles.push(
      content({
        ...common('series', key, name, genres, premium),
        synopsis: synopsis(),
        tags: comingSoon ? [...genres.map((g) => slug(g.en)), 'coming-soon'] : genres.map((g) => slug(g.en)),
        cast: seriesCast,
        images: fullImages('series', key, name.en, i % 4 !== 2),
        seasons,
        seriesOrMovie: 'series',
      }),
    );
  }

  for (let i = 0; i < PROGRAMS; i++) {
    const key = KEYS.firstProgram + i;
    const name = PROGRAM_KINDS[i % PROGRAM_KINDS.length]!;
    const genres = [rnd.pick(CHANNEL_GENRES), rnd.pick(GENRES)];
    const duration = rnd.int(30, 60) * 60;
    titles.push(
      content({
        ...common('programs', key, name, genres, i % 4 === 0),
        videoUrl: `${origin}/vod/programs/${key}/index.m3u8`,
        ...playback(duration),
        synopsis: synopsis(),
        cast: castOf(2),
        images: fullImages('programs', key, name.en, i % 2 === 0),
        trailers: trailers('programs', key, name, i % 3 === 0 ? 1 : 0),
        seriesOrMovie: 'programs',
      }),
    );
  }

  for (let i = 0; i < CHANNELS; i++) {
    const key = KEYS.firstChannel + i;
    const name = CHANNEL_NAMES[i % CHANNEL_NAMES.length]!;
    const genres = [CHANNEL_GENRES[i % CHANNEL_GENRES.length]!];
    titles.push(
      content({
        ...common('livetv', key, name, genres, i >= 6),
        videoUrl: `${origin}/live/${key}/index.m3u8`,
        synopsis: say({ en: `${name.en} broadcasts around the clock.`, ar: `${name.ar} تبث على مدار الساعة.` }),
        images: [
          img('posterImage', 'livetv', key, name.en),
          img('detailsPageBackground', 'livetv', key, name.en),
          img('seasonLogo', 'livetv', key, name.en),
        ],
        seriesOrMovie: 'livetv',
      }),
    );
  }

  // Rails and pages.
  const playlists: RailSource[] = [];
  let nextRail: number = KEYS.firstRail;
  const ref = (c: Content): ItemRef => ({ contentType: c.contentType, key: c.key });
  const rail = (
    type: string,
    name: Pair,
    items: ItemRef[],
    options: { key?: number; moreButton?: boolean; playWatchTrailer?: boolean; playlistType?: string } = {},
  ): RailSource => {
    const key = options.key ?? nextRail++;
    const source: RailSource = {
      Id: rnd.hexId(),
      key,
      type,
      name: say(name),
      language: 'ar',
      status: 'published',
      moreButton: options.moreButton ?? false,
      playWatchTrailer: options.playWatchTrailer ?? false,
      images: [],
      playlistPosition: -1,
      playlistType: options.playlistType ?? '',
      items,
    };
    playlists.push(source);
    return source;
  };
  const ofType = (type: string) => titles.filter((t) => t.contentType === type);
  const movies = ofType('movie');
  const series = ofType('series');
  const programs = ofType('programs');
  const channels = ofType('livetv');
  const vod = [...movies, ...series, ...programs];
  const withGenre = (genre: string) => vod.filter((t) => t.genre.includes(genre));
  const premiumOnly = vod.filter((t) => t.rights[0]?.rights === 'svod');

  const pages: Page[] = [];
  const page = (key: number, name: Pair, rails: RailSource[], friendlyUrl = slug(name.en)): Page => {
    rails.forEach((r, i) => {
      if (r.playlistPosition < 0) r.playlistPosition = i;
    });
    const p: Page = {
      Id: rnd.hexId(),
      friendlyUrl,
      key,
      contentType: 'page',
      language: 'ar',
      metaDescription: say({ en: `${name.en} on Tivora`, ar: `${name.ar} على تيفورا` }),
      metaTitle: say({ en: `${name.en} | Tivora`, ar: `${name.ar} | تيفورا` }),
      name: say(name),
      order: pages.length,
      status: 'published',
      playlist: rails.map(pagePlaylist),
      images: [img('posterImage', 'page', key, name.en), img('menuPosterImage', 'page', key, name.en)],
    };
    pages.push(p);
    return p;
  };

  // Banner slots: each answers with one sponsored title, so the slot is kept.
  const banners = KEYS.bannerRails.map((key, i) =>
    rail('bannerAd', { en: 'Advertisement', ar: 'إعلان' }, [ref(vod[(i * 7) % vod.length]!)], { key }),
  );

  // Collection pages, reached from the poster rails.
  const collections = GENRES.slice(0, 8).map((genre, i) => {
    const members = withGenre(genre.en);
    const name = { en: `${genre.en} Collection`, ar: `مجموعة ${genre.ar}` };
    return page(KEYS.firstCollectionPage + i, name, [
      rail('content', { en: `Best of ${genre.en}`, ar: `أفضل ${genre.ar}` }, members.slice(0, 20).map(ref)),
      rail('thumbnail', { en: `More ${genre.en}`, ar: `المزيد من ${genre.ar}` }, members.slice(20).concat(members.slice(0, 4)).map(ref)),
    ]);
  });
  const collectionRefs = collections.map((c): ItemRef => ({ contentType: 'page', key: c.key }));
  const withLogo = vod.filter((t) => t.images.some((im) => im.imageCategory === 'seasonLogo'));

  const home = page(
    KEYS.homePage,
    { en: 'Home', ar: 'الرئيسية' },
    [
      rail('slider', { en: 'Featured', ar: 'مختارات' }, rnd.sample(withLogo, 7).map(ref).concat(ref(series[SERIES - 1]!)), {
        moreButton: true,
        playWatchTrailer: true,
      }),
      rail('thumbnail', { en: 'New Movies', ar: 'أفلام جديدة' }, movies.map(ref)),
      rail('content', { en: 'Popular Series', ar: 'مسلسلات رائجة' }, series.map(ref)),
      rail('channel', { en: 'Live Channels', ar: 'القنوات المباشرة' }, channels.map(ref)),
      rail('verticalThumbnail', { en: 'Collections', ar: 'المجموعات' }, collectionRefs),
      rail('thumbnail', { en: 'Programs', ar: 'برامج' }, programs.map(ref), { playlistType: 'red' }),
      rail('content', { en: 'Top Picks', ar: 'الأكثر مشاهدة' }, rnd.sample(vod, 22).map(ref)),
      rail('thumbnail', { en: 'Drama Nights', ar: 'ليالي الدراما' }, withGenre('Drama').map(ref)),
      rail('content', { en: 'Family Time', ar: 'وقت العائلة' }, [...withGenre('Family'), ...withGenre('Kids')].filter(unique).map(ref)),
      rail('thumbnail', { en: 'Mystery and Thrills', ar: 'غموض وإثارة' }, [...withGenre('Mystery'), ...withGenre('Thriller')].filter(unique).map(ref)),
      // A rail the service lists before it has items: the app drops it.
      rail('content', { en: "Editors' Shelf", ar: 'رف المحررين' }, []),
    ],
    'home',
  );

  page(KEYS.premiumPage, { en: 'Premium', ar: 'بريميوم' }, [
    rail('slider', { en: 'Premium Picks', ar: 'مختارات بريميوم' }, premiumOnly.slice(0, 6).map(ref), { moreButton: true, playWatchTrailer: true }),
    rail('content', { en: 'Premium Movies', ar: 'أفلام بريميوم' }, premiumOnly.filter((t) => t.contentType === 'movie').map(ref)),
    rail('thumbnail', { en: 'Premium Series', ar: 'مسلسلات بريميوم' }, premiumOnly.filter((t) => t.contentType === 'series').map(ref)),
    // The page itself may name a banner slot; the premium page shows it without asking for it.
    banners[0]!,
    rail('verticalThumbnail', { en: 'Premium Collections', ar: 'مجموعات بريميوم' }, collectionRefs.slice(0, 4)),
    rail('content', { en: 'Exclusive Programs', ar: 'برامج حصرية' }, premiumOnly.filter((t) => t.contentType === 'programs').map(ref)),
    rail('channel', { en: 'Premium Channels', ar: 'قنوات بريميوم' }, channels.filter((c) => c.rights[0]?.rights === 'svod').map(ref)),
  ]);

  // A continue-watching rail as the service shapes one: episodes and a movie with their positions.
  const watched: ItemRef[] = [
    ...series.slice(0, 3).map((s, i): ItemRef => {
      const episode = s.seasons[0]!.episodes[i + 1]!;
      return { ...ref(episode), lastWatchPosition: Math.floor(episode.duration * (0.2 + 0.25 * i)), viewedAt: `2025-0${i + 3}-1${i}T20:15:00Z` };
    }),
    { ...ref(movies[2]!), lastWatchPosition: Math.floor(movies[2]!.duration / 2), viewedAt: '2025-05-02T21:40:00Z' },
  ];

  const side = [
    page(KEYS.firstSidePage, PAGE_NAMES[0]!, [
      rail('slider', { en: 'Movie Night', ar: 'ليلة الأفلام' }, movies.slice(0, 6).map(ref), { moreButton: true, playWatchTrailer: true }),
      rail('thumbnail', { en: 'Action Movies', ar: 'أفلام أكشن' }, movies.filter((m) => m.genre.includes('Action')).map(ref)),
      rail('content', { en: 'Comedy Movies', ar: 'أفلام كوميدية' }, movies.filter((m) => m.genre.includes('Comedy')).map(ref)),
      rail('content', { en: 'All Movies', ar: 'كل الأفلام' }, movies.map(ref)),
    ]),
    page(KEYS.firstSidePage + 1, PAGE_NAMES[1]!, [
      rail('slider', { en: 'Series Spotlight', ar: 'مسلسلات تحت الضوء' }, series.slice(0, 5).map(ref), { moreButton: true, playWatchTrailer: true }),
      rail('watching', { en: 'Pick Up Where You Left Off', ar: 'تابع من حيث توقفت' }, watched),
      rail('content', { en: 'All Series', ar: 'كل المسلسلات' }, series.map(ref)),
      rail('verticalThumbnail', { en: 'Series Collections', ar: 'مجموعات المسلسلات' }, collectionRefs.slice(2, 7)),
    ]),
    // Pages without a slider start their first rail below the back bar.
    page(KEYS.firstSidePage + 2, PAGE_NAMES[2]!, [
      rail('thumbnail', { en: 'Cartoons and Tales', ar: 'رسوم وحكايات' }, withGenre('Kids').map(ref)),
      rail('content', { en: 'For the Whole Family', ar: 'لكل العائلة' }, withGenre('Family').map(ref)),
    ]),
    page(KEYS.firstSidePage + 3, PAGE_NAMES[3]!, [
      rail('content', { en: 'True Stories', ar: 'قصص حقيقية' }, [...withGenre('Documentary'), ...withGenre('History')].filter(unique).map(ref)),
    ]),
    page(KEYS.firstSidePage + 4, PAGE_NAMES[4]!, [
      rail('channel', { en: 'All Channels', ar: 'كل القنوات' }, channels.map(ref)),
      rail('channel', { en: 'Sports and News', ar: 'رياضة وأخبار' }, channels.filter((c) => c.genre.some((g) => g === 'Sports' || g === 'News')).map(ref)),
    ]),
    page(KEYS.firstSidePage + 5, PAGE_NAMES[5]!, [
      rail('content', { en: 'All Programs', ar: 'كل البرامج' }, programs.map(ref)),
    ]),
  ];

  const topMenu: TopMenuEntry[] = [
    { url: 'livetv', en: 'Live TV', ar: 'البث المباشر' },
    { url: 'movie', en: 'Movies', ar: 'أفلام' },
    // Titles that a path built from them must carry as one segment, not as new segments or a fragment.
    { url: 'series', en: 'Series #1', ar: 'مسلسلات #1' },
    { url: 'programs', en: 'Programs / Talk', ar: 'برامج / حوارات' },
  ].map((entry, i) => ({
    icon: `${media}/menuIcon/menu/${i + 1}/${slug(entry.en)}.svg`,
    key: String(i + 1),
    title: say(entry),
    type: 'contentType',
    url: entry.url,
  }));

  const sideMenu: SideMenuEntry[] = side.map((p) => ({
    id: p.Id,
    contentType: 'page',
    images: [p.images[0]!],
    name: p.name,
    key: p.key,
  }));
  // As the service sometimes lists them: a page without any image, one whose image has no address,
  // and one whose name holds a "/" that a path built from it must carry as one segment.
  const livePage = sideMenu[4];
  if (livePage !== undefined) livePage.images = [];
  const programsPage = sideMenu[5];
  if (programsPage !== undefined) programsPage.images = [{ ...programsPage.images[0]!, imageUrl: [] }];
  const stories = side[3];
  if (stories !== undefined) {
    sideMenu.push({ id: `${stories.Id}-stories`, contentType: 'page', images: [stories.images[0]!], name: say({ en: 'Stories / Talks', ar: 'قصص / حوارات' }), key: stories.key });
  }

  // Rails the home page lists as the service sometimes writes them: a type in other letter case, a
  // type no screen knows, and a rail named twice. Made last, so the keys and identifiers drawn
  // above stay what they were.
  const oddRails = [
    rail('Thumbnail', { en: 'Weekend Movies', ar: 'أفلام نهاية الأسبوع' }, movies.slice(6, 14).map(ref)),
    rail('spotlight', { en: 'Spotlight', ar: 'تحت الضوء' }, series.slice(0, 4).map(ref)),
  ];
  const repeated = home.playlist[1]!;
  oddRails.forEach((r, i) => (r.playlistPosition = home.playlist.length + i));
  home.playlist.push(...oddRails.map(pagePlaylist), { ...repeated });

  // Made after everything else, so the keys and identifiers drawn above stay what they were.
  const oddSeries = (i: number, name: Pair, seasonsOf: (key: number) => Content[]): Content => {
    const key = KEYS.firstOddSeries + i;
    return content({
      ...common('series', key, name, [GENRES[0]!], false),
      synopsis: synopsis(),
      cast: castOf(2),
      images: fullImages('series', key, name.en, false),
      seasons: seasonsOf(key),
      seriesOrMovie: 'series',
    });
  };
  const oddSeason = (seriesKey: number, s: number, name: Pair, episodeCount: number, trailerCount: number): Content => {
    const seasonKey = seriesKey * 10 + s;
    const seasonName = { en: `${name.en} - Season ${s}`, ar: `${name.ar} - الموسم ${s}` };
    const episodes = Array.from({ length: episodeCount }, (_, n) => {
      const episodeKey = seasonKey * 100 + n + 1;
      const episodeName = { en: `${name.en} - S${s} Episode ${n + 1}`, ar: `${name.ar} - الموسم ${s} الحلقة ${n + 1}` };
      const episode = content({
        ...common('episode', episodeKey, episodeName, [GENRES[0]!], false),
        videoUrl: `${origin}/vod/episode/${episodeKey}/index.m3u8`,
        ...playback(30 * 60),
        images: [img('posterImage', 'episode', episodeKey, episodeName.en)],
        number: n + 1,
        parentKey: seriesKey,
        seasonNumber: s,
        seriesOrMovie: 'series',
      });
      if (n !== 1) return episode;
      // The second episode as the service sometimes sends one: without "number" and "duration".
      const { number: _number, duration: _duration, ...rest } = episode;
      return rest as Content;
    });
    return content({
      ...common('season', seasonKey, seasonName, [GENRES[0]!], false),
      cast: castOf(2),
      episodes,
      trailers: trailers('season', seasonKey, seasonName, trailerCount),
      parentKey: seriesKey,
      seasonNumber: s,
      seriesOrMovie: 'series',
      number: s,
    });
  };
  // A movie whose name holds a path separator, a query mark and Arabic letters (a share link must
  // carry it as one segment), and whose logo image arrives without any URL.
  const oddMovie = (): Content => {
    const key = KEYS.oddMovie;
    const name = { en: 'Dawn/Dusk? فجر', ar: 'فجر/غسق؟ ?' };
    return content({
      ...common('movie', key, name, [GENRES[0]!], false),
      videoUrl: `${origin}/vod/movie/${key}/index.m3u8`,
      ...playback(95 * 60),
      synopsis: synopsis(),
      notes: '',
      cast: castOf(2),
      images: [...fullImages('movie', key, 'dawn-dusk', false), images('seasonLogo')],
      trailers: [],
      seriesOrMovie: 'movie',
    });
  };
  const trailersOnly = { en: 'Harbour Lights', ar: 'أضواء الميناء' };
  const nothingYet = { en: 'Quiet Dunes', ar: 'الكثبان الهادئة' };
  const noSeasons = { en: 'Unwritten Tales', ar: 'حكايات لم تكتب' };
  const oddTitles = [
    oddSeries(0, trailersOnly, (key) => [oddSeason(key, 1, trailersOnly, 6, 1), oddSeason(key, 2, trailersOnly, 0, 2)]),
    oddSeries(1, nothingYet, (key) => [oddSeason(key, 1, nothingYet, 0, 0)]),
    oddSeries(2, noSeasons, () => []),
    oddMovie(),
  ];

  // Premium rails the app must drop: one the service lists before it has items, and one whose
  // answer carries a negative key. Last on the page, so the banner slot keeps its place, and made
  // last, so the keys and identifiers drawn above stay what they were.
  const premium = pages.find((p) => p.key === KEYS.premiumPage)!;
  const droppedRails = [
    rail('content', { en: 'Premium Coming Soon', ar: 'قريبا على بريميوم' }, []),
    rail('thumbnail', { en: 'Premium Archive', ar: 'أرشيف بريميوم' }, premiumOnly.slice(0, 4).map(ref), { key: KEYS.negativeRail }),
  ];
  droppedRails.forEach((r, i) => (r.playlistPosition = premium.playlist.length + i));
  premium.playlist.push(...droppedRails.map(pagePlaylist));

  return { homePage: home.key, titles, oddTitles, pages, playlists, topMenu, sideMenu, arabic };
}

function unique<T>(item: T, index: number, all: T[]): boolean {
  return all.indexOf(item) === index;
}
