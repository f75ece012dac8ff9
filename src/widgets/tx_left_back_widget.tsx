// The back tab at the left edge, for screens shown in English: an orange tab whose right-hand
// corners are rounded, with a white arrow pointing left. A tap pops the router's top page.
import type { CSSProperties } from 'react';
import { AppRouter } from '../utils/config/routes/app_routes';

export const ACCENT_COLOUR = '#FF6D02';

/** What the back tabs are called for screen readers; the catalogues have no text for it. */
export const BACK_LABEL = 'Back';

/** The tab of both back widgets, 40 by 70 in the accent colour. */
export const backTabStyle: CSSProperties = {
  width: 40,
  height: 70,
  padding: 0,
  border: 'none',
  background: ACCENT_COLOUR,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A rounded arrow pointing left; `mirrored` turns it to point right. */
export function BackArrowIcon({ mirrored = false }: { readonly mirrored?: boolean }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path
        d="M19 12H6M11.5 6.5 6 12l5.5 5.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function TxLeftBackWidget() {
  return (
    <div data-widget="TxLeftBackWidget" style={{ display: 'flex', flexDirection: 'row' }}>
      <button
        type="button"
        aria-label={BACK_LABEL}
        onClick={() => AppRouter.pop()}
        style={{ ...backTabStyle, borderTopRightRadius: 25, borderBottomRightRadius: 25 }}
      >
        <BackArrowIcon />
      </button>
    </div>
  );
}
