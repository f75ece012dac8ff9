/*
 * Answers the catalogue's read requests: pages, rails, menus, lists by type, search, single titles
 * and related ones. A handler turns path and query text into a key, type or window, looks records
 * up in the module's state, and passes what it found through one shared step that localises the
 * reply. The generated catalogue and the test knobs sit in the same state object, so a changed
 * knob shows in the next request. Handlers build altered copies instead of editing the stored
 * records.
 */
import { defineModule, get, type Reply, type StandinRequest } from '../core/types.ts';
import { generateCatalogue, KEYS } from '../catalogue/generate.ts';
import { homePageOf, type HomeVariant } from '../catalogue/home_variants.ts';
import {
  findContent,
  findPage,
  findPlaylist,
  langOf,
  localise,
  railWithItems,
  related,
  search,
  windowOf,
  type CatalogueState,
  type QueryFault,
} from '../catalogue/lookup.ts';

export type { CatalogueState, Lang, QueryFault, RailFault } from '../catalogue/lookup.ts';
export { LARGE_HOME, type HomeVariant } from '../catalogue/home_variants.ts';
export { allContents, findContent, findPage, findPlaylist, localise, railItem, railWithItems, search, seriesOf } from '../catalogue/lookup.ts';
export { CLIPS, KEYS, PAGED_TYPES, type Catalogue, type ItemRef, type RailSource } from '../catalogue/generate.ts';

/** Where the catalogue answers: the CMS address of the remote configuration. */
const CMS = '/api/frontend-config/v2';

function notFound(what: string, req: StandinRequest): Reply {
  // The service answers an unknown key with an error status and an error body instead of a record.
  return { status: 404, json: { data: null, error: { code: 'NOT_FOUND', message: `${what} not found`, path: req.path } } };
}

/**
 * Takes whole decimal integers only: "-3" gives -3 and "007" gives 7, while "12a", "1.5" and a
 * missing parameter give undefined, which the routes answer with a 404 like an unknown key.
 */
