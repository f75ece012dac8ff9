// The settings list as markup: the title bar and the rows for the state given. Rows that only mean
// something to a signed-in viewer are left out while nobody is signed in. It decides nothing.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_provider';
import { TxToolBarWidget } from '../../widgets/tx_tool_bar_widget';
import type { SettingsState } from '../bloc/settings_bloc';
import { ForwardArrowIcon, SignOutIcon, TxSettingsItemWidget } from '../widgets/tx_settings_item_widget';
import pageStyles from '../../auth/account_page.module.css';
import styles from './settings.module.css';

export interface SettingsViewProps {
  readonly state: SettingsState;
  readonly onBack: () => void;
  readonly onMyAccount: () => void;
  readonly onDevices: () => void;
  readonly onManagePreferences: () => void;
  readonly onMyActivity: () => void;
  readonly onLanguage: () => void;
  readonly onContactUs: () => void;
  readonly onAbout: () => void;
  readonly onPrivacy: () => void;
  readonly onTerms: () => void;
  readonly onSignOut: () => void;
}

interface Row {
  readonly key: string;
  readonly title: string;
  readonly subtitle: ReactNode;
  readonly signedInOnly: boolean;
  readonly onTap: () => void;
  readonly icon: ReactNode;
}

function accountSubtitle(isLoggedIn: boolean, userEmail: string, signedOutText: string): ReactNode {
  if (!isLoggedIn) return signedOutText;
  return userEmail === '' ? '' : <bdi>{userEmail}</bdi>;
}

export function SettingsView(props: SettingsViewProps) {
  const l10n = useL10n();
  const { isLoggedIn, userEmail } = props.state;
  const forward = <ForwardArrowIcon />;
  const rows: readonly Row[] = [
    {
      key: 'account',
      title: l10n.my_account,
      // The address keeps its own direction inside an Arabic line.
      subtitle: accountSubtitle(isLoggedIn, userEmail, l10n.sign_in_to_access_all_features),
      signedInOnly: false,
      onTap: props.onMyAccount,
      icon: forward,
    },
    { key: 'devices', title: l10n.devices, subtitle: l10n.manage_your_devices, signedInOnly: true, onTap: props.onDevices, icon: forward },
    {
      key: 'preferences',
      title: l10n.manage_preferences,
      subtitle: l10n.manage_preferences,
      signedInOnly: true,
      onTap: props.onManagePreferences,
      icon: forward,
    },
    { key: 'activity', title: l10n.my_activity, subtitle: l10n.manage_all_your_activities, signedInOnly: false, onTap: props.onMyActivity, icon: forward },
    { key: 'language', title: l10n.language, subtitle: l10n.change_interface_language, signedInOnly: false, onTap: props.onLanguage, icon: forward },
    { key: 'contact', title: l10n.contact_us, subtitle: l10n.want_to_contact_us, signedInOnly: false, onTap: props.onContactUs, icon: forward },
    { key: 'about', title: l10n.settings_about, subtitle: l10n.read_useful_information_about, signedInOnly: false, onTap: props.onAbout, icon: forward },
    { key: 'privacy', title: l10n.settings_privacy, subtitle: l10n.read_about_privacy_policy, signedInOnly: false, onTap: props.onPrivacy, icon: forward },
    { key: 'terms', title: l10n.settings_terms, subtitle: l10n.read_all_about_our_terms_of_use, signedInOnly: false, onTap: props.onTerms, icon: forward },
    { key: 'sign-out', title: l10n.sign_out, subtitle: l10n.sign_out_of_your_account, signedInOnly: true, onTap: props.onSignOut, icon: <SignOutIcon /> },
  ];
  return (
    <main data-page="Settings" className={`${pageStyles.scroller} ${styles.page}`}>
      <TxToolBarWidget onBack={props.onBack} title={l10n.settings} />
      <ul className={styles.list}>
        {rows
          .filter((row) => isLoggedIn || !row.signedInOnly)
          .map((row) => (
            <li key={row.key} data-row={row.key}>
              <TxSettingsItemWidget title={row.title} subtitle={row.subtitle} icon={row.icon} onTap={row.onTap} />
            </li>
          ))}
      </ul>
    </main>
  );
}
