// The language page's states. Each kind is its own record class, so two states of one kind with the
// same values are equal and the page tells the kinds apart with `instanceof`.
import { AR_SA } from '../../app/my_app';
import type { Locale } from '../../l10n/locale';
import { ValueRecord } from '../../utils/value_record';

/** Before the stored language has been read. */
export class LanguageInitial extends ValueRecord({}) {}

/** The stored language has been read. */
export class OnGetLanguage extends ValueRecord({ locale: AR_SA as Locale }) {}

/** A new language has been handed to the store. */
export class OnLanguageChanged extends ValueRecord({}) {}

export type LanguageState = LanguageInitial | OnGetLanguage | OnLanguageChanged;
