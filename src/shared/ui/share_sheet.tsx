// The share sheet of a title: the system share dialog, five social applications and the clipboard,
// over the whole app. It keeps nothing once closed; every opening asks again which applications the
// device has.
import { useEffect, useRef, useState } from 'react';
import copyLinkIcon from '../../assets/icons/share_copy_link.svg';
import facebookIcon from '../../assets/icons/share_facebook.svg';
import instagramIcon from '../../assets/icons/share_instagram.svg';
import messengerIcon from '../../assets/icons/fb_m.svg';
import twitterIcon from '../../assets/icons/share_twitter.svg';
import whatsappIcon from '../../assets/icons/share_whatsapp.svg';
import type { AppLocalizations } from '../../generated/l10n';
import { useL10n } from '../../l10n/l10n_provider';
import type { Platform } from '../../platform/platform';
import type { InstalledApps, SocialShareLayer } from '../../platform/social_share';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { usePageEntry } from '../../utils/config/routes/navigator_hooks';
import { debugLog } from '../../utils/debug_log';
import { settings } from '../../utils/settings';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { CLOSE_LABEL } from '../../widgets/tx_close_bottomsheet_widget';
import { TxShareButtonWidget } from '../../widgets/tx_share_button_widget';
import { TOOL_BAR_TITLE_STYLE, TxToolBarWidget } from '../../widgets/tx_tool_bar_widget';
import { TxToast } from '../../widgets/tx_toast';
import styles from './share_sheet.module.css';

/** The layers the sheet shares through. */
export type ShareLayers = Pick<Platform, 'socialShare' | 'share' | 'clipboard'>;

/** Who opens the sheet: the layers, and whether the page that asked is still there. */
export interface ShareSheetOwner {
  readonly layers: ShareLayers;
  /** Read once the installed-applications answer is in: a page gone by then gets no sheet. */
  readonly isMounted: () => boolean;
}

/** An open sheet, as its targets close it. Closing a sheet that is gone already does nothing. */
export interface OpenShareSheet {
  close(): void;
}

export const SHARE_BACKDROP_OPACITY = 0.83;
/** How long the snack bar of a failed Facebook share stays. */
export const SNACK_BAR_MS = 4000;
/** The link of a Facebook post: the product's web address. */
export const FACEBOOK_LINK = `https://${settings.websiteHost}/`;

const TITLE_STYLE = { ...TOOL_BAR_TITLE_STYLE, fontSize: 20, fontWeight: 700, color: 'var(--tx-grey)' };

/**
 * Asks which applications the device has, then opens the sheet if the owner is still there.
 * Resolves once the sheet is asked for, not when it closes. A query that fails opens the system
 * share dialog with the text instead, so the share button still shares.
 */
export async function showContentShareSheet(owner: ShareSheetOwner, shareText: string, title: string): Promise<void> {
  let installed: InstalledApps;
  try {
    installed = await owner.layers.socialShare.installedApps();
  } catch (error) {
    debugLog('Share sheet: the installed applications are unknown; the system share dialog opens instead', error);
    if (owner.isMounted()) systemShare(owner.layers, shareText);
    return;
  }
  if (!owner.isMounted()) return;
  void showModalBottomSheet(<ContentShareSheet layers={owner.layers} installed={installed} shareText={shareText} title={title} />, {
    barrierOpacity: SHARE_BACKDROP_OPACITY,
    fullHeight: true,
  });
}

/** Closes the sheet (when it is still open), then shows `message` as a toast. */
export function dismissShareSheet(sheet: OpenShareSheet, message: string): void {
  sheet.close();
  TxToast.show(message);
}

function systemShare(layers: ShareLayers, shareText: string): void {
  // A text and no subject: the receiving application takes the whole text as the message.
  layers.share.share({ text: shareText }).catch((error: unknown) => debugLog('Share sheet: the system share dialog failed', error));
}

type AppShare = (layer: SocialShareLayer, message: string) => Promise<void>;

interface AppTarget {
  /** The key of the installed-applications answer. */
  readonly key: string;
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
  readonly share: AppShare;
}

