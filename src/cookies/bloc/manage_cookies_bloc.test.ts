import { testPlatform } from '../../platform/test_doubles';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { MyAccountDataResponseModel, MyAccountResponseModel } from '../../shared/models/my_account_response_model';
import { CookiesRepository } from '../../shared/repository/cookies_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import type { PreferenceStore } from '../../storage/preference_store';
import { StandinSession } from '../../test/standin_session';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { ViewState } from '../../utils/enums/view_state_enum';
import type { Api } from '../../utils/network/api';
import {
  FetchCountryNameEvent,
  FetchSelfDetailsEvent,
  GetUserDetailsEvent,
  ManageCookiesBloc,
  ManageCookiesState,
  SaveCookiesEvent,
  SaveInitialCookiesEvent,
  cookiesFromProfile,
  isSVODCountryFor,
  menaCountries,
  type ConsentProfiles,
  type ConsentProviders,
  type ConsentSavedValues,
} from './manage_cookies_bloc';

const PROFILE_ROUTE = '/um/users/self';
const PROVIDERS_ROUTE = '/support/payment-providers';

/**
 * Returns a live array that grows with each emitted state. It has to be called before the event is
 * added, and the state the bloc already holds is not part of it.
 */
function record(bloc: ManageCookiesBloc): ManageCookiesState[] {
  const seen: ManageCookiesState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Reduces each state to its save result and marker: 1002 belongs to a started save and 1001 to a
 * finished one.
 */
const saves = (states: readonly ManageCookiesState[]) => states.map((s) => [s.cookiesSaved, s.randomId]);

describe('the region rule', () => {
  it.each([
    { country: 'AE', hidden: false },
    { country: 'SA', hidden: false },
    { country: 'IN', hidden: false },
    { country: 'TN', hidden: false },
    { country: 'ae', hidden: true },
    { country: 'GB', hidden: true },
    { country: 'ar', hidden: true },
    { country: ' AE', hidden: true },
    { country: '', hidden: true },
    { country: null, hidden: true },
  ])('country $country → advertising hidden: $hidden', ({ country, hidden }) => {
    // True means hidden. The code is compared exactly as stored, so "ae" and " AE" fail to match
    // "AE" and hide the category, as do an empty and a missing country.
    expect(isSVODCountryFor(country)).toBe(hidden);
  });

  it('offers the category in the 21 countries, in the service\'s order', () => {
    // Joining the codes checks content, order and count in one comparison, so an added or repeated
    // code fails as well.
    expect(menaCountries.join(' ')).toBe('IN IQ JO KW LB OM PS QA SA SY AE YE BH DZ EG LY MA SD SO DJ TN');
  });
});

describe('the record a profile stands for', () => {
  const profile = (fields: Record<string, unknown>) => MyAccountDataResponseModel.fromJson(fields);
  // The first four rows have performance on but analytics off, so the result shows which path ran:
  // copying gives true, deriving gives false. A count of 5 copies; 1, 0 and a missing count
  // derive. The last two rows show the derived value, which follows AppsFlyer and is off when
  // Firebase is off.
  it.each([
    { name: 'count 5 copies performance', fields: { user_count: 5, performance: true, googleAnalytics: false }, performance: true },
    { name: 'count 1 derives it', fields: { user_count: 1, performance: true, googleAnalytics: false }, performance: false },
    { name: 'count 0 derives it', fields: { user_count: 0, performance: true, googleAnalytics: false }, performance: false },
    { name: 'no count derives it', fields: { performance: true, googleAnalytics: false }, performance: false },
    { name: 'derived from AppsFlyer with both analytics on', fields: { user_count: 1, googleAnalytics: true, firebase: true, appFlyer: true }, performance: true },
    { name: 'derived off with Firebase off', fields: { user_count: 1, googleAnalytics: true, firebase: false, appFlyer: true }, performance: false },
  ])('$name', ({ fields, performance }) => {
    expect(cookiesFromProfile(profile(fields)).performance).toBe(performance);
  });

  // The stored advertising flag is set against CleverTap in each row, so the outcome tells the two
  // sources apart. Without a count CleverTap decides; with a count of 2 the flag itself is copied.
  it.each([
    { name: 'no count, CleverTap off', fields: { cleverTap: false, googleAds: true, advertising: true }, advertising: false },
    { name: 'no count, CleverTap on', fields: { cleverTap: true, googleAds: true, advertising: false }, advertising: true },
    { name: 'count 2 copies it', fields: { user_count: 2, cleverTap: false, googleAds: true, advertising: true }, advertising: true },
  ])('advertising: $name', ({ fields, advertising }) => {
    const derived = cookiesFromProfile(profile(fields));
    // googleAds is compared alongside to show that it keeps its own value whether advertising is
    // derived or copied.
    expect([derived.advertising, derived.googleAds]).toEqual([advertising, true]);
  });

  it('never carries the answer flag over from the profile', () => {
    // A count of 3 would copy other flags, yet this one still starts as false.
    expect(cookiesFromProfile(profile({ user_count: 3, isGdprAccepted: true })).isGdprAccepted).toBe(false);
  });
});

describe('the state', () => {
  it('leaves the region flag out of equality, so a change of it alone is no new state', async () => {
    const plain = new ManageCookiesState();
    expect(plain.equals(plain.copyWith({ isSVODCountry: true }))).toBe(true);
    // The marker does count in equality, which is what makes two saves with the same result
    // visible as separate states.
    expect(plain.equals(plain.copyWith({ randomId: 1001 }))).toBe(false);

    // Only the country lookup is provided. The other two dependencies are empty objects, so a
    // handler that called them would fail.
    const bloc = new ManageCookiesBloc(
      {} as ConsentProfiles,
      { getUserCountry: async () => 'GB' } as unknown as ConsentSavedValues,
      {} as ConsentProviders,
    );
    const states = record(bloc);
    await bloc.add(new FetchCountryNameEvent());
    // Loading, then nothing: the flag's change alone never reaches a page.
    expect(states.map((s) => s.status)).toEqual([ViewState.loading]);
    // GB makes the flag true by the region rule, but the resulting state equals the current one
    // and is dropped, so the bloc itself keeps false.
    expect(bloc.state.isSVODCountry).toBe(false);
  });
});

describe('against the stand-in', () => {
  // Started once for the whole group; the other variables are replaced before each test.
  let session: StandinSession;
  let db: DataBaseRepository;
  let api: Api;
  let storage: PersistentStorage;
  let preferences: PreferenceStore;
  let bloc: ManageCookiesBloc;

  beforeAll(async () => {
    session = await StandinSession.start();
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(async () => {
    // Configuration, tokens and country are all stored before the bloc is built and an event is
    // added, since the repositories work from this database.
    ({ db, api, storage, preferences } = await session.fresh());
    await db.saveConfig(await session.configText());
    await db.saveLoginTokens(JSON.stringify({ access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' }));
    // AE lies inside the region, so advertising is offered unless a test stores another country.
    await db.saveUserCountry('AE');
    bloc = new ManageCookiesBloc(new CookiesRepository(db, api), db, new SubscriptionsRepository(db, api, preferences, new DeviceInfoUtils(testPlatform().layers.device)));
    // Comes last, so requests made during the setup do not count in tests that compare the log.
    await session.clearLog();
  });

  // Reads the raw entry and not the bloc's state, so a test can tell what was written from what is
  // merely shown.
  const storedCookies = async () => CookiesSaveToLocalModel.fromJsonText((await storage.read('cookies')) ?? '');

  it('the sheet reaches success with the provider names, without the null entry, then the stored record', async () => {
    // Differs from the record the sample profile yields, so the final comparison proves that the
    // sheet shows the device's copy.
    const kept = new CookiesSaveToLocalModel({ googleAds: true, isGdprAccepted: true });
    await db.saveCookies(JSON.stringify(kept.toJson()));
    const states = record(bloc);
    await bloc.add(new GetUserDetailsEvent());
    // The first success carries the provider names and the second the stored record. They differ,
    // so both are emitted.
    expect(states.map((s) => s.status)).toEqual([ViewState.loading, ViewState.success, ViewState.success]);
    expect(bloc.state.listOfPaymentProviders).toEqual(['Visa', 'Mastercard', 'Apple Pay', 'STC Pay']);
    expect(bloc.state.saveToLocalCookies.equals(kept)).toBe(true);
    expect(session.requestsTo(PROFILE_ROUTE)).toHaveLength(1);
  });

  it('a failing provider request gives an empty list, and the sheet still reaches success', async () => {
    // Only the provider route fails; the profile route still answers.
    session.setFault(`GET ${PROVIDERS_ROUTE}`, { status: 503 });
    const states = record(bloc);
    await bloc.add(new GetUserDetailsEvent());
    expect(states.at(-1)?.status).toBe(ViewState.success);
    expect(bloc.state.listOfPaymentProviders).toEqual([]);
  });

  it('the manage page stores the profile\'s record and reads it back with the region flag', async () => {
    const states = record(bloc);
    await bloc.add(new FetchSelfDetailsEvent());
    expect(states.map((s) => s.status)).toEqual([ViewState.loading, ViewState.success]);
    // The sample viewer is counted on two devices: the flags are copied.
    const expected = new CookiesSaveToLocalModel({ googleAnalytics: true, firebase: true, cleverTap: true, googleAds: true, advertising: true });
    // Storage and state are compared separately: the first proves the write, the second the
    // reading back.
    expect((await storedCookies()).equals(expected)).toBe(true);
    expect(bloc.state.saveToLocalCookies.equals(expected)).toBe(true);
    // AE gives a false region flag, and the provider list stays empty because this event does not
    // load it.
    expect([bloc.state.isSVODCountry, bloc.state.listOfPaymentProviders]).toEqual([false, []]);
  });

  it('a failed profile read writes nothing; the page shows the record stored before, hidden outside the region', async () => {
    await db.saveUserCountry('GB');
    // Has a flag that the sample profile's record lacks, so an unwanted overwrite would show.
    const before = new CookiesSaveToLocalModel({ facebookAds: true });
    await db.saveCookies(JSON.stringify(before.toJson()));
    session.setFault(`GET ${PROFILE_ROUTE}`, { status: 500 });
    await bloc.add(new FetchSelfDetailsEvent());
    expect(bloc.state.status).toBe(ViewState.success);
    expect(bloc.state.saveToLocalCookies.equals(before)).toBe(true);
    // Here the flag does reach the state, because the status and the record change along with it
    // and the new state is no longer equal to the old one.
    expect(bloc.state.isSVODCountry).toBe(true);
  });

  it('an unreadable stored record is replaced by the profile\'s on the manage page', async () => {
    // Text that cannot be parsed. The page still succeeds because the profile's record is written
    // over it before the device is read back; reading first would end in an error.
    await storage.write('cookies', '{not json');
    await bloc.add(new FetchSelfDetailsEvent());
    expect(bloc.state.status).toBe(ViewState.success);
    expect((await storedCookies()).googleAds).toBe(true);
  });

  it.each([
    { name: 'two refused saves', fault: { status: 500 }, saved: false },
    { name: 'two taken saves', fault: null, saved: true },
  ])('$name each give one started and one finished state', async ({ fault, saved }) => {
    // A null fault leaves the route answering normally, so one test body serves both rows.
    session.setFault(`POST ${PROFILE_ROUTE}`, fault);
    const states = record(bloc);
    const chosen = new CookiesSaveToLocalModel({ aique: true, googleAnalytics: true });
    await bloc.add(new SaveCookiesEvent({ record: chosen }));
    await bloc.add(new SaveCookiesEvent({ record: chosen }));
    // The changing marker keeps all four states apart. In the refused row the result is false
    // throughout, so without 1002 and 1001 the started and finished states would be equal and
    // nothing would be emitted.
    expect(saves(states)).toEqual([
      [false, 1002],
      [saved, 1001],
      [false, 1002],
      [saved, 1001],
    ]);
  });

  it('a refused save answers false and leaves the device copy unchanged', async () => {
    const before = new CookiesSaveToLocalModel({ facebookAds: true });
    await db.saveCookies(JSON.stringify(before.toJson()));
    session.setFault(`POST ${PROFILE_ROUTE}`, { status: 403 });
    await bloc.add(new SaveCookiesEvent({ record: new CookiesSaveToLocalModel({ aique: true }) }));
    expect(bloc.state.cookiesSaved).toBe(false);
    // The service has to take the record first; after a refusal the device must still hold the
    // earlier one, or the two would disagree.
    expect((await storedCookies()).equals(before)).toBe(true);
  });

  it('the sheet\'s save keeps the record on the device only', async () => {
    const accepted = new CookiesSaveToLocalModel({ aique: true, advertising: true });
    await bloc.add(new SaveInitialCookiesEvent({ record: accepted }));
    expect([bloc.state.cookiesSaved, bloc.state.randomId]).toEqual([true, 1001]);
    expect((await storedCookies()).equals(accepted)).toBe(true);
    // An empty log proves that this save made no request at all.
    expect(session.log()).toEqual([]);
  });

  it('interleaved loads and saves keep each other\'s fields', async () => {
    // The delay holds the load at its provider request while the save runs, so the states of the
    // two handlers interleave.
    session.setFault(`GET ${PROVIDERS_ROUTE}`, { latencyMs: 60 });
    const load = bloc.add(new GetUserDetailsEvent());
    const save = bloc.add(new SaveInitialCookiesEvent({ record: new CookiesSaveToLocalModel({ aique: true }) }));
    await Promise.all([load, save]);
    expect(bloc.state.status).toBe(ViewState.success);
    expect(bloc.state.listOfPaymentProviders).toHaveLength(4);
    // The load goes on after the save, so it must build on the bloc's current state. Copying a
    // state taken before its wait would put back the old save result and marker.
    expect([bloc.state.cookiesSaved, bloc.state.randomId]).toEqual([true, 1001]);
  });
});

describe('failures inside a step', () => {
  // Builds a bloc in which each call succeeds by default, then lets a test replace single methods.
  // The overrides are spread last so that they win, and no service or storage is involved.
  const fakes = (overrides: { profiles?: Partial<ConsentProfiles>; saved?: Partial<ConsentSavedValues>; providers?: Partial<ConsentProviders> }) =>
    new ManageCookiesBloc(
      {
        getUserProfile: async () => MyAccountResponseModel.empty,
        saveCookies: async () => true,
        saveInitialCookies: async () => true,
        ...overrides.profiles,
      },
      { getCookies: async () => CookiesSaveToLocalModel.empty, saveCookies: async () => undefined, getUserCountry: async () => 'SA', ...overrides.saved },
      { getPaymentProviders: async () => ['Visa'], ...overrides.providers },
    );

  it('a thrown provider request gives an empty list with the status unchanged', async () => {
    const bloc = fakes({ providers: { getPaymentProviders: () => Promise.reject(new Error('offline')) } });
    const states = record(bloc);
    await bloc.add(new GetUserDetailsEvent());
    // Two states instead of three: the failed provider step leaves status and list as they were,
    // so its state equals the loading one and is dropped. The success comes from the stored record
    // read afterwards.
    expect(states.map((s) => [s.status, s.listOfPaymentProviders.length])).toEqual([
      [ViewState.loading, 0],
      [ViewState.success, 0],
    ]);
  });

  // The sheet works through providers, stored record and profile in that order. In the first row
  // the providers give success, the unreadable record an error, and the profile success again. In
  // the second the empty stored record adds no visible state, so the error follows the providers'
  // success directly.
  it.each([
    {
      name: 'an unreadable stored record is an error until the profile read answers',
      overrides: { saved: { getCookies: async () => CookiesSaveToLocalModel.fromJsonText('{oops') } },
      statuses: [ViewState.loading, ViewState.success, ViewState.error, ViewState.success],
    },
    {
      name: 'a thrown profile read ends in an error',
      overrides: { profiles: { getUserProfile: () => Promise.reject(new Error('offline')) } },
      statuses: [ViewState.loading, ViewState.success, ViewState.error],
    },
  ])('the sheet: $name', async ({ overrides, statuses }) => {
    const bloc = fakes(overrides);
    const states = record(bloc);
    await bloc.add(new GetUserDetailsEvent());
    expect(states.map((s) => s.status)).toEqual(statuses);
  });

  it('a fault in the code ends the handler without a state', async () => {
    // Calling a method on null throws a TypeError, which the bloc treats as a programming fault,
    // unlike the plain Error of the offline cases, which ends in an error state.
    const bloc = fakes({ saved: { getCookies: async () => (null as unknown as { x: () => never }).x() } });
    const states = record(bloc);
    await bloc.add(new GetUserDetailsEvent());
    // The success is from the provider step. Nothing follows it, and the awaited add still
    // completes instead of throwing.
    expect(states.map((s) => s.status)).toEqual([ViewState.loading, ViewState.success]);
  });

  it('a thrown save still finishes with a false result', async () => {
    const bloc = fakes({ profiles: { saveCookies: () => Promise.reject(new Error('offline')) } });
    const states = record(bloc);
    await bloc.add(new SaveCookiesEvent({ record: CookiesSaveToLocalModel.empty }));
    // The finished state must come even after a throw, or the bloc would be left at the started
    // marker 1002.
    expect(saves(states)).toEqual([
      [false, 1002],
      [false, 1001],
    ]);
  });

  it('the manage page shows an error when the device cannot be read', async () => {
    // The profile read succeeds here, so the error can only come from reading the record back. On
    // this path no later step turns it into a success, as happens on the sheet.
    const bloc = fakes({ saved: { getCookies: () => Promise.reject(new Error('storage blocked')) } });
    await bloc.add(new FetchSelfDetailsEvent());
    expect(bloc.state.status).toBe(ViewState.error);
  });
});
