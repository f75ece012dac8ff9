// The language page: the viewer picks English or Arabic, confirms, and the app switches at once,
// stores the choice, reports it, and starts afresh through the splash in the new language.
import { useEffect, useRef, useState } from 'react';
import { AR_SA, EN_US, useMyApp } from '../../app/my_app';
import { useOptionalRepository } from '../../app/app_repositories';
import { CacheFile } from '../../cache/cache_file';
import { AppLocalizations } from '../../generated/l10n';
import { useL10n } from '../../l10n/l10n_provider';
import { usePlatform, usePreferences } from '../../platform/services_provider';
import type { Locale } from '../../l10n/locale';
import { eventsTrack } from '../../utils/analytics/event_catalogue';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { ClevertapUtils } from '../../utils/clevertap_utils';
import { debugLog } from '../../utils/debug_log';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { TivoraElevatedButton } from '../../widgets/tivora_elevated_button';
import { ACCENT_COLOUR } from '../../widgets/tx_left_back_widget';
import { TxToolBarWidget } from '../../widgets/tx_tool_bar_widget';
import { LanguageCubit, type LanguageStore } from '../bloc/language_cubit';
import { OnGetLanguage, type LanguageState } from '../bloc/language_state';
import { changeLanguageEvents } from '../language_analytics';
import styles from './language.module.css';

/** The two languages the page offers, in the order shown. */
export const LANGUAGE_CHOICES = [
  { locale: EN_US, name: 'English', actionCode: 'ENGLISH' },
  { locale: AR_SA, name: 'Arabic', actionCode: 'ARABIC' },
] as const;

export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

export const sameLocale = (a: Locale, b: Locale): boolean =>
  a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');

function choiceOf(locale: Locale): LanguageChoice | undefined {
  return LANGUAGE_CHOICES.find((choice) => sameLocale(choice.locale, locale));
}

/** What the pop of a confirmed dialog carries; any other close (Cancel, back) is a cancel. */
const CONFIRMED = 'confirmed';

/** Arabic until the stored language has been read. */
const FIRST_HIGHLIGHT: Locale = AR_SA;

export function Language() {
  const repository = useOptionalRepository('dataBaseRepository');
  if (repository === undefined) {
    // Only a tree built without the object graph gets here: nothing could be read or stored.
    debugLog('Language: no saved-values store is provided; the page is empty.');
    return <main data-page="Language" className={styles.page} />;
  }
  return <LanguagePage repository={repository} />;
}

export function LanguagePage({ repository, cacheFile }: { repository: LanguageStore; cacheFile?: Pick<CacheFile, 'removeHomeCacheList'> }) {
  const myApp = useMyApp();
  const preferences = usePreferences();
  const layers = usePlatform();
  const country = useRef<string | null>(null);
  const cubit = usePageHolder(
    () => new LanguageCubit(repository),
    (created) => {
      void created.getLanguage();
      void created.storedCountry().then((code) => (country.current = code));
    },
  );
  const state = useBlocState(cubit);
  const [highlighted, setHighlighted] = useState<Locale>(FIRST_HIGHLIGHT);
  // The texts of every language offered are fetched while the viewer chooses, so a confirmed
  // switch shows the new language at once.
  useEffect(() => {
    for (const choice of LANGUAGE_CHOICES) void AppLocalizations.loadCatalogue(choice.locale);
  }, []);

  useBlocListener(cubit, (next: LanguageState) => {
    if (!(next instanceof OnGetLanguage)) return;
    setHighlighted(next.locale);
    // Opening the page alone sends the home rails and menus to be loaded afresh.
    void (cacheFile ?? new CacheFile(preferences)).removeHomeCacheList();
  });

  const confirm = (choice: LanguageChoice) => {
    // 1. Every open page shows the new language at once, direction included.
    myApp?.setLocale(choice.locale);
    setHighlighted(choice.locale);
    void cubit.updateLanguage(choice.locale);
    changeLanguageEvents(choice.name);
    eventsTrack('', choice.actionCode, '', '');
    const profile = (code: string) =>
      void new ClevertapUtils(layers).fetchCleverTapProfileUtils({ Country: code, display_language: choice.name });
    // The country was read when the page opened; only a tap within that read's microtask waits.
    if (country.current !== null) profile(country.current);
    else void cubit.storedCountry().then(profile);
    AppRouter.pop(CONFIRMED);
    void AppRouter.replace('/splash');
  };

  const choose = (choice: LanguageChoice) => {
    if (sameLocale(choice.locale, highlighted)) return;
    // Cancel goes back to what the page showed when the dialog opened: the stored language, or
    // the first highlight while it is still being read.
    const restore = state instanceof OnGetLanguage ? state.locale : FIRST_HIGHLIGHT;
    setHighlighted(choice.locale);
    void AppRouter.pushDialog(<LanguageDialog choice={choice} onCancel={() => AppRouter.pop()} onConfirm={() => confirm(choice)} />, {
      dismissible: false,
    }).then((result) => {
      if (result !== CONFIRMED) setHighlighted(restore);
    });
  };

  return <LanguageView highlighted={highlighted} onChoose={choose} onBack={() => AppRouter.pop()} />;
}

export interface LanguageViewProps {
  readonly highlighted: Locale;
  readonly onChoose: (choice: LanguageChoice) => void;
  readonly onBack: () => void;
}

const BUTTON_SIZE = { width: 250, height: 48 };
const SQUARE = { borderRadius: 0 };
const GREY = '#757575';

export function LanguageView({ highlighted, onChoose, onBack }: LanguageViewProps) {
  const l10n = useL10n();
  const label: Record<LanguageChoice['name'], string> = { English: l10n.english, Arabic: l10n.arabic };
  const current = choiceOf(highlighted);
  return (
    <main data-page="Language" className={styles.page}>
      <TxToolBarWidget onBack={onBack} title={l10n.language} />
      <div className={styles.body}>
        <p className={styles.prompt}>{l10n.select_the_language_you_wish_to_start_using}</p>
        <div className={styles.choices} role="group" aria-label={l10n.language}>
          {LANGUAGE_CHOICES.map((choice) => {
            const selected = choice === current;
            return (
              <TivoraElevatedButton
                key={choice.actionCode}
                color={selected ? ACCENT_COLOUR : '#FFFFFF'}
                text={label[choice.name]}
                textStyle={{ color: selected ? '#FFFFFF' : GREY, fontSize: 16 }}
                onPressed={() => onChoose(choice)}
                buttonMinimumSize={BUTTON_SIZE}
                outlinedBorder={SQUARE}
                pressed={selected}
              />
            );
          })}
        </div>
      </div>
    </main>
  );
}

export interface LanguageDialogProps {
  readonly choice: LanguageChoice;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

export function LanguageDialog({ choice, onCancel, onConfirm }: LanguageDialogProps) {
  const l10n = useL10n();
  const question =
    choice.name === 'Arabic' ? l10n.are_you_sure_you_want_to_change_language_to_arabic : l10n.are_you_sure_you_want_to_change_language_to_english;
  return (
    <div className={styles.dialog}>
      <p className={styles.question}>{question}</p>
      <div className={styles.actions}>
        <TivoraElevatedButton color="#FFFFFF" buttonBorder={{ color: GREY, width: 1 }} text={l10n.btn_cancel} textStyle={{ color: GREY }} onPressed={onCancel} />
        <TivoraElevatedButton color={ACCENT_COLOUR} text={l10n.ok} textStyle={{ color: '#FFFFFF' }} onPressed={onConfirm} />
      </div>
    </div>
  );
}
