/*
 * Renders the provider with the generated English and Arabic catalogues and compares what
 * components and the plain `l10n` object read with the catalogue entries. The key list comes from
 * the English catalogue, so a key added there is checked in both languages without touching the
 * tests. Loading a locale changes process-wide state and the document's `lang` and `dir`, so the
 * tests that read texts render the locale they need first.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { _notInlinedMessages as english, type MessageKey } from '../generated/intl/messages_en';
import { messages as arabicCatalogue } from '../generated/intl/messages_ar';
import { l10n } from './l10n';
import { L10nProvider, useL10n, useMaybeL10n } from './l10n_provider';
import type { Locale } from './locale';

const arSA: Locale = { languageCode: 'ar', countryCode: 'SA' };
const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
const keys = Object.keys(english) as MessageKey[];
const withoutArabic = new Set([
  'btnClick', 'cleverTap', 'error_occurred', 'phone_number_already_verified', 'please', 'to_change_your_email', 'trailer',
]);

/** Shows every message of the current locale, one item per key, and records what each render read. */
function EveryText({ renders }: { renders: string[] }) {
  const texts = useL10n();
  renders.push(texts.bottom_home);
  return (
    <ul>
      {keys.map((key) => (
        <li key={key} data-testid={key}>
          {texts[key]}
        </li>
      ))}
    </ul>
  );
}

const shown = (key: string) => screen.getByTestId(key).textContent;

describe('L10nProvider', () => {
  it('shows Arabic for every key but the seven, right to left', () => {
    render(
      <L10nProvider locale={arSA}>
        <EveryText renders={[]} />
      </L10nProvider>,
    );
    const arabic = arabicCatalogue().messages;
    // A key without an Arabic entry gives undefined here, which never equals a text content, so it
    // lands in the list.
    const notArabic = keys.filter((key) => shown(key) !== arabic.get(key));
    // Works in both directions: a translation that disappears fails here, and so does one added
    // for a listed key until the set is updated.
    expect(notArabic).toEqual(keys.filter((key) => withoutArabic.has(key)));
    for (const key of notArabic) expect(shown(key)).toBe(english[key]);
    expect(document.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-SA');
  });

  it('switches language and direction with the locale, with no render in the old language', () => {
    const renders: string[] = [];
    const { rerender } = render(
      <L10nProvider locale={arSA}>
        <EveryText renders={renders} />
      </L10nProvider>,
    );
    expect(shown('season')).toBe('موسم');
    const before = renders.length;
    rerender(
      <L10nProvider locale={enUS}>
        <EveryText renders={renders} />
      </L10nProvider>,
    );
    // Exactly one entry means the switch cost one render and that render already read English.
    // Loading in an effect would push the Arabic text first.
    expect(renders.slice(before)).toEqual(['Home']);
    expect(keys.filter((key) => shown(key) !== english[key])).toEqual([]);
    expect(document.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('keeps the plain object outside components in the provider’s language', () => {
    const { rerender } = render(<L10nProvider locale={arSA} />);
    // No component reads a text here: rendering the provider alone is enough to move the shared
    // lookup.
    expect(l10n.sign_in).toBe('تسجيل الدخول');
    rerender(<L10nProvider locale={enUS} />);
    expect(l10n.sign_in).toBe('Sign in');
  });
});

describe('useL10n and useMaybeL10n', () => {
  it('fail clearly, or answer null, outside a provider', () => {
    expect(() => renderHook(() => useL10n())).toThrow(/L10nProvider/);
    expect(renderHook(() => useMaybeL10n()).result.current).toBeNull();
  });

  it('give the provider’s accessor inside one', () => {
    const { result } = renderHook(() => useMaybeL10n(), {
      wrapper: ({ children }) => <L10nProvider locale={arSA}>{children}</L10nProvider>,
    });
    expect(result.current?.bottom_search).toBe('بحث');
  });
});
