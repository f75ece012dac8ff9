// The modal bottom sheet: content at the bottom edge over the whole app, on a black backdrop. It is
// a dialog of the root navigator, so the back key and a pop close it like any other.
import type { ReactElement } from 'react';
import { AppRouter } from '../utils/config/routes/app_routes';
import styles from './modal_bottom_sheet.module.css';

export interface ModalBottomSheetOptions {
  /** The backdrop's opacity, 0 to 1. */
  readonly barrierOpacity: number;
  /** Whether a tap outside the sheet closes it; true unless the sheet must wait for its own answer. */
  readonly dismissible?: boolean;
  /** Lets the content take the whole height of the screen instead of stopping short of the top. */
  readonly fullHeight?: boolean;
}

/** Opens the sheet; resolves with the result it is closed with (nothing for a tap outside). */
export function showModalBottomSheet<T = unknown>(content: ReactElement, options: ModalBottomSheetOptions): Promise<T | undefined> {
  const className = options.fullHeight === true ? `${styles.sheet} ${styles.fullHeight}` : styles.sheet;
  return AppRouter.pushDialog<T>(<div className={className}>{content}</div>, {
    dismissible: options.dismissible ?? true,
    barrierOpacity: options.barrierOpacity,
    placement: 'bottom',
  });
}
