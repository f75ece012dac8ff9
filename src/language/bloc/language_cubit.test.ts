/*
 * Drives the cubit with an in-memory store whose methods a test can replace one by one, and
 * compares the list of emitted states. The cases centre on failure: a store that rejects, throws
 * or never answers must not keep the cubit from emitting or answering.
 */
import { describe, expect, it, vi } from 'vitest';
import { AR_SA, EN_US } from '../../app/my_app';
import type { Locale } from '../../l10n/locale';
import { LanguageCubit, type LanguageStore } from './language_cubit';
import { LanguageInitial, OnGetLanguage, OnLanguageChanged, type LanguageState } from './language_state';

/**
 * The overrides are spread last, so they win over the working defaults; a test that replaces
 * `setLanguage` leaves `stored` empty.
 */
function store(overrides: Partial<LanguageStore> = {}): LanguageStore & { stored: Locale[] } {
  const stored: Locale[] = [];
  return {
    stored,
    getLanguage: async () => EN_US,
    setLanguage: async (locale) => void stored.push(locale),
    getUserCountry: async () => 'AE',
    ...overrides,
  };
}

/**
 * Holds the states emitted after this call; the initial state is not delivered on subscribing, so
 * the expected lists leave it out.
 */
function record(cubit: LanguageCubit): LanguageState[] {
  const states: LanguageState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('LanguageCubit', () => {
  it('starts before any read, then reports the stored language', async () => {
    const cubit = new LanguageCubit(store());
    expect(cubit.state).toBeInstanceOf(LanguageInitial);
    const states = record(cubit);
    await cubit.getLanguage();
    expect(states).toEqual([new OnGetLanguage({ locale: EN_US })]);
  });

  it('reports Arabic when the stored language cannot be read', async () => {
    const cubit = new LanguageCubit(store({ getLanguage: () => Promise.reject(new Error('store down')) }));
    const states = record(cubit);
    await cubit.getLanguage();
    expect(states).toEqual([new OnGetLanguage({ locale: AR_SA })]);
  });

  it('hands a new language to the store without waiting for it, and says so at once', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, so the awaited `updateLanguage` below would
    // hang if it waited for the store.
    const setLanguage = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const cubit = new LanguageCubit(store({ setLanguage }));
    const states = record(cubit);
    await cubit.updateLanguage(AR_SA);
    expect(setLanguage).toHaveBeenCalledWith(AR_SA);
    expect(states).toEqual([new OnLanguageChanged()]);
    finish();
  });

  // The two rows reach different handlers: a rejection goes to the `catch` on the promise, a
  // synchronous throw to the surrounding `try`.
  it.each([
    ['rejects', () => Promise.reject(new Error('quota'))],
    ['throws', () => {
      throw new Error('quota');
    }],
  ])('still reports the change when the store %s', async (_name, setLanguage) => {
    const cubit = new LanguageCubit(store({ setLanguage: setLanguage as LanguageStore['setLanguage'] }));
    const states = record(cubit);
    await cubit.updateLanguage(EN_US);
    expect(states).toEqual([new OnLanguageChanged()]);
  });

  // Null and a failed read both become the empty text, so the caller gets a string in each case.
  it.each([
    { name: 'a stored country', answer: async () => 'AE', expected: 'AE' },
    { name: 'none stored', answer: async () => null, expected: '' },
    { name: 'a failing store', answer: () => Promise.reject(new Error('down')), expected: '' },
  ])('answers the stored country with $name', async ({ answer, expected }) => {
    expect(await new LanguageCubit(store({ getUserCountry: answer })).storedCountry()).toBe(expected);
  });
});
