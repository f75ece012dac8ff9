/*
 * Checks how the app root chooses a locale and switches it while running. Small probe components
 * rendered under MyApp show a translated text and call setLocale from their buttons, and the tests
 * then read that text together with the document's direction and language. Component state, holder
 * state and the recorded system bar calls show what a switch must leave alone. The last group
 * holds back the Arabic catalogue to check what is shown while it loads and which request wins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppLocalizations } from '../generated/l10n';
import { useL10n } from '../l10n/l10n_provider';
import { useBlocState, usePageHolder } from '../utils/bloc/bloc_hooks';
import { Cubit } from '../utils/bloc/cubit';
import { testPlatform } from '../platform/test_doubles';
import { AR_SA, EN_US, MyApp, resolveLocale, useMyApp } from './my_app';

// Puts English back after tests that showed Arabic, so the next one does not begin in their
// language.
afterEach(() => {
  AppLocalizations.load(EN_US);
});

describe('resolveLocale', () => {
  it.each([
    { name: 'en_US', input: { languageCode: 'en', countryCode: 'US' }, expected: EN_US },
    { name: 'ar_SA', input: { languageCode: 'ar', countryCode: 'SA' }, expected: AR_SA },
    { name: 'en_SA (language saved without a country)', input: { languageCode: 'en', countryCode: 'SA' }, expected: EN_US },
    { name: 'ar_AE', input: { languageCode: 'ar', countryCode: 'AE' }, expected: EN_US },
    { name: 'ar without a country', input: { languageCode: 'ar', countryCode: '' }, expected: EN_US },
    { name: 'letter case canonicalised', input: { languageCode: 'AR', countryCode: 'sa' }, expected: AR_SA },
  ])('$name', ({ input, expected }) => {
    // Compares by identity, so the result must be one of the two constants and not an equal copy.
    // Arabic needs both parts to match: "ar" with "AE" or with no country falls back to EN_US,
    // while "AR" with "sa" still gives AR_SA.
    expect(resolveLocale(input)).toBe(expected);
  });
});

class TapCubit extends Cubit<number> {
  tap(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Records each cubit the factory below makes. The list is not emptied between tests, so a test
 * compares its length before and after a step instead of expecting a fixed number.
 */
const holders: TapCubit[] = [];

/**
 * Keeps one number in React state and another in a page holder, because a remount would lose the
 * first and a rebuilt holder the second.
 */
function Counter() {
  const l10n = useL10n();
  const app = useMyApp();
  const [count, setCount] = useState(0);
  const cubit = usePageHolder(() => {
    const made = new TapCubit(0);
    holders.push(made);
    return made;
  });
  const taps = useBlocState(cubit);
  return (
    <div>
      <p data-testid="text">{l10n.bottom_home}</p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => cubit.tap()}>
        taps {taps}
      </button>
      <button type="button" onClick={() => app?.setLocale(EN_US)}>
        english
      </button>
    </div>
  );
}

it('setLocale re-renders in the new language and direction and keeps component and holder state', () => {
  render(
    <MyApp startLocale={AR_SA}>
      <Counter />
    </MyApp>,
  );
  expect(document.documentElement.dir).toBe('rtl');
  // Kept so that the check after the switch can prove the text really changed, and was not English
  // from the beginning.
  const arabicHome = screen.getByTestId('text').textContent;
  fireEvent.click(screen.getByRole('button', { name: /count/ }));
  fireEvent.click(screen.getByRole('button', { name: /count/ }));
  act(() => fireEvent.click(screen.getByRole('button', { name: /taps/ })));
  const holdersBefore = holders.length;
  act(() => fireEvent.click(screen.getByRole('button', { name: 'english' })));
  expect(screen.getByTestId('text')).toHaveTextContent('Home');
  expect(arabicHome).not.toBe('Home');
  // Two clicks took the count from 0 to 2; a remounted Counter would show 0 again.
  expect(screen.getByRole('button', { name: /count/ })).toHaveTextContent('count 2');
  // The page's holder is the same one, with its state: a language switch builds nothing anew.
  expect(screen.getByRole('button', { name: /taps/ })).toHaveTextContent('taps 1');
  expect(holders).toHaveLength(holdersBefore);
  // The same number of holders is not enough: the one in use must also not have been closed by the
  // switch.
  expect(holders.at(-1)?.isClosed).toBe(false);
  expect(document.documentElement.dir).toBe('ltr');
  expect(document.documentElement.lang).toBe('en-US');
});

