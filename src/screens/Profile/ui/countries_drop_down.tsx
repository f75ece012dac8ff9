// The viewer's country as a full-width button that opens the country table. It speaks localized
// names only: it shows and reports the names of the current locale, and the owner maps a name back
// to the row it needs.
import { useId, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_provider';
import { debugLog } from '../../../utils/debug_log';
import { countryTable } from './country_table';
import styles from './countries_drop_down.module.css';
import { DropDownArrow } from './drop_down_arrow';
import { ACCENT_ORANGE, PickerMenu, pickerButtonProps, type PickerMenuEntry } from './picker_menu';

export const COUNTRY_GREY = '#757575';

const MENU_MIN_WIDTH = 240;

export interface CountriesDropDownProps {
  /** A localized name shown while nothing has been chosen; may be empty. */
  readonly initialCountryName: string;
  /** Called once for every name the viewer chooses, in the locale the list was opened in. */
  readonly onChanged: (name: string) => void;
}

interface OpenMenu {
  readonly entries: readonly PickerMenuEntry[];
  readonly selectedIndex: number;
}

export function CountriesDropDown({ initialCountryName, onChanged }: CountriesDropDownProps) {
  const l10n = useL10n();
  const buttonId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [selectedCountryName, setSelectedCountryName] = useState('');
  const [menu, setMenu] = useState<OpenMenu | null>(null);

  const rows = countryTable(l10n);
  const shownName = selectedCountryName !== '' ? selectedCountryName : initialCountryName;
  const label = shownName !== '' ? shownName : l10n.country;

  const open = () => {
    // The localized names are all different, so a name is an entry's identity as well as its value.
    const entries = rows.map((row) => ({
      id: row.country_code,
      value: row.code,
      content: row.code,
      color: row.code === selectedCountryName || row.code === initialCountryName ? ACCENT_ORANGE : COUNTRY_GREY,
    }));
    setMenu({ entries, selectedIndex: shownName === '' ? -1 : rows.findIndex((row) => row.code === shownName) });
  };

  const close = () => {
    setMenu(null);
    buttonRef.current?.focus();
  };

  const onSelected = (name: string) => {
    debugLog(`giving 1 callingcode------->${name}`);
    close();
    setSelectedCountryName(name);
    onChanged(name);
    debugLog(`giving callingcode------->${name}`);
  };

  return (
    <div className={styles.place}>
      <button
        ref={buttonRef}
        id={buttonId}
        className={styles.button}
        {...pickerButtonProps(open, menu !== null)}
      >
        <span className={styles.label} style={{ color: COUNTRY_GREY }}>
          {label}
        </span>
        <DropDownArrow size={20} color={COUNTRY_GREY} />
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
    </div>
  );
}