function keyOf(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** Waits out a fault's latency; then the reply that replaces the handler's, if the fault names one. */
async function faulted(req: StandinRequest, fault: QueryFault | undefined): Promise<Reply | undefined> {
  if (fault === undefined) return undefined;
  // The wait comes first, so a fault with both latency and a status is slow and then fails; one
  // with latency alone ends in undefined and the handler carries on with its normal reply.
  if (fault.latencyMs !== undefined) await new Promise((done) => setTimeout(done, fault.latencyMs));
  if (fault.status !== undefined) return { status: fault.status, json: { data: null, error: { code: 'FAULT', message: 'fault', path: req.path } } };
  // Labelled as JSON although the text does not parse, so a client fails in its parser and not on
  // the status or content type.
  if (fault.malformed === true) return { text: 'this is not { json', contentType: 'application/json' };
  return undefined;
}

function capitalised(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/**
 * Localises the whole JSON value, envelope included, in the language that the query and the
 * state's default settle.
 */
function answer(req: StandinRequest, state: CatalogueState, json: unknown): Reply {
  return { json: localise(json, langOf(req.query, state), state.arabic) };
}

/** "empty" answers the premium page without any rail. */
export type PremiumVariant = 'standard' | 'empty';

type State = CatalogueState & { homeVariant: HomeVariant; premiumVariant: PremiumVariant };

/**
 * The home key is tested before the general lookup, so the home variant applies whether the page
 * is asked for as "home" or by its number.
 */
function pageOf(state: State, key: number): ReturnType<typeof findPage> {
  if (key === state.homePage) return homePageOf(state);
  const page = findPage(state, key);
  // The rails are emptied on a copy; the stored page keeps its playlist, so setting the knob back
  // to "standard" restores them.
  if (page !== undefined && key === KEYS.premiumPage && state.premiumVariant === 'empty') return { ...page, playlist: [] };
  return page;
}

function pageReply(req: StandinRequest, state: State, key: number | undefined): Reply {
  const page = key === undefined ? undefined : pageOf(state, key);
  if (page === undefined) return notFound('page', req);
  return answer(req, state, { data: { ...page, language: langOf(req.query, state) } });
}

export const catalogueModule = defineModule<State>({
  name: 'catalogue',
  // The knobs follow the spread and so win over a generated field of the same name. With these
  // defaults no fault is set and the standard pages are served.
  initialState: (ctx) => ({
    ...generateCatalogue(ctx.origin),
    defaultLang: 'ar',
    railFaults: {},
    homeVariant: 'standard',
    premiumVariant: 'standard',
    showPagedTopMenu: false,
    listFaults: {},
    searchFaults: {},
    capitalisedSearchTypes: false,
  }),
  routes: [
    // The entry point of the remote configuration ("home"), as the "homeVariant" knob chooses it.
    get(`${CMS}/home`, (req, state) => pageReply(req, state, state.homePage)),
    get(`${CMS}/page/:id`, (req, state) => pageReply(req, state, keyOf(req.params.id))),
    get(`${CMS}/playlist/:key`, async (req, state) => {
      const key = keyOf(req.params.key);
      const rail = key === undefined ? undefined : findPlaylist(state, key);
      if (rail === undefined) return notFound('playlist', req);
      // Faults are looked up by the parsed number, so a request for "007" meets the fault stored
      // under "7". An unknown key has already been answered with a 404 and never reaches its
      // fault.
      const fault = state.railFaults[String(key)];
      if (fault?.latencyMs !== undefined) await new Promise((done) => setTimeout(done, fault.latencyMs));
      if (fault?.malformed === true) return { text: 'this is not { json', contentType: 'application/json' };
      const { offset, limit } = windowOf(req.query);
      const data = { ...railWithItems(state, rail, offset, limit), language: langOf(req.query, state) };
      // An "empty" fault keeps the rail's own fields and drops just its items, unlike a 404 for a
      // missing rail.
      return answer(req, state, { data: fault?.empty === true ? { ...data, content: [] } : data });
    }),
    get(`${CMS}/menu`, (req, state) => {
      // A request without a name gets the top menu; a name other than "topmenu" gets an empty
      // list, not an error.
      const name = req.query.get('name') ?? 'topmenu';
      const topMenu = state.showPagedTopMenu ? [...state.topMenu, ...state.pagedTopMenu] : state.topMenu;
      return answer(req, state, { data: name === 'topmenu' ? topMenu : [] });
    }),
    get(`${CMS}/pages`, (req, state) => answer(req, state, { data: state.sideMenu })),
    // A list of one content type (the top menu's live-TV page), twenty at a time.
    get(`${CMS}/content/:type`, async (req, state) => {
      // Keyed by the offset exactly as sent, so a fault under "20" hits the request with offset=20
      // and leaves the other windows of the list working.
      const fault = await faulted(req, state.listFaults[req.query.get('offset') ?? '']);
      if (fault !== undefined) return fault;
      const type = (req.params.type ?? '').toLowerCase();
      const { offset, limit } = windowOf(req.query);
      const all = [...state.titles, ...state.pagedTitles].filter((t) => t.contentType.toLowerCase() === type);
      // An offset past the last title gives an empty list with a normal status, so a client can
      // page until nothing comes back.
      return answer(req, state, { data: all.slice(offset, offset + limit) });
    }),
    get(`${CMS}/search`, async (req, state) => {
      const fault = await faulted(req, state.searchFaults[req.query.get('q') ?? '']);
      if (fault !== undefined) return fault;
      const found = search(state, {
        q: req.query.get('q') ?? '',
        cast: req.query.get('cast') ?? '',
        genre: req.query.get('genre') ?? '',
      });
      // Each title is copied before its type changes, "movie" to "Movie" for instance, because the
      // found records may be the stored ones that other routes match by type.
      const typed = state.capitalisedSearchTypes ? found.map((t) => ({ ...t, contentType: capitalised(t.contentType) })) : found;
      return answer(req, state, { data: typed });
    }),
    get(`${CMS}/content/:type/:key`, (req, state) => {
      const key = keyOf(req.params.key);
      const found = key === undefined ? undefined : findContent(state, req.params.type ?? '', key);
      if (found === undefined) return notFound('content', req);
      return answer(req, state, { data: found });
    }),
    get(`${CMS}/related/:type/:key`, (req, state) => {
      const key = keyOf(req.params.key);
      const found = key === undefined ? undefined : findContent(state, req.params.type ?? '', key);
      if (found === undefined) return notFound('content', req);
      const { offset, limit } = windowOf(req.query);
      return answer(req, state, { data: related(state, found).slice(offset, offset + limit) });
    }),
  ],
});
