// How long the home page's rails take to decode: 50 rails of 20 items, every item carrying a full
// content record, as JSON text (the form of the rails cache), parsed and read into the wire models.
// Goal: a median well under 50 ms.
import { performance } from 'node:perf_hooks';
import { PlaylistDataResponseModel } from '../src/shared/models/tx_common_responses';
import { parseJsonText } from '../src/shared/models/wire_toolkit';

const RAILS = 50;
const ITEMS = 20;
const RUNS = 50;
const WARM_UP = 10;
const GOAL_MS = 50;

/**
 * Each item calls this twice, once for itself and once inside its content record, so one item
 * carries six image entries with eight URLs.
 */
const images = (n: number) => [
  { imageCategory: 'menuPosterImage', imageUrl: [`https://img.tivora.test/${n}/menu.jpg`] },
  { imageCategory: 'posterImage', imageUrl: [`https://img.tivora.test/${n}/poster.jpg`, `https://img.tivora.test/${n}/poster@2x.jpg`] },
  { imageCategory: 'detailsPageBackground', imageUrl: [`https://img.tivora.test/${n}/bg.jpg`] },
];

/**
 * The parity of `n` picks the content type: 306 gives a movie, 307 a series. Both content types
 * therefore alternate within each rail.
 */
function content(n: number) {
  return {
    Id: `c${n}`,
    acquisitionDepartment: 'acq',
    ageGroup: '+13',
    childrenType: '',
    contentType: n % 2 === 0 ? 'movie' : 'series',
    contentId: `content-${n}`,
    videoUrl: `https://video.tivora.test/${n}.m3u8`,
    introStartTime: '00:00:10',
    introDuration: '30',
    outroStartTime: '01:20:00',
    key: n,
    language: 'ar',
    metaDescription: 'وصف العمل Description of the title',
    metaTitle: `عنوان ${n}`,
    name: `عمل ${n}`,
    notes: '',
    originalLanguage: 'ar',
    productionHouse: 'Tivora Studios',
    productionYear: '2024',
    siteId: 'tivora',
    status: 'published',
    supplier: 'supplier',
    synopsis: 'قصة العمل في سطرين. The story in two lines.',
    title: `Title ${n}`,
    transliteratedTitle: `Amal ${n}`,
    tags: ['drama', 'family'],
    genre: ['دراما', 'Drama'],
    cast: Array.from({ length: 5 }, (_, i) => ({ details: '', name: `ممثل ${i}`, type: 'actor' })),
    images: images(n),
    rights: [{ endDate: '2030-01-01', startDate: '2024-01-01', rights: 'all', plan: 'SVOD', schedulingDateTime: '', location: ['AE', 'SA'], platform: ['android'] }],
    trailers: [{ englishTitle: 'Trailer', arabicTitle: 'إعلان', name: 't', id: `t${n}`, videoTrailerId: 'v', videoUrl: 'u', duration: 90, images: [] }],
    subGenre: [1, 'comedy'],
    products: [],
    number: -1,
    parentKey: -1,
    addToPlaylist: true,
    seasonNumber: -1,
    seriesOrMovie: 'movie',
    duration: 5400,
  };
}

function item(rail: number, i: number) {
  // Keeps numbers distinct across rails as long as a rail has at most 100 items: rail 3, item 7
  // gives 307, and the last item of the last rail gives 4919.
  const n = rail * 100 + i;
  return {
    baseContentType: 'movie',
    isaddtoplaylist: false,
    hasEpisode: false,
    contentType: 'movie',
    key: n,
    name: `عمل ${n}`,
    id: `i${n}`,
    multi_tier_content_id: '',
    one_tier_content_id: '',
    lastWatchPosition: 0,
    content_key: String(n),
    video_content_id: `v${n}`,
    duration: 5400,
    last_watch_position: 0,
    arabic_meta_title: `عنوان ${n}`,
    viewed_at: '',
    images: images(n),
    playlistContent: { data: content(n), contentIndex: i },
    number: i,
  };
}

const rails = Array.from({ length: RAILS }, (_, r) => ({
  Id: `r${r}`,
  key: r,
  type: 'thumbnail',
  name: `قائمة ${r} Rail`,
  language: 'ar',
  status: 'published',
  moreButton: true,
  playWatchTrailer: false,
  images: [],
  content: Array.from({ length: ITEMS }, (_, i) => item(r, i)),
  playlistPosition: r,
  playlistType: 'manual',
}));
/**
 * Serialised once, outside the timed runs, so the figures cover only reading the text: 50 x 20 =
 * 1000 items in each run.
 */
const text = JSON.stringify(rails);

/**
 * Parses the text afresh on each call, so no run works on objects an earlier one built. The rail
 * count it returns lets the caller check the result.
 */
function decode(): number {
  return PlaylistDataResponseModel.listFromJson(parseJsonText(text)).length;
}

/** Median and 95th percentile, in ms, of `RUNS` timed runs after `WARM_UP` untimed ones. */
function measure(run: () => void): { median: number; p95: number } {
  for (let i = 0; i < WARM_UP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text, which would put 10
  // before 9.
  times.sort((a, b) => a - b);
  // Picks a measured time without interpolating: with 50 runs, 0.5 takes index 25 and 0.95 takes
  // index 47 (47.5 rounded down). The cap keeps a `q` of 1 on the last element, and an empty list
  // gives NaN.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95) };
}

const decoded = measure(() => {
  // The check runs in the warm-up too, so a wrong rail count ends the script before any figure is
  // printed.
  if (decode() !== RAILS) throw new Error('decoded the wrong number of rails');
});
// JSON.parse alone, to tell the share of the models from that of the engine.
const parsed = measure(() => JSON.parse(text));

// The two medians come from separate series of runs, so the JSON.parse share is a comparison
// between them, not a split of the same runs.
process.stdout.write(
  `models_decode: page ${RAILS}x${ITEMS} median ${decoded.median.toFixed(1)} ms (p95 ${decoded.p95.toFixed(1)} ms, n=${RUNS}; ` +
    `of which JSON.parse median ${parsed.median.toFixed(1)} ms; ${(text.length / 1024).toFixed(0)} KiB) ` +
    `goal < ${GOAL_MS} ms: ${decoded.median < GOAL_MS ? 'met' : 'MISSED'}\n`,
);
// Only the median decides the result, and exactly 50 ms counts as missed, as in the printed
// verdict. Setting `exitCode` instead of calling `process.exit` lets pending output be written
// before the process ends.
if (decoded.median >= GOAL_MS) process.exitCode = 1;