it('MyApp.of gives nothing outside a MyApp', () => {
  function Probe() {
    return <p>{useMyApp() === null ? 'none' : 'found'}</p>;
  }
  render(<Probe />);
  expect(screen.getByText('none')).toBeInTheDocument();
});

it('colours the system bars once at start, and a change of language leaves them be', () => {
  render(
    <MyApp startLocale={AR_SA}>
      <Counter />
    </MyApp>,
  );
  // A function, so each use reads the calls recorded up to that moment.
  const styles = () => testPlatform().doubles.screen.calls('setSystemBarStyle');
  // The outer list holds the calls and the inner one the arguments of a call, so this expects
  // exactly one call with one argument.
  expect(styles()).toEqual([[{ color: '#161616', lightIcons: true }]]);
  fireEvent.click(screen.getByRole('button', { name: 'english' }));
  expect(styles()).toHaveLength(1);
});

describe('setLocale to a language whose catalogue is not here yet', () => {
  function Switcher() {
    const l10n = useL10n();
    const app = useMyApp();
    return (
      <div>
        <p data-testid="text">{l10n.bottom_home}</p>
        <button type="button" onClick={() => app?.setLocale(AR_SA)}>
          arabic
        </button>
        <button type="button" onClick={() => app?.setLocale(EN_US)}>
          english
        </button>
      </div>
    );
  }

  /** Arabic's catalogue "on its way" until the returned function lets it arrive. */
  function arabicOnItsWay(): () => Promise<void> {
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before anyone can call it.
    let arrive = () => {};
    const arrived = new Promise<void>((done) => (arrive = done));
    // Only Arabic is reported as not ready, so a switch to English can still apply immediately.
    vi.spyOn(AppLocalizations, 'isCatalogueReady').mockImplementation((locale) => locale.languageCode !== 'ar');
    const load = vi.spyOn(AppLocalizations, 'loadCatalogue').mockReturnValue(arrived);
    return async () => {
      // Asserted before the release, so a test also fails if the switch never asked for the Arabic
      // catalogue.
      expect(load).toHaveBeenCalledWith(AR_SA);
      // Awaiting the promise inside act lets the re-render that follows the arrival finish before
      // the caller's next check.
      await act(async () => {
        arrive();
        await arrived;
      });
    };
  }

  it('keeps every text and the direction until it has arrived, then switches in one go', async () => {
    const arrive = arabicOnItsWay();
    render(
      <MyApp startLocale={EN_US}>
        <Switcher />
      </MyApp>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'arabic' }));
    // Text and direction are checked as a pair on both sides of the arrival, since changing one
    // before the other would show English laid out right to left.
    expect(screen.getByTestId('text')).toHaveTextContent('Home');
    expect(document.documentElement.dir).toBe('ltr');
    await arrive();
    expect(screen.getByTestId('text')).toHaveTextContent('الرئيسية');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('applies only the last switch asked for: English chosen meanwhile stays', async () => {
    const arrive = arabicOnItsWay();
    render(
      <MyApp startLocale={EN_US}>
        <Switcher />
      </MyApp>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'arabic' }));
    // English is already showing, yet this request still has to count as the latest one, or the
    // Arabic catalogue arriving next would switch the page.
    fireEvent.click(screen.getByRole('button', { name: 'english' }));
    await arrive();
    expect(screen.getByTestId('text')).toHaveTextContent('Home');
    expect(document.documentElement.dir).toBe('ltr');
  });
});
