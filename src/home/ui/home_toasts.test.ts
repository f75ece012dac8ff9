/*
 * Feeds sequences of home states to `ListEditToasts` and compares the texts it gives, in order,
 * with the expected list. The states carry just the marks of a list edit: added, removed, failed,
 * or none of them. The last test swaps the hand-written texts for the loaded catalogue, because
 * the word order hangs on an exact match with the English addition text.
 */
import { AppLocalizations } from '../../generated/l10n';
import { HomeState } from '../bloc/home_state';
import { ListEditToasts } from './home_toasts';

/**
 * The leading spaces matter: `toastsFor` puts the title first only if the addition text equals '
 * added to your playlist' exactly, space included.
 */
const ENGLISH = { added_to_playlist: ' added to your playlist', removed_from_playlist: ' removed from your playlist', error_occurred: 'An error occurred' };
/**
 * The playlist texts end in a space instead, which parts message and title in an addition; a
 * removal joins title and message with nothing between them.
 */
const ARABIC = { added_to_playlist: 'تم إضافتها لقائمتك ', removed_from_playlist: 'تم الحذف من قائمتك ', error_occurred: 'حدث خطأ' };

const added = (title: string) => new HomeState({ addToPlaylist: true, contentTitle: title });
const removed = (title: string) => new HomeState({ removeFromPlaylist: true, contentTitle: title });
const editing = new HomeState();
const failed = new HomeState({ listEditFailed: true });

describe('the list-edit toasts', () => {
  it.each([
    { name: 'two additions give one toast', states: [added('Amber'), editing, added('Falcon')], texts: ENGLISH, expected: ['Amber added to your playlist'] },
    {
      name: 'an addition after a removal gives it again',
      states: [added('Amber'), editing, removed('Amber'), editing, added('Amber')],
      texts: ENGLISH,
      expected: ['Amber added to your playlist', 'Amber removed from your playlist', 'Amber added to your playlist'],
    },
    { name: 'in Arabic the addition puts the message first, the removal the title', states: [added('مرآة العنبر'), removed('مرآة العنبر')], texts: ARABIC, expected: ['تم إضافتها لقائمتك مرآة العنبر', 'مرآة العنبرتم الحذف من قائمتك '] },
    { name: 'a failed edit is told once while its mark stays', states: [editing, failed, failed, failed.copyWith({ randomId: 5 })], texts: ENGLISH, expected: ['An error occurred'] },
    { name: 'a second failure after a new edit is told again', states: [failed, editing, failed], texts: ARABIC, expected: ['حدث خطأ', 'حدث خطأ'] },
  ])('$name', ({ states, texts, expected }) => {
    // One instance takes the whole sequence, since what was already shown is kept in its fields; a
    // new one per state would repeat toasts.
    const toasts = new ListEditToasts();
    expect(states.flatMap((state) => toasts.toastsFor(state, texts))).toEqual(expected);
  });

  it('tells the language by the catalogue text, so the real catalogues take the right order', () => {
    AppLocalizations.load({ languageCode: 'ar', countryCode: 'SA' });
    const l10n = new AppLocalizations();
    expect(new ListEditToasts().toastsFor(added('X'), l10n)).toEqual([`${l10n.added_to_playlist}X`]);
    AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  });
});
