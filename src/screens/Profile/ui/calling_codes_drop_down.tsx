// The calling code in front of a mobile-number field: a small button showing one code that opens
// the whole calling-code table. The owner decides what the chosen code is for; the picker only
// remembers the last choice for as long as it stays on the screen.
import { useId, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_provider';
import { callingCodeTable, type CallingCodeRow } from './calling_code_table';
import { DropDownArrow } from './drop_down_arrow';
import styles from './calling_codes_drop_down.module.css';
import { ACCENT_ORANGE, PickerMenu, pickerButtonProps, type PickerMenuEntry } from './picker_menu';

/** The label colour of forms on a grey scheme; only with it does the button show an arrow. */
export const STANDARD_GREY = '#9E9E9E';

/** Wide enough for a long name and its code, whatever the button's own width. */
const MENU_MIN_WIDTH = 280;

export interface CallingCodesDropDownProps {
  /** Called once for every code the viewer chooses, with the code exactly as the table holds it. */
  readonly onChanged: (code: string) => void;
  /** Shown while nothing has been chosen; may be empty. */
  readonly initialDialCode: string;
  /** A two-letter country code whose calling code is the default. */
  readonly countryCode: string;
  /** A code the owner already holds; when not empty it replaces the default. */
  readonly selectedDialCode: string;
  /** A CSS colour for the label. */
  readonly textColor: string;
}

interface OpenMenu {
  readonly entries: readonly PickerMenuEntry[];
  readonly selectedIndex: number;
}

function defaultDialCodeOf(rows: readonly CallingCodeRow[], countryCode: string, selectedDialCode: string): string {
  if (selectedDialCode !== '') return selectedDialCode;
  return rows.find((row) => row.country_code === countryCode)?.dial_code ?? '';
}

interface PickedState {
  /** Set by the first choice and kept for the life of the picker. */
  readonly hasPicked: boolean;
  readonly pickedDialCode: string;
}

function labelOf({ hasPicked, pickedDialCode }: PickedState, initialDialCode: string, defaultDialCode: string): string {
  if (hasPicked) return pickedDialCode;
  return initialDialCode !== '' ? initialDialCode : defaultDialCode;
}

export function CallingCodesDropDown({ onChanged, initialDialCode, countryCode, selectedDialCode, textColor }: CallingCodesDropDownProps) {
  const l10n = useL10n();
  const buttonId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [picked, setPicked] = useState<PickedState>({ hasPicked: false, pickedDialCode: '' });
  const [menu, setMenu] = useState<OpenMenu | null>(null);

  const rows = callingCodeTable(l10n);
  const defaultDialCode = defaultDialCodeOf(rows, countryCode, selectedDialCode);
  const label = labelOf(picked, initialDialCode, defaultDialCode);
  const withArrow = textColor.toUpperCase() === STANDARD_GREY;

  const open = () => {
    const { pickedDialCode } = picked;
    const marked = new Set([initialDialCode, pickedDialCode, defaultDialCode]);
    // The list opens on the code the owner gave or the viewer chose; a code derived from the
    // country alone is only marked.
    const selectedIndex = rows.findIndex((row) => row.dial_code === initialDialCode || row.dial_code === pickedDialCode);
    const entries = rows.map((row) => ({
      id: `${row.country_code}${row.dial_code}`,
      value: row.dial_code,
      content: (
        <>
          {row.code} : <span dir="ltr">{row.dial_code}</span>
        </>
      ),
      color: marked.has(row.dial_code) ? ACCENT_ORANGE : STANDARD_GREY,
    }));
    setMenu({ entries, selectedIndex });
  };

  const close = () => {
    setMenu(null);
    buttonRef.current?.focus();
  };

  const onSelected = (code: string) => {
    close();
    setPicked({ hasPicked: true, pickedDialCode: code });
    onChanged(code);
  };

  return (
    <>
      <button
        ref={buttonRef}
        id={buttonId}
        className={styles.button}
        {...pickerButtonProps(open, menu !== null)}
      >
        {/* A code keeps its "+" in front in right-to-left text too. */}
        <span dir="ltr" className={styles.label} style={{ color: textColor }}>
          {label}
        </span>
        {withArrow && <DropDownArrow size={20} color={STANDARD_GREY} />}
      </button>
      {/* eslint-disable-next-line react-hooks/refs -- the menu opens only after a tap on the button, which is mounted by then */}
      {menu && buttonRef.current && (
        <PickerMenu
          entries={menu.entries}
          selectedIndex={menu.selectedIndex}
          // eslint-disable-next-line react-hooks/refs -- the menu exists only after a tap on the button, which is mounted by then
          anchor={buttonRef.current}
          labelledBy={buttonId}
          minWidth={MENU_MIN_WIDTH}
          onSelected={onSelected}
          onDismissed={close}
        />
      )}
    </>
  );
}
