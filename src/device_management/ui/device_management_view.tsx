// What the devices page shows, from its props alone: the pairing part (code field, picture, help
// texts, ADD), then the account's devices and Sign Out All Devices.
import { useL10n } from '../../l10n/l10n_provider';
import { BackTabHeader } from '../../widgets/back_tab_header';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../widgets/tx_left_back_widget';
import { TxPinCodeInput } from '../../widgets/tx_pin_code_input';
import type { ShownDevice } from '../bloc/device_state';
import styles from './device_management.module.css';

export const DEVICE_LIST_PICTURE = '/assets/images/deviceList.png';

/** The list part: the first read of the visit is out, none could be read, or the rows. */
export type DeviceListLook = 'loading' | 'failed' | 'content';

export interface DeviceManagementViewProps {
  /** One entry per box of the code field. */
  readonly boxes: readonly string[];
  readonly onBoxesChange: (boxes: readonly string[]) => void;
  /** Four characters are in. */
  readonly canAdd: boolean;
  /** A pairing request is out. */
  readonly pairing: boolean;
  readonly onAdd: () => void;
  readonly devices: readonly ShownDevice[];
  readonly list: DeviceListLook;
  /** A sign-out is out: the page waits under the busy cover. */
  readonly busy: boolean;
  readonly onRetry: () => void;
  readonly onSignOut: (id: string) => void;
  readonly onSignOutAll: () => void;
}

/** Keys for the rows: the id, made unique should the service list one twice. */
function rowKeys(devices: readonly ShownDevice[]): string[] {
  const seen = new Map<string, number>();
  return devices.map((device) => {
    const count = seen.get(device.id) ?? 0;
    seen.set(device.id, count + 1);
    return count === 0 ? device.id : `${device.id}#${count}`;
  });
}

function DeviceList({ devices, list, onRetry, onSignOut }: Pick<DeviceManagementViewProps, 'devices' | 'list' | 'onRetry' | 'onSignOut'>) {
  const l10n = useL10n();
  if (list === 'loading') {
    return (
      <div className={styles.listWait} aria-busy="true">
        <TivoraLoader color={ACCENT_COLOUR} showText={false} />
      </div>
    );
  }
  if (list === 'failed') {
    return (
      <div className={styles.listWait} role="alert">
        <p className={styles.failure}>{l10n.something_went_wrong}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.try_again}
        </button>
      </div>
    );
  }
  const keys = rowKeys(devices);
  return (
    <ul className={styles.list} aria-label={l10n.devices}>
      {devices.map((device, at) => (
        <li key={keys[at]} className={styles.row}>
          <span className={styles.name} dir="auto">
            {device.name}
          </span>
          <button type="button" className={styles.rowAction} onClick={() => onSignOut(device.id)}>
            {l10n.sign_out}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function DeviceManagementView(props: DeviceManagementViewProps) {
  const l10n = useL10n();
  const { boxes, onBoxesChange, canAdd, pairing, onAdd, busy, onSignOutAll } = props;
  return (
    <main data-page="DeviceManagement" className={styles.page} aria-busy={busy || undefined}>
      <BackTabHeader title={l10n.devices} />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>{l10n.device_management}</h2>
        <p className={styles.text}>{l10n.device_paring_text}</p>
        <div className={styles.code}>
          <TxPinCodeInput value={boxes} onChange={onBoxesChange} characters="any" label={l10n.device_paring_text} />
        </div>
        <img className={styles.picture} src={DEVICE_LIST_PICTURE} alt="" width={240} height={150} />
        <p className={styles.help}>{l10n.device_desc}</p>
        <button
          type="button"
          className={styles.add}
          data-active={canAdd}
          disabled={!canAdd}
          aria-busy={pairing || undefined}
          onClick={onAdd}
        >
          {pairing ? <span className={styles.spinner} role="progressbar" aria-label={l10n.loading} /> : l10n.add}
        </button>
        <h2 className={styles.heading}>{l10n.devices}</h2>
        <DeviceList {...props} />
        <button type="button" className={styles.signOutAll} onClick={onSignOutAll}>
          {l10n.sign_out_all_devices}
        </button>
      </div>
      {busy && (
        <div className={styles.cover}>
          <TivoraLoader color={ACCENT_COLOUR} showText />
        </div>
      )}
    </main>
  );
}
