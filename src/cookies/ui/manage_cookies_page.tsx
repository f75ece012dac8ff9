// The manage-preferences page ("/manage_cookies"): the consent categories with their rows; the
// advertising category and its two rows can be switched, and "Save my settings" sends the record
// to the service and, once taken there, keeps it on the device.
import { useMemo, useRef } from 'react';
import { useRepository } from '../../app/app_repositories';
import { cookiesRepositoryKind } from '../../shared/repository/cookies_repository_kind';
import { subscriptionsRepositoryKind } from '../../shared/repository/subscriptions_repository_kind';
import { useL10n } from '../../l10n/l10n_provider';
import { CookiesSubModel, type CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { useBlocListener, useBlocState, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { useBackHandler } from '../../utils/config/routes/navigator_hooks';
import { ViewState } from '../../utils/enums/view_state_enum';
import { willPopScopeBack } from '../../utils/navigation_utils';
import { showLoaderDialog, type LoaderDialogHandle } from '../../widgets/show_loader_dialog';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { TxToast } from '../../widgets/tx_toast';
import { TxToolBarWidget } from '../../widgets/tx_tool_bar_widget';
import { FetchSelfDetailsEvent, ManageCookiesBloc, SAVE_FINISHED, SaveCookiesEvent, type ManageCookiesState } from '../bloc/manage_cookies_bloc';
import { COOKIES_ACCENT } from '../widgets/tx_cookies_components';
import { TxCookiesWidget } from '../widgets/tx_cookies_widget';
import styles from './manage_cookies_page.module.css';

export const SETTINGS_LOCATION = '/menu/settings';

export function ManageCookiesPage() {
  const cookiesRepository = useRepository(cookiesRepositoryKind);
  const dataBaseRepository = useRepository('dataBaseRepository');
  const subscriptionsRepository = useRepository(subscriptionsRepositoryKind);
  const l10n = useL10n();
  const bloc = usePageHolder(
    () => new ManageCookiesBloc(cookiesRepository, dataBaseRepository, subscriptionsRepository),
    (holder) => void holder.add(new FetchSelfDetailsEvent()),
  );
  useBackHandler(willPopScopeBack);
  const dialog = useRef<LoaderDialogHandle | null>(null);
  const texts = useRef(l10n);
  // eslint-disable-next-line react-hooks/refs -- the listener must use the texts of the latest render
  texts.current = l10n;

  useBlocListener(bloc, (state: ManageCookiesState) => {
    if (state.randomId === SAVE_FINISHED) {
      // Only the dialog this page opened: one the viewer already closed is not popped again.
      dialog.current?.close();
      dialog.current = null;
    }
    if (state.cookiesSaved) {
      void AppRouter.push(SETTINGS_LOCATION);
      TxToast.show(texts.current.cookie_update_success);
    }
  });

  const save = (record: CookiesSaveToLocalModel) => {
    dialog.current?.close();
    dialog.current = showLoaderDialog();
    void bloc.add(new SaveCookiesEvent({ record }));
  };

  const state = useBlocState(bloc);
  return (
    <ManageCookiesView
      state={state}
      onBack={() => willPopScopeBack()}
      onCancel={() => AppRouter.pop()}
      onSave={save}
      onRetry={() => void bloc.add(new FetchSelfDetailsEvent())}
      onOpenPage={(location) => void AppRouter.push(location)}
    />
  );
}

export interface ManageCookiesViewProps {
  readonly state: ManageCookiesState;
  readonly onBack: () => void;
  readonly onCancel: () => void;
  readonly onSave: (record: CookiesSaveToLocalModel) => void;
  readonly onRetry: () => void;
  readonly onOpenPage: (location: string) => void;
}

/** The two advertising rows as the loaded record holds them, built anew for every state. */
export function advertisingRows(state: ManageCookiesState, titles: { googleAds: string; facebookAds: string }): readonly CookiesSubModel[] {
  return [
    new CookiesSubModel({ title: titles.googleAds, enabled: state.saveToLocalCookies.googleAds }),
    new CookiesSubModel({ title: titles.facebookAds, enabled: state.saveToLocalCookies.facebookAds }),
  ];
}

export function ManageCookiesView({ state, onBack, onCancel, onSave, onRetry, onOpenPage }: ManageCookiesViewProps) {
  const l10n = useL10n();
  return (
    <main className={styles.page} data-page="ManageCookiesPage">
      {/* The toolbar stays in every state, so the viewer can always leave. */}
      <TxToolBarWidget onBack={onBack} title={l10n.manage_preferences} />
      <ManageCookiesBody state={state} onCancel={onCancel} onSave={onSave} onRetry={onRetry} onOpenPage={onOpenPage} />
    </main>
  );
}

function ManageCookiesBody({ state, onCancel, onSave, onRetry, onOpenPage }: Omit<ManageCookiesViewProps, 'onBack'>) {
  const l10n = useL10n();
  // A new array for every state the page is given, so the body drops the viewer's row changes
  // exactly when a new state arrives. Not on every render: the page renders again for reasons of
  // its own (the navigator settling it after its way in, say), and a switch the viewer just set
  // must survive that.
  const { google_ads: googleAds, facebook_ads: facebookAds } = l10n;
  const rows = useMemo(() => advertisingRows(state, { googleAds, facebookAds }), [state, googleAds, facebookAds]);
  if (state.status === ViewState.success) {
    return (
      <TxCookiesWidget
        state={state}
        listOfCookies={rows}
        isAnyCookieEnabled={rows.some((row) => row.enabled)}
        onCancel={onCancel}
        onSave={onSave}
        onOpenPage={onOpenPage}
      />
    );
  }
  if (state.status === ViewState.error) {
    return (
      <div className={styles.centre} role="alert">
        <p className={styles.message}>{l10n.something_went_wrong}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.label_continue}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <TivoraLoader color={COOKIES_ACCENT} showText={false} />
    </div>
  );
}
