// The about, privacy and terms pages: a title bar over one document of the product's web site, in
// Arabic for the locale ar_SA and in English for every other locale.
import { useState } from 'react';
import { useCurrentLocale } from '../../l10n/l10n_provider';
import { debugLog } from '../../utils/debug_log';
import { isSecureServiceAddress } from '../../utils/network/trusted_origins';
import { settings } from '../../utils/settings';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../widgets/tx_left_back_widget';
import { TxToolBarWidget } from '../../widgets/tx_tool_bar_widget';
import styles from './static_document_page.module.css';

/** The documents of the web site, by the name their paths carry. */
export type StaticDocument = 'about-us' | 'privacy' | 'term';

/** "/ar/static/about-us-android-ar" under ar_SA exactly, "/en/static/about-us-android-en" otherwise. */
export function staticDocumentPath(document: StaticDocument, localeName: string): string {
  const language = localeName === 'ar_SA' ? 'ar' : 'en';
  return `/${language}/static/${document}-android-${language}`;
}

const refusedOrigins = new Set<string>();

/**
 * The document's address on `origin`, or "" when the origin is not one the app may frame: an https
 * origin (plain http to this machine outside production). A refused origin is logged once.
 */
export function staticDocumentAddress(origin: string, path: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = undefined;
  }
  // Only a bare origin: a path, query or fragment in the setting would change which document shows.
  const bare = parsed !== undefined && parsed.origin === origin.replace(/\/$/, '') && parsed.pathname === '/' && parsed.search === '' && parsed.hash === '';
  if (parsed === undefined || !bare || !isSecureServiceAddress(origin)) {
    if (!refusedOrigins.has(origin)) {
      refusedOrigins.add(origin);
      debugLog('Static pages: the documents origin is not an https origin; nothing is shown.', origin);
    }
    return '';
  }
  return parsed.origin + path;
}

export interface StaticDocumentPageProps {
  readonly document: StaticDocument;
  readonly title: string;
  readonly onBack: () => void;
  /** The setting's origin unless a test gives another. */
  readonly origin?: string;
  /** The data-page name of the route. */
  readonly pageName: string;
}

// Scripts may run inside the document, but without the same-origin right it has an origin of its
// own: it cannot reach the app's storage or window, open windows or move the app's page. Links
// inside the document navigate the frame only.
const SANDBOX = 'allow-scripts';

export function StaticDocumentPage({ document, title, onBack, origin = settings.documentsOrigin, pageName }: StaticDocumentPageProps) {
  const { name } = useCurrentLocale();
  const address = staticDocumentAddress(origin, staticDocumentPath(document, name));
  // Keyed by address: a language switch loads the other document and shows the loader again.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <main data-page={pageName} className={styles.page}>
      <TxToolBarWidget onBack={onBack} title={title} />
      <div className={styles.body}>
        {address !== '' && (
          <iframe
            key={address}
            className={styles.frame}
            src={address}
            title={title}
            sandbox={SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(address)}
          />
        )}
        {address !== '' && loaded !== address && (
          <div className={styles.loader}>
            <TivoraLoader color={ACCENT_COLOUR} showText={false} />
          </div>
        )}
      </div>
    </main>
  );
}
