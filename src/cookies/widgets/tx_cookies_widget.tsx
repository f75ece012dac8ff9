// The body of the manage-preferences page: the description, the Essential category with its fixed
// rows, the Advertising category (unless the region hides it) with its master switch and two rows,
// and Cancel / Save. The advertising rows come from the page with every new state; the master
// value and the open sections live here for as long as the body is shown.
import { useMemo, useState } from 'react';
import { useL10n } from '../../l10n/l10n_provider';
import { CookiesSaveToLocalModel, CookiesSubModel } from '../../shared/models/cookies_save_to_local_model';
import type { ManageCookiesState } from '../bloc/manage_cookies_state';
import {
  CookiesSection,
  TxAlwaysCheckedCookiesWidget,
  TxCookiesActionsWidget,
  TxCookiesDescriptionWidget,
  TxCookiesMoreToggleWidget,
  TxCookiesSwitchWidget,
  TxCookiesTitleDescriptionWidget,
} from './tx_cookies_components';
import styles from './tx_cookies.module.css';

export interface TxCookiesWidgetProps {
  readonly state: ManageCookiesState;
  /** Google Ads, then Facebook Ads, as the loaded record holds them. */
  readonly listOfCookies: readonly CookiesSubModel[];
  /** Whether at least one of the advertising rows is on. */
  readonly isAnyCookieEnabled: boolean;
  readonly onCancel: () => void;
  readonly onSave: (record: CookiesSaveToLocalModel) => void;
  readonly onOpenPage: (location: string) => void;
}

/**
 * What "Save my settings" stores: every essential service on, the advertising category and rows
 * as shown, and the earlier answer flag carried over.
 */
export function manageCookiesRecord(loaded: CookiesSaveToLocalModel, advertising: boolean, rows: readonly CookiesSubModel[]): CookiesSaveToLocalModel {
  return new CookiesSaveToLocalModel({
    aique: true,
    performance: false,
    googleAnalytics: true,
    firebase: true,
    appFlyer: true,
    advertising,
    googleAds: rows[0]?.enabled ?? false,
    cleverTap: true,
    isGdprAccepted: loaded.isGdprAccepted,
    facebookAds: rows[1]?.enabled ?? false,
  });
}

export function TxCookiesWidget({ state, listOfCookies, isAnyCookieEnabled, onCancel, onSave, onOpenPage }: TxCookiesWidgetProps) {
  const l10n = useL10n();
  const [master, setMaster] = useState<boolean | null>(null);
  const [essentialOpen, setEssentialOpen] = useState(false);
  const [advertisingOpen, setAdvertisingOpen] = useState(false);
  // The rows as the viewer changed them, until the page hands in rows of a new state.
  const [rows, setRows] = useState(listOfCookies);
  const [rowsFrom, setRowsFrom] = useState(listOfCookies);
  if (rowsFrom !== listOfCookies) {
    setRowsFrom(listOfCookies);
    setRows(listOfCookies);
  }

  const record = state.saveToLocalCookies;
  const essentials = useMemo(
    () => [
      ...state.listOfPaymentProviders.map((name) => new CookiesSubModel({ title: name, enabled: true })),
      new CookiesSubModel({ title: l10n.google_analytics, enabled: record.googleAnalytics }),
      new CookiesSubModel({ title: l10n.firebase, enabled: record.firebase }),
      new CookiesSubModel({ title: l10n.appsflyer, enabled: record.appFlyer }),
      new CookiesSubModel({ title: l10n.mpnotifications, enabled: record.cleverTap }),
    ],
    [state.listOfPaymentProviders, record, l10n],
  );

  const advertisingShown = master ?? isAnyCookieEnabled;
  const toggleAll = (value: boolean) => {
    setMaster(value);
    setRows((current) => current.map((row) => new CookiesSubModel({ title: row.title, enabled: value })));
  };
  const changeRow = (index: number, value: boolean) => {
    const next = rows.map((row, at) => (at === index ? new CookiesSubModel({ title: row.title, enabled: value }) : row));
    setRows(next);
    setMaster(next.some((row) => row.enabled));
  };

  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <TxCookiesDescriptionWidget onOpenPage={onOpenPage} />
        <CookiesSection
          header={<TxCookiesTitleDescriptionWidget title={l10n.essential} description={l10n.essential_desc} />}
          toggle={
            <>
              <TxCookiesMoreToggleWidget expanded={essentialOpen} onTap={() => setEssentialOpen((open) => !open)} />
              <TxCookiesSwitchWidget fixed name={l10n.essential} value />
            </>
          }
          rows={
            essentialOpen && (
              <ul className={styles.rows}>
                {essentials.map((row, index) => (
                  // A provider may be named twice; its place tells the two apart.
                  <TxAlwaysCheckedCookiesWidget key={`${index}:${row.title}`} title={row.title} fixed value={row.enabled} />
                ))}
              </ul>
            )
          }
        />
        {!state.isSVODCountry && (
          <CookiesSection
            header={<TxCookiesTitleDescriptionWidget title={l10n.advertising} description={l10n.advertising_desc} />}
            toggle={
              <>
                <TxCookiesMoreToggleWidget expanded={advertisingOpen} onTap={() => setAdvertisingOpen((open) => !open)} />
                <TxCookiesSwitchWidget fixed={false} name={l10n.advertising} value={advertisingShown} onChanged={toggleAll} />
              </>
            }
            rows={
              advertisingOpen && (
                <ul className={styles.rows}>
                  {rows.map((row, index) => (
                    <TxAlwaysCheckedCookiesWidget
                      key={row.title}
                      title={row.title}
                      fixed={false}
                      value={row.enabled}
                      onChanged={(value) => changeRow(index, value)}
                    />
                  ))}
                </ul>
              )
            }
          />
        )}
      </div>
      <TxCookiesActionsWidget onCancel={onCancel} onSave={() => onSave(manageCookiesRecord(record, advertisingShown, rows))} />
    </div>
  );
}
