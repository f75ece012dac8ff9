/*
 * Renders the calling-code picker and checks it from outside: the label on its button, the colours
 * and selection of the open list, where that list is placed, and the codes handed to `onChanged`.
 * Cases start from `setup`, which supplies empty codes so that a case names only the inputs it is
 * about, then act through simulated clicks and keys. The helpers below it query the document anew
 * at each call, so they can be used before and after the list opens or closes. The scrolling and
 * placement cases replace element measurements with fixed numbers first, since their expected
 * pixels are worked out from those.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInLocale } from '../../../test/render_in_both';
import { CallingCodesDropDown, STANDARD_GREY, type CallingCodesDropDownProps } from './calling_codes_drop_down';

const WHITE = '#FFFFFF';

/**
 * `given` is spread last and so wins over the defaults. The empty codes matter: with nothing
 * given, no row is marked and the label is empty.
 */
function setup(given: Partial<CallingCodesDropDownProps> = {}, languageCode = 'en') {
  const onChanged = vi.fn<(code: string) => void>();
  const props: CallingCodesDropDownProps = {
    onChanged,
    initialDialCode: '',
    countryCode: '',
    selectedDialCode: '',
    textColor: STANDARD_GREY,
    ...given,
  };
  // Strict mode runs renders twice: a callback fired from rendering would show up as two calls.
  const view = renderInLocale(<CallingCodesDropDown {...props} />, { languageCode }, { strict: true });
  return {
    onChanged,
    user: userEvent.setup(),
    // Changes are laid over the props of the first render, not over those of an earlier
    // `rerender`; a prop left out returns to its first value.
    rerender: (changes: Partial<CallingCodesDropDownProps>, language = languageCode) =>
      view.rerender(<CallingCodesDropDown {...props} {...changes} />, { languageCode: language }),
  };
}

const button = () => screen.getByRole('button');
const options = () => within(screen.getByRole('listbox')).getAllByRole('option');
/**
 * Compares the whole text of a row, because the name and the code sit in different nodes: the code
 * has its own left-to-right span. The throw names the missing entry instead of leaving a click on
 * undefined.
 */
const option = (text: string) => {
  const found = options().find((candidate) => candidate.textContent === text);
  if (!found) throw new Error(`no entry "${text}"`);
  return found;
};
/**
 * Inline colours read back in rgb() form, so #FF6D02 is compared as 255, 109, 2. The texts come
 * out in table order, which the expectations rely on.
 */
const orangeTexts = (all = options()) => all.filter((candidate) => candidate.style.color === 'rgb(255, 109, 2)').map((candidate) => candidate.textContent);

describe('CallingCodesDropDown label', () => {
  // Before any choice the order is initial code, held code, then the country's first row. Puerto
  // Rico has two rows and shows +1939 because that one comes first. Country codes are compared
  // exactly, so "ae" finds no row and the label stays empty.
  it.each([
    { name: 'the country code alone', props: { countryCode: 'AE' }, label: '+971' },
    { name: 'a country sharing "+1"', props: { countryCode: 'US' }, label: '+1' },
    { name: 'the first Puerto Rico row', props: { countryCode: 'PR' }, label: '+1939' },
    { name: 'Kosovo, only in this table', props: { countryCode: 'XK' }, label: '+383' },
    { name: 'the initial code over the country', props: { countryCode: 'AE', initialDialCode: '+20' }, label: '+20' },
    { name: 'the held code over the country', props: { countryCode: 'AE', selectedDialCode: '+33' }, label: '+33' },
    { name: 'the initial code over the held one', props: { initialDialCode: '+20', selectedDialCode: '+33' }, label: '+20' },
    { name: 'nothing at all', props: {}, label: '' },
    { name: 'a lower-case country', props: { countryCode: 'ae' }, label: '' },
    { name: 'a country the table lacks', props: { countryCode: 'EH' }, label: '' },
  ])('shows $name: "$label"', ({ props, label }) => {
    setup(props);
    // An empty label needs the pattern, which accepts no character at all; an empty string is no
    // usable expectation for text content.
    expect(button()).toHaveTextContent(label === '' ? /^$/ : label);
  });

  // The colour is upper-cased before it is compared, so "#9e9e9e" counts as the standard grey,
  // while the different grey "#757575" brings no arrow.
  it.each([
    { textColor: WHITE, arrow: false },
    { textColor: '#757575', arrow: false },
    { textColor: STANDARD_GREY, arrow: true },
    { textColor: '#9e9e9e', arrow: true },
  ])('with the label in $textColor shows an arrow: $arrow', ({ textColor, arrow }) => {
    setup({ countryCode: 'AE', textColor });
    expect(button().querySelector('svg') !== null).toBe(arrow);
    expect(screen.getByText('+971')).toHaveStyle({ color: textColor });
  });
});

