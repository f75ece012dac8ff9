// The cookie-consent sheet: the notice and "Accept", which keeps a record with every category on
// (on the device only) and marks the consent as given. Other pages open it through
// `fetchGDPRPopup`; after sign-out it opens in a form that only its own "Accept" closes.
import { useRef } from 'react';
import { ALLOW_GDPR_KEY } from '../../auth/repository/auth_repo';
import { useRepository } from '../../app/app_repositories';
import { cookiesRepositoryKind } from '../../shared/repository/cookies_repository_kind';
import { subscriptionsRepositoryKind } from '../../shared/repository/subscriptions_repository_kind';
import { useL10n } from '../../l10n/l10n_provider';
import { useDataModel } from '../../settings/ui/settings_provider';
import type { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { usePreferences } from '../../platform/services_provider';
import type { PreferenceStore } from '../../storage/preference_store';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { useCloseSheet } from '../../widgets/modal_bottom_sheet';
import { showLoaderDialog, type LoaderDialogHandle } from '../../widgets/show_loader_dialog';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { TxToast } from '../../widgets/tx_toast';
import { GetUserDetailsEvent, ManageCookiesBloc, SAVE_FINISHED, SaveInitialCookiesEvent, type ManageCookiesState } from '../bloc/manage_cookies_bloc';
import { AboutCookies } from '../widgets/about_cookies';
import { COOKIES_ACCENT } from '../widgets/tx_cookies_components';
import styles from './logout_cookies_page.module.css';

export type ConsentFlagStore = Pick<PreferenceStore, 'setBool'>;

export function LogoutCookiesPage() {
  const cookiesRepository = useRepository(cookiesRepositoryKind);
  const dataBaseRepository = useRepository('dataBaseRepository');
  const subscriptionsRepository = useRepository(subscriptionsRepositoryKind);
  const preferences: Promise<ConsentFlagStore> = usePreferences();
  const dataModel = useDataModel({ listen: false });
  const l10n = useL10n();
  const closeSheet = useCloseSheet();
  const bloc = usePageHolder(
    () => new ManageCookiesBloc(cookiesRepository, dataBaseRepository, subscriptionsRepository),
    (holder) => void holder.add(new GetUserDetailsEvent()),
  );
  const dialog = useRef<LoaderDialogHandle | null>(null);
  const texts = useRef(l10n);
  // eslint-disable-next-line react-hooks/refs -- the listener must use the texts of the latest render
  texts.current = l10n;

  // The consent counts as given only once the device has kept the record; the flag follows it.
  const markAccepted = async (): Promise<void> => {
    try {
      await (await preferences).setBool(ALLOW_GDPR_KEY, true);
    } catch (error) {
      debugLog('Consent sheet: the consent flag was not kept; the sheet stays open.', error);
      TxToast.show(texts.current.something_went_wrong);
      return;
    }
    dataModel.updateGDPR();
    TxToast.show(texts.current.cookie_update_success);
    closeSheet();
  };

  useBlocListener(bloc, (state: ManageCookiesState) => {
    if (state.randomId === SAVE_FINISHED) {
      // Only the dialog this sheet opened: one the viewer already closed is not popped again.
      dialog.current?.close();
      dialog.current = null;
    }
    if (state.cookiesSaved) void markAccepted();
  });

  const accept = (record: CookiesSaveToLocalModel) => {
    dialog.current?.close();
    dialog.current = showLoaderDialog();
    void bloc.add(new SaveInitialCookiesEvent({ record }));
  };
  const openPage = (location: string) => void AppRouter.push(location);

  const state = useBlocState(bloc);
  return <LogoutCookiesView state={state} onAccept={accept} onOpenPage={openPage} />;
}

export interface LogoutCookiesViewProps {
  readonly state: ManageCookiesState;
  readonly onAccept: (record: CookiesSaveToLocalModel) => void;
  readonly onOpenPage: (location: string) => void;
}

/**
 * The sheet by status. An error (the stored record unreadable, the service unreachable) still
 * shows the notice with the record held, so "Accept" always leads on: the sheet that cannot be
 * closed must never leave the viewer facing a loader with no way out.
 */
export function LogoutCookiesView({ state, onAccept, onOpenPage }: LogoutCookiesViewProps) {
  const answerable = state.status === ViewState.success || state.status === ViewState.error;
  return (
    <div className={styles.sheet} data-page="LogoutCookiesPage">
      {answerable ? (
        <AboutCookies state={state} onAccept={onAccept} onOpenPage={onOpenPage} />
      ) : (
        <div className={styles.loading}>
          <TivoraLoader color={COOKIES_ACCENT} showText={false} />
        </div>
      )}
    </div>
  );
}
