/*
 * Exercises the country picker through its rendered button and listbox, in English and Arabic,
 * checking what it shows, marks in orange and reports to its owner. setup renders the component
 * around a spy for the owner's callback and returns a way to re-render it with another initial
 * name or language. The small queries read the page afresh at every call, so the entries can be
 * asked for while the list is open and not before. Tests open the list with a click or a key,
 * choose or dismiss, and then look at the label, the marks, the focus and the spy.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderInLocale } from '../../../test/render_in_both';
import { CountriesDropDown } from './countries_drop_down';

function setup(initialCountryName = '', languageCode = 'en') {
  const onChanged = vi.fn<(name: string) => void>();
  // Strict mode runs renders twice: a callback fired from rendering would show up as two calls.
  const tree = (initial: string) => <CountriesDropDown initialCountryName={initial} onChanged={onChanged} />;
  const view = renderInLocale(tree(initialCountryName), { languageCode }, { strict: true });
  return {
    onChanged,
    user: userEvent.setup(),
    // Re-rendering keeps the component's state, so a chosen name or an open list outlives the
    // change of initial name or locale. Without a second argument the language stays the one given
    // to setup.
    rerender: (initial: string, language = languageCode) => view.rerender(tree(initial), { languageCode: language }),
  };
}

/**
 * getByRole throws on no match and on several, so each use also asserts that exactly one button is
 * on the page.
 */
const button = () => screen.getByRole('button');
const options = () => within(screen.getByRole('listbox')).getAllByRole('option');
/**
 * Compares the whole text, because a partial match could not tell "Niger" from "Nigeria". Throwing
 * here makes a failure name the entry that was wanted.
 */
const option = (text: string) => {
  const found = options().find((candidate) => candidate.textContent === text);
  if (!found) throw new Error(`no entry "${text}"`);
  return found;
};
/**
 * The DOM gives inline colours back in rgb form, whichever notation the component used. The result
 * keeps the order of the list.
 */
const orangeTexts = (all = options()) =>
  all.filter((candidate) => candidate.style.color === 'rgb(255, 109, 2)').map((candidate) => candidate.textContent);

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('CountriesDropDown label', () => {
  it.each([
    { name: 'the "Country" text without a name', initial: '', language: 'en', label: 'Country' },
    { name: 'the Arabic "Country" text without a name', initial: '', language: 'ar', label: 'الدولة' },
    { name: 'the initial name', initial: 'Egypt', language: 'en', label: 'Egypt' },
    { name: 'an Arabic initial name', initial: 'مصر', language: 'ar', label: 'مصر' },
    { name: 'a name that no row holds', initial: 'Atlantis', language: 'en', label: 'Atlantis' },
  ])('shows $name', ({ initial, language, label }) => {
    setup(initial, language);
    expect(button()).toHaveTextContent(label);
    expect(screen.getByText(label)).toHaveStyle({ color: '#757575' });
  });

  it('follows the language of the moment until a name is chosen', async () => {
    const { user, rerender } = setup();
    // With no chosen and no initial name the label is worked out from the localizations at each
    // render, so a new locale changes it at once.
    rerender('', 'ar');
    expect(button()).toHaveTextContent('الدولة');
    await user.click(button());
    await user.click(option('فرنسا'));
    rerender('', 'en');
    // A chosen name keeps the wording of the locale it was chosen in.
    expect(button()).toHaveTextContent('فرنسا');
  });
});

