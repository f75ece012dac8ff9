// The popup list of both pickers: a listbox over the screen, next to the button that opened it.
// It takes focus while open (the active entry is announced through aria-activedescendant, so
// focus stays on the list and never scrolls the page), and it reports either one chosen entry or
// a dismissal, never both and never twice.
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './picker_menu.module.css';

export const ACCENT_ORANGE = '#FF6D02';

/** What both pickers' buttons share: a button that opens the listbox by a tap or the arrow keys. */
export function pickerButtonProps(open: () => void, expanded: boolean) {
  return {
    type: 'button' as const,
    'aria-haspopup': 'listbox' as const,
    'aria-expanded': expanded,
    onClick: open,
    onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        open();
      }
    },
  };
}

/** Every entry has this height; paging and the opening scroll count in entries. */
const ENTRY_HEIGHT = 48;
/** The least room kept between the popup and the screen's edges. */
const SCREEN_MARGIN = 8;

export interface PickerMenuEntry {
  /** Unique among the entries; the value alone may repeat (several places dial "+1"). */
  readonly id: string;
  /** What is reported when this entry is chosen. */
  readonly value: string;
  readonly content: ReactNode;
  readonly color: string;
}

export interface PickerMenuProps {
  readonly entries: readonly PickerMenuEntry[];
  /** The entry of the current value, or -1: the list opens scrolled to it and marks it selected. */
  readonly selectedIndex: number;
  /** The button that opened the popup: the popup is placed against it and takes its direction. */
  readonly anchor: HTMLElement;
  /** The id of the element that names the list (the button). */
  readonly labelledBy: string;
  /** Width for the entries' texts when the button is narrower. */
  readonly minWidth: number;
  readonly onSelected: (value: string) => void;
  readonly onDismissed: () => void;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/** The direction the popup is laid out in: that of the place where its button sits. */
function directionOf(anchor: HTMLElement): 'ltr' | 'rtl' {
  return anchor.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl' ? 'rtl' : 'ltr';
}

export function PickerMenu({ entries, selectedIndex, anchor, labelledBy, minWidth, onSelected, onDismissed }: PickerMenuProps) {
  const listId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [active, setActive] = useState(() => clamp(selectedIndex, 0, entries.length - 1));
  const [direction] = useState(() => directionOf(anchor));
  const placed = useRef(false);

  const optionId = (index: number) => `${listId}-${index}`;

  // Placed against the button before the first paint, and opened with the current value in the
  // middle of the list, so the viewer sees where they are among 246 entries at once.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    const list = listRef.current;
    if (!panel || !list) return;
    const rect = anchor.getBoundingClientRect();
    const width = Math.min(Math.max(rect.width, minWidth), window.innerWidth - 2 * SCREEN_MARGIN);
    const start = direction === 'rtl' ? rect.right - width : rect.left;
    panel.style.width = `${width}px`;
    panel.style.left = `${clamp(start, SCREEN_MARGIN, window.innerWidth - width - SCREEN_MARGIN)}px`;
    panel.style.top = `${clamp(rect.top, SCREEN_MARGIN, window.innerHeight - panel.offsetHeight - SCREEN_MARGIN)}px`;
    const selected = selectedIndex >= 0 ? list.children.item(selectedIndex) : null;
    if (selected instanceof HTMLElement) {
      list.scrollTop = Math.max(0, selected.offsetTop - (list.clientHeight - ENTRY_HEIGHT) / 2);
    }
    list.focus({ preventScroll: true });
    placed.current = true;
  }, [anchor, direction, minWidth, selectedIndex]);

  // Keyboard moves keep the active entry in view with the least scrolling.
  useLayoutEffect(() => {
    const list = listRef.current;
    const option = list?.children.item(active);
    if (!placed.current || !list || !(option instanceof HTMLElement)) return;
    if (option.offsetTop < list.scrollTop) {
      list.scrollTop = option.offsetTop;
    } else if (option.offsetTop + ENTRY_HEIGHT > list.scrollTop + list.clientHeight) {
      list.scrollTop = option.offsetTop + ENTRY_HEIGHT - list.clientHeight;
    }
  }, [active]);

  const choose = (index: number) => {
    const entry = entries[index];
    if (entry) onSelected(entry.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const last = entries.length - 1;
    const page = Math.max(1, Math.floor((listRef.current?.clientHeight ?? 0) / ENTRY_HEIGHT));
    const moves: Partial<Record<string, number>> = {
      ArrowDown: active + 1,
      ArrowUp: active - 1,
      PageDown: active + page,
      PageUp: active - page,
      Home: 0,
      End: last,
    };
    const target = moves[event.key];
    if (target !== undefined) {
      event.preventDefault();
      setActive(clamp(target, 0, last));
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(active);
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      // Tab leaves the popup without choosing, like a tap beside it.
      event.preventDefault();
      onDismissed();
    }
  };

  return createPortal(
    <div
      className={styles.backdrop}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismissed();
      }}
    >
      <div ref={panelRef} className={styles.panel} dir={direction}>
        <ul
          ref={listRef}
          id={listId}
          role="listbox"
          tabIndex={-1}
          aria-labelledby={labelledBy}
          aria-activedescendant={entries.length > 0 ? optionId(active) : undefined}
          className={styles.list}
          onKeyDown={onKeyDown}
        >
          {entries.map((entry, index) => (
            <li
              key={entry.id}
              id={optionId(index)}
              role="option"
              aria-selected={index === selectedIndex}
              data-active={index === active || undefined}
              className={styles.entry}
              style={{ color: entry.color }}
              onClick={() => choose(index)}
            >
              {entry.content}
            </li>
          ))}
        </ul>
      </div>
    </div>,
    document.body,
  );
}