describe('CallingCodesDropDown menu', () => {
  // Marking and selection follow different rules. Rows are orange when their code equals the
  // initial, chosen or default code, so a shared code marks several. Only an initial or chosen
  // code selects a row; with the country alone, `selected` is null. A held code replaces the
  // country's, which is why France is marked and the Emirates are not.
  it.each([
    { name: 'the country\'s row', props: { countryCode: 'AE' }, orange: ['United Arab Emirates : +971'], selected: null },
    {
      name: 'every row of a shared code',
      props: { countryCode: 'US' },
      orange: ['Canada : +1', 'Dominican Republic : +1', 'United States of America : +1'],
      selected: null,
    },
    {
      name: 'the four "+44" rows',
      props: { countryCode: 'GB' },
      orange: ['Guernsey : +44', 'Isle of Man : +44', 'Jersey : +44', 'United Kingdom : +44'],
      selected: null,
    },
    {
      name: 'the initial code and the country\'s code',
      props: { countryCode: 'AE', initialDialCode: '+20' },
      orange: ['Egypt : +20', 'United Arab Emirates : +971'],
      selected: 'Egypt : +20',
    },
    { name: 'the held code in place of the country\'s', props: { countryCode: 'AE', selectedDialCode: '+33' }, orange: ['France : +33'], selected: null },
    { name: 'nothing', props: {}, orange: [], selected: null },
  ])('marks $name', async ({ props, orange, selected }) => {
    const { user } = setup(props);
    await user.click(button());
    const all = options();
    expect(all).toHaveLength(246);
    expect(orangeTexts(all)).toEqual(orange);
    // Rows that are not orange must be the standard grey: for the United States, 246 - 3 = 243 of
    // them.
    expect(all.filter((candidate) => candidate.style.color === 'rgb(158, 158, 158)')).toHaveLength(246 - orange.length);
    const current = all.filter((candidate) => candidate.getAttribute('aria-selected') === 'true');
    expect(current.map((candidate) => candidate.textContent)).toEqual(selected === null ? [] : [selected]);
  });

  it('lists every row in table order as name, " : " and code', async () => {
    const { user } = setup();
    await user.click(button());
    const texts = options().map((candidate) => candidate.textContent);
    expect(texts.slice(0, 3)).toEqual(['Afghanistan : +93', 'Åland Islands : +358', 'Albania : +355']);
    // The two Puerto Rico rows share a country code and differ only in their calling code, so
    // neither part alone identifies a row.
    expect(texts[177]).toBe('Puerto Rico : +1939');
    expect(texts[178]).toBe('Puerto Rico : +1787');
    expect(texts[245]).toBe('Zimbabwe : +263');
  });

  it.each([
    { entry: 'Puerto Rico : +1939', reported: '+1939' },
    { entry: 'Puerto Rico : +1787', reported: '+1787' },
    { entry: 'Heard Island and McDonald Islands : +0', reported: '+0' },
    { entry: 'American Samoa : +1684', reported: '+1684' },
  ])('choosing "$entry" reports "$reported" once and shows it', async ({ entry, reported }) => {
    const { user, onChanged } = setup({ countryCode: 'AE', textColor: WHITE });
    await user.click(button());
    await user.click(option(entry));
    // Comparing the full call list checks the code and the number of calls together.
    expect(onChanged.mock.calls).toEqual([[reported]]);
    expect(button()).toHaveTextContent(reported);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('reports each further choice once, and keeps the choice over the owner\'s later codes', async () => {
    const { user, onChanged, rerender } = setup({ countryCode: 'AE' });
    await user.click(button());
    await user.click(option('United Kingdom : +44'));
    expect(button()).toHaveTextContent('+44');
    await user.click(button());
    // The choice adds its four +44 rows to the marks; the country's +971 stays marked as the
    // default.
    expect(orangeTexts()).toEqual(['Guernsey : +44', 'Isle of Man : +44', 'Jersey : +44', 'United Arab Emirates : +971', 'United Kingdom : +44']);
    await user.click(option('France : +33'));
    expect(onChanged.mock.calls).toEqual([['+44'], ['+33']]);
    expect(button()).toHaveTextContent('+33');

    // After a choice the label ignores both owner codes, yet the marks follow them: +49 takes the
    // place of +971 as the default, and +20 joins the chosen +33.
    rerender({ initialDialCode: '+20', selectedDialCode: '+49' });
    expect(button()).toHaveTextContent('+33');
    await user.click(button());
    expect(orangeTexts()).toEqual(['Egypt : +20', 'France : +33', 'Germany : +49']);
    // The list opens on the first row holding either the owner's or the viewer's code.
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Egypt : +20');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'Escape', dismiss: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
    { name: 'Tab', dismiss: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Tab}') },
    {
      name: 'a tap beside the list',
      // The listbox's parent is the positioned panel; the element around that panel receives the
      // tap.
      dismiss: (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('listbox').parentElement!.parentElement!),
    },
  ])('dismissing by $name reports nothing, keeps the label and gives focus back', async ({ dismiss }) => {
    const { user, onChanged } = setup({ countryCode: 'AE' });
    await user.click(button());
    // Moves the active row first, so the case also proves that moving alone chooses nothing.
    await user.keyboard('{ArrowDown}');
    await dismiss(user);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('+971');
    expect(button()).toHaveFocus();
  });

  it('is worked by keyboard: opens on the current code, moves, chooses and returns focus', async () => {
    const { user, onChanged } = setup({ countryCode: 'AE', initialDialCode: '+20' });
    await user.tab();
    await user.keyboard('{Enter}');
    const listbox = screen.getByRole('listbox');
    expect(listbox).toHaveFocus();
    expect(button()).toHaveAttribute('aria-expanded', 'true');
    const active = () => document.getElementById(listbox.getAttribute('aria-activedescendant') ?? '')?.textContent;
    expect(active()).toBe('Egypt : +20');
    // Two steps down and one up leave the active row one below Egypt.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}');
    expect(active()).toBe('El Salvador : +503');
    await user.keyboard('{End}');
    expect(active()).toBe('Zimbabwe : +263');
    // The ends do not wrap: going down from the last row, or up from the first, stays put.
    await user.keyboard('{ArrowDown}');
    expect(active()).toBe('Zimbabwe : +263');
    await user.keyboard('{Home}{ArrowUp}');
    expect(active()).toBe('Afghanistan : +93');
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChanged.mock.calls).toEqual([['+358']]);
    expect(button()).toHaveFocus();
    expect(button()).toHaveAttribute('aria-expanded', 'false');

    // With focus back on the button, the arrow key opens the list again. It starts on the first
    // row holding +20 or the chosen +358, which is the second row, so Space picks +358 again and
    // the repeat is reported too.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toHaveFocus();
    await user.keyboard(' ');
    expect(onChanged.mock.calls).toEqual([['+358'], ['+358']]);
  });

  it('opens scrolled so that the current code is in the middle, and follows the keyboard', async () => {
    // The test DOM performs no layout, so rows get a height of 48 by their position and the list a
    // height of 480. A plain `function` is needed to reach the element through `this`.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'option' ? [...(this.parentElement?.children ?? [])].indexOf(this) * 48 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'listbox' ? 480 : 0;
    });
    const { user } = setup({ initialDialCode: '+20' });
    await user.click(button());
    const listbox = screen.getByRole('listbox');
    // Egypt is the 64th row: 63 rows above it, centred in a list ten rows high.
    expect(listbox.scrollTop).toBe(63 * 48 - (480 - 48) / 2);
    await user.keyboard('{End}');
    // The last row ends at 11808, so the list scrolls just far enough to show it at the bottom:
    // 11328.
    expect(listbox.scrollTop).toBe(246 * 48 - 480);
    await user.keyboard('{Home}');
    expect(listbox.scrollTop).toBe(0);
  });

  // The window is 400 wide and the list 280. In English the left edges meet, at 40; in Arabic the
  // right edges do, 360 - 280 = 80. Where that would leave the screen, 8 pixels stay free at the
  // edge: 400 - 280 - 8 = 112, or simply 8.
  it.each([
    // A button near the start edge: the list grows from it towards the other edge.
    { language: 'en', button: { left: 40, right: 120 }, left: '40px' },
    { language: 'ar', button: { left: 280, right: 360 }, left: '80px' },
    // Too close to the end edge: the list is pulled back onto the screen.
    { language: 'en', button: { left: 280, right: 360 }, left: '112px' },
    { language: 'ar', button: { left: 40, right: 120 }, left: '8px' },
  ])('in $language places the list against the button at $button.left..$button.right', async ({ language, button: rect, left }) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    // Every element reports this same rectangle, 80 wide with its top at 100. The list therefore
    // starts level with the button's top and keeps its minimum width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(rect.left, 100, rect.right - rect.left, 40),
    );
    const { user } = setup({ countryCode: 'AE' }, language);
    await user.click(button());
    const panel = screen.getByRole('listbox').parentElement;
    expect(panel).toHaveStyle({ left, width: '280px', top: '100px' });
  });

  it('speaks Arabic under the Arabic locale and lays the list out right to left', async () => {
    const { user, onChanged } = setup({ countryCode: 'AE' }, 'ar');
    expect(button()).toHaveTextContent('+971');
    await user.click(button());
    // The list sits outside the picker's place in the page, so it carries the direction itself.
    expect(screen.getByRole('listbox').parentElement).toHaveAttribute('dir', 'rtl');
    // Names are translated, but the row order and the reported codes do not depend on the
    // language.
    expect(orangeTexts()).toEqual(['الإمارات العربية المتحدة : +971']);
    expect(options()[0]).toHaveTextContent('أفغانستان : +93');
    await user.click(option('مصر : +20'));
    expect(onChanged.mock.calls).toEqual([['+20']]);
  });

  it('shows the names of a new language once the language changes', async () => {
    const { user, rerender } = setup({ countryCode: 'EG' });
    // The list is closed during the change, and its entries are built on opening, so they take the
    // new names. The country is matched by its code and stays marked.
    rerender({}, 'ar');
    await user.click(button());
    expect(orangeTexts()).toEqual(['مصر : +20']);
    // The list sits outside the picker's place in the page, so it carries the direction itself.
    expect(screen.getByRole('listbox').parentElement).toHaveAttribute('dir', 'rtl');
  });
});