describe('CountriesDropDown menu', () => {
  it('offers the 194 countries in table order, and no territory', async () => {
    const { user } = setup();
    await user.click(button());
    const texts = options().map((candidate) => candidate.textContent);
    expect(texts).toHaveLength(194);
    expect(texts.slice(0, 2)).toEqual(['Afghanistan', 'Albania']);
    expect(texts[193]).toBe('Zimbabwe');
    // The catalogue's names, not the English names that forms send.
    expect(texts).toContain('United States of America');
    expect(texts).not.toContain('United States');
    // These places have rows in the calling-code table but none in the country table.
    for (const absent of ['Hong Kong', 'Congo, the Democratic Republic of the', "Cote D'Ivoire", 'Puerto Rico']) {
      expect(texts).not.toContain(absent);
    }
  });

  it.each([
    { name: 'nothing', initial: '', orange: [], selected: [] },
    { name: 'the initial name', initial: 'Egypt', orange: ['Egypt'], selected: ['Egypt'] },
    { name: 'no entry for a name that no row holds', initial: 'Atlantis', orange: [], selected: [] },
  ])('marks $name', async ({ initial, orange, selected }) => {
    const { user } = setup(initial);
    await user.click(button());
    const all = options();
    expect(orangeTexts(all)).toEqual(orange);
    // 117 is hexadecimal 75, so this is COUNTRY_GREY. Every entry has one colour or the other:
    // with Egypt in orange, 194 - 1 = 193 entries are grey.
    expect(all.filter((candidate) => candidate.style.color === 'rgb(117, 117, 117)')).toHaveLength(194 - orange.length);
    expect(all.filter((candidate) => candidate.getAttribute('aria-selected') === 'true').map((candidate) => candidate.textContent)).toEqual(selected);
  });

  it('reports each choice once, shows it, and marks it beside the initial name', async () => {
    const { user, onChanged, rerender } = setup('Egypt');
    await user.click(button());
    await user.click(option('France'));
    // Comparing the whole list of calls checks the count and the arguments together, so a repeated
    // report would fail here.
    expect(onChanged.mock.calls).toEqual([['France']]);
    expect(button()).toHaveTextContent('France');
    // The first line is logged before the list closes, the second after the owner's callback has
    // returned.
    expect(debug.mock.calls).toEqual([['giving 1 callingcode------->France'], ['giving callingcode------->France']]);

    await user.click(button());
    // An entry is orange when it equals the chosen name or the initial one, so two can be marked,
    // in table order. The selected entry follows the label alone, which is why just France has it.
    expect(orangeTexts()).toEqual(['Egypt', 'France']);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('France');
    await user.click(option('Jordan'));
    expect(onChanged.mock.calls).toEqual([['France'], ['Jordan']]);

    // The owner's later name no longer changes the label, but is still marked.
    rerender('Oman');
    expect(button()).toHaveTextContent('Jordan');
    await user.click(button());
    // The colours are worked out when the list opens. Egypt is neither the initial nor the chosen
    // name by now, so its mark is gone.
    expect(orangeTexts()).toEqual(['Jordan', 'Oman']);
  });

  it.each([
    { name: 'Escape', dismiss: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
    { name: 'Tab', dismiss: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Tab}') },
    {
      name: 'a tap beside the list',
      // Two levels above the listbox is the element that takes taps beside the list.
      dismiss: (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('listbox').parentElement!.parentElement!),
    },
  ])('dismissing by $name reports nothing, keeps the label and gives focus back', async ({ dismiss }) => {
    const { user, onChanged } = setup('Egypt');
    await user.click(button());
    // Moves the active entry off Egypt first, to show that moving through the list is not yet a
    // choice.
    await user.keyboard('{ArrowDown}');
    await dismiss(user);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('Egypt');
    expect(button()).toHaveFocus();
  });

  it('is worked by keyboard from the current name', async () => {
    const { user, onChanged } = setup('Egypt');
    await user.tab();
    await user.keyboard('{ArrowDown}');
    const listbox = screen.getByRole('listbox');
    expect(listbox).toHaveFocus();
    // Focus stays on the listbox while the arrows move; the active entry is known just by the id
    // in aria-activedescendant.
    const active = () => document.getElementById(listbox.getAttribute('aria-activedescendant') ?? '')?.textContent;
    expect(active()).toBe('Egypt');
    // The list starts at the current name, so one step down from Egypt reaches the next row, El
    // Salvador.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChanged.mock.calls).toEqual([['El Salvador']]);
    expect(button()).toHaveFocus();
  });

  it('speaks Arabic under the Arabic locale and never shows or reports an English name', async () => {
    const { user, onChanged } = setup('مصر', 'ar');
    await user.click(button());
    // The list sits outside the picker's place in the page, so it carries the direction itself.
    expect(screen.getByRole('listbox').parentElement).toHaveAttribute('dir', 'rtl');
    const texts = options().map((candidate) => candidate.textContent);
    expect(texts[0]).toBe('أفغانستان');
    // One character from the Arabic block is enough for an entry to pass; a purely Latin name
    // would fail.
    expect(texts.every((text) => /[\u0600-\u06FF]/.test(text ?? ''))).toBe(true);
    expect(orangeTexts()).toEqual(['مصر']);
    await user.click(option('الإمارات العربية المتحدة'));
    expect(onChanged.mock.calls).toEqual([['الإمارات العربية المتحدة']]);
    expect(button()).toHaveTextContent('الإمارات العربية المتحدة');
  });

  it('reports the name in the language the list was opened in', async () => {
    const { user, onChanged, rerender } = setup();
    await user.click(button());
    // The entries were stored in state when the list opened, so the switch to Arabic leaves
    // "France" in the open list, and that stored value is what gets reported.
    rerender('', 'ar');
    await user.click(option('France'));
    expect(onChanged.mock.calls).toEqual([['France']]);
  });
});
