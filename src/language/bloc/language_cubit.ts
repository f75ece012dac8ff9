// The language page's holder: reads the stored interface language and stores a new one. The page
// creates it and closes it with itself.
import { AR_SA } from '../../app/my_app';
import type { Locale } from '../../l10n/locale';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { Cubit } from '../../utils/bloc/cubit';
import { debugLog } from '../../utils/debug_log';
import { LanguageInitial, OnGetLanguage, OnLanguageChanged, type LanguageState } from './language_state';

/** What the holder needs of the saved values. */
export type LanguageStore = Pick<DataBaseRepository, 'getLanguage' | 'setLanguage' | 'getUserCountry'>;

export class LanguageCubit extends Cubit<LanguageState> {
  constructor(private readonly dataBaseRepository: LanguageStore) {
    super(new LanguageInitial());
  }

  /** Emits the stored locale; Arabic when it cannot be read. */
  async getLanguage(): Promise<void> {
    let locale: Locale;
    try {
      locale = await this.dataBaseRepository.getLanguage();
    } catch (error) {
      debugLog('LanguageCubit: the stored language cannot be read', error);
      locale = AR_SA;
    }
    this.emit(new OnGetLanguage({ locale }));
  }

  /**
   * Starts storing `locale` and emits at once. The running app has switched already, so a store
   * that fails only costs the choice at the next start.
   */
  async updateLanguage(locale: Locale): Promise<void> {
    try {
      this.dataBaseRepository.setLanguage(locale).catch((error: unknown) => debugLog('LanguageCubit: the language was not stored', error));
    } catch (error) {
      debugLog('LanguageCubit: the language was not stored', error);
    }
    this.emit(new OnLanguageChanged());
  }

  /** The viewer's stored country code (the one the sign-in sends); "" when none is stored or it cannot be read. */
  async storedCountry(): Promise<string> {
    try {
      return (await this.dataBaseRepository.getUserCountry()) ?? '';
    } catch (error) {
      debugLog('LanguageCubit: the stored country cannot be read', error);
      return '';
    }
  }
}
