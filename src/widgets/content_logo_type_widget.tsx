// Names a title the way the carousel and the details header do: its type (icon and label), then
// its logo, or its title in large type when it has no logo, then in English the title under a
// series' logo.
import { useState } from 'react';
import { useCurrentLocale, useL10n } from '../l10n/l10n_provider';
import { getContentIcon, getContentType } from '../utils/carousel_content_type';
import { changaTextStyle } from '../utils/constants';
import { getImageHeight, MemoryImageCache } from '../utils/image_cache';
import { useScreenSize } from '../utils/size_utils';
import styles from './content_logo_type_widget.module.css';

export interface ContentLogoTypeWidgetProps {
  readonly contentType: string;
  /** "" for none. */
  readonly logoUrl: string;
  readonly title: string;
}

// A logo taller than this, once decoded, gets the larger box outside movies.
const TALL_LOGO_PX = 150;

/** The box a logo is fitted into; `logoHeight` is its natural height when already decoded. */
export function logoBox(screen: { width: number; height: number }, contentType: string, logoHeight: number | undefined): { width: number; height: number } {
  const width = screen.width / 1.63;
  if (contentType === 'movie') return { width, height: screen.height * 0.11 };
  return { width, height: logoHeight !== undefined && logoHeight > TALL_LOGO_PX ? screen.height / 7 : screen.height / 13 };
}

const typeStyle = { ...changaTextStyle, fontSize: 15, letterSpacing: 1 } as const;
const bigTitleStyle = { ...changaTextStyle, fontSize: 35, fontWeight: 700, letterSpacing: 1, width: 250 } as const;
const subtitleStyle = { ...changaTextStyle, fontSize: 16, fontWeight: 700, letterSpacing: 1 } as const;

export function ContentLogoTypeWidget({ contentType, logoUrl, title }: ContentLogoTypeWidgetProps) {
  const l10n = useL10n();
  const screen = useScreenSize();
  const english = useCurrentLocale().languageCode === 'en';
  // A logo that cannot be loaded leaves its box empty; the address it failed for is remembered.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const hasLogo = logoUrl !== '';
  const box = logoBox(screen, contentType, hasLogo ? getImageHeight(logoUrl) : undefined);
  return (
    <div className={styles.column}>
      <div className={styles.typeRow}>
        <img src={getContentIcon(contentType)} width={18} height={18} alt="" />
        <span style={typeStyle}>{getContentType(l10n, contentType)}</span>
      </div>
      {hasLogo ? (
        <div className={styles.logoBox} style={box} data-logo-box="">
          {failedLogo !== logoUrl && (
            <img
              className={styles.logo}
              src={logoUrl}
              alt={title}
              decoding="async"
              onLoad={(event) =>
                MemoryImageCache.remember(logoUrl, { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
              }
              onError={() => setFailedLogo(logoUrl)}
            />
          )}
        </div>
      ) : (
        <p className={styles.clamp} style={bigTitleStyle}>
          {title}
        </p>
      )}
      {english && hasLogo && contentType !== 'movie' && (
        <p className={styles.clamp} style={subtitleStyle}>
          {title}
        </p>
      )}
    </div>
  );
}
