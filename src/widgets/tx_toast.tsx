// The one toast of the app: a short message at the bottom of the screen, white on black, in a live
// region so that screen readers announce it. `TxToast.show` is callable from anywhere, React or not;
// `TxToastHost` is mounted once at the root and shows what is current.
import { useSyncExternalStore } from 'react';
import './tx_toast.css';

/** The platform's short toast length. */
export const TOAST_SHORT_MS = 2000;

interface ShownToast {
  readonly id: number;
  readonly text: string;
}

let shown: readonly ShownToast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ShownToast[]): void {
  shown = next;
  for (const listener of listeners) listener();
}

export class TxToast {
  /** Shows `text` for the short length and returns at once. Toasts shown together stack. */
  static show(text: string): void {
    const toast = { id: nextId++, text };
    publish([...shown, toast]);
    setTimeout(() => publish(shown.filter((item) => item !== toast)), TOAST_SHORT_MS);
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function TxToastHost() {
  const toasts = useSyncExternalStore(subscribe, () => shown, () => shown);
  return (
    <div className="tx-toast-host" role="status" aria-live="polite" aria-atomic="false">
      {toasts.map((toast) => (
        <div key={toast.id} className="tx-toast">
          {toast.text}
        </div>
      ))}
    </div>
  );
}