// The applications that must be on the device, in the order the sheet lists them.
const APP_TARGETS: readonly AppTarget[] = [
  { key: 'twitter', label: (l10n) => l10n.share_twitter, icon: twitterIcon, share: (layer, text) => layer.shareToTwitter(text) },
  { key: 'whatsapp', label: (l10n) => l10n.share_whatsapp, icon: whatsappIcon, share: (layer, text) => layer.shareToWhatsApp(text) },
  { key: 'instagram', label: (l10n) => l10n.share_instagram, icon: instagramIcon, share: (layer, text) => layer.shareToInstagramDirect(text) },
  { key: 'messenger', label: (l10n) => l10n.share_messenger, icon: messengerIcon, share: (layer, text) => layer.shareToMessenger(text) },
];

export interface ContentShareSheetProps {
  readonly layers: ShareLayers;
  /** The answer read when the sheet opened; it is not asked again. */
  readonly installed: InstalledApps;
  readonly shareText: string;
  readonly title: string;
}

export function ContentShareSheet({ layers, installed, shareText, title }: ContentShareSheetProps) {
  const l10n = useL10n();
  const entry = usePageEntry();
  const [snackBar, setSnackBar] = useState<{ id: number; text: string } | null>(null);
  const snackBars = useRef(0);
  useEffect(() => {
    if (snackBar === null) return undefined;
    const timer = setTimeout(() => setSnackBar(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snackBar]);

  const sheet: OpenShareSheet = {
    close: () => {
      if (entry !== null) AppRouter.remove(entry.id);
    },
  };

  const shareToFacebook = () => {
    layers.socialShare.shareToFacebookFeed(shareText, FACEBOOK_LINK).catch((error: unknown) => {
      debugLog('Share sheet: the Facebook share failed', error);
      snackBars.current += 1;
      setSnackBar({ id: snackBars.current, text: error instanceof Error ? error.message : String(error) });
    });
  };

  const shareToApp = (target: AppTarget) => {
    // A key the answer lacks is an application the device does not have.
    if (installed[target.key] !== true) {
      dismissShareSheet(sheet, `${l10n.please_install} ${target.label(l10n)}`);
      return;
    }
    target.share(layers.socialShare, shareText).catch((error: unknown) => debugLog(`Share sheet: the ${target.key} share failed`, error));
  };

  const copyLink = () => {
    layers.clipboard
      .writeText(shareText)
      .then(() => dismissShareSheet(sheet, l10n.link_copied))
      .catch((error: unknown) => debugLog('Share sheet: the clipboard refused the text', error));
  };

  return (
    <div className={styles.sheet} data-testid="share-sheet">
      <TxToolBarWidget onBack={sheet.close} title={title} textStyle={TITLE_STYLE} />
      {/* The free space is the backdrop as the viewer sees it: a tap there closes the sheet. */}
      <div className={styles.space} aria-hidden="true" onClick={sheet.close} />
      <ul className={styles.targets}>
        <li>
          <button type="button" className={styles.shareTo} onClick={() => systemShare(layers, shareText)}>
            {l10n.share_to}
          </button>
        </li>
        <li>
          <TxShareButtonWidget text={l10n.share_facebook} icon={facebookIcon} onPressed={shareToFacebook} />
        </li>
        {APP_TARGETS.map((target) => (
          <li key={target.key}>
            <TxShareButtonWidget text={target.label(l10n)} icon={target.icon} onPressed={() => shareToApp(target)} />
          </li>
        ))}
        <li>
          <TxShareButtonWidget text={l10n.share_copy_link} icon={copyLinkIcon} onPressed={copyLink} />
        </li>
        <li>
          <button type="button" className={styles.close} aria-label={CLOSE_LABEL} onClick={sheet.close}>
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
              <path d="M2 2l10 10M12 2L2 12" stroke="#000" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </li>
      </ul>
      {snackBar !== null && (
        <div key={snackBar.id} className={styles.snackBar} role="alert">
          {snackBar.text}
        </div>
      )}
    </div>
  );
}
