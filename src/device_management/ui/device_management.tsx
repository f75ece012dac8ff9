// The viewer's devices and TV pairing: a code field for the four characters a TV shows, the
// devices signed in to the account with a Sign Out each, and Sign Out All Devices, which signs out
// every other device and then this one. The holder lives for the whole run; the page reads the list
// again on every visit.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n_provider';
import { PAIRING_SUBSCRIPTION_DATE } from '../../settings/repository/contact_repository';
import { useBlocListener, useBlocState } from '../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { debugLog } from '../../utils/debug_log';
import { TxToast } from '../../widgets/tx_toast';
import { completeCode } from '../../widgets/tx_pin_code_input';
import {
  AllDevicesSignOut,
  DeviceBloc,
  DeviceStatus,
  GetDevices,
  IndividualSignOut,
  PairingCode,
  UserLogoutEvent,
  type DeviceEvent,
  type DeviceState,
} from '../bloc/device_bloc';
import { allOtherIds, shownDevices } from '../bloc/device_state';
import { DeviceManagementView, type DeviceListLook } from './device_management_view';
import styles from './device_management.module.css';
import { useOptionalSharedBloc } from '../../app/app_repositories';
import { sharedDeviceBloc } from '../../device_management/bloc/shared_device_bloc';

const EMPTY_CODE: readonly string[] = ['', '', '', ''];

export function DeviceManagement() {
  const bloc = useOptionalSharedBloc(sharedDeviceBloc);
  if (bloc === undefined) {
    // Only a tree built without the object graph gets here: there is no account to ask.
    debugLog('DeviceManagement: no device holder is provided; the page is empty.');
    return <main data-page="DeviceManagement" className={styles.page} />;
  }
  return <DeviceManagementPage bloc={bloc} />;
}

export function DeviceManagementPage({ bloc }: { bloc: DeviceBloc }) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  const [boxes, setBoxes] = useState(EMPTY_CODE);
  // What this visit is waiting for; the holder's state says what happened, not what is running.
  const [reads, setReads] = useState(0);
  const [readThisVisit, setReadThisVisit] = useState(false);
  const [pairing, setPairing] = useState(false);
  const [signingOut, setSigningOut] = useState(0);

  const readList = () => {
    setReads((n) => n + 1);
    void bloc.add(new GetDevices()).finally(() => {
      setReads((n) => n - 1);
      setReadThisVisit(true);
    });
  };
  const signOut = (event: DeviceEvent) => {
    setSigningOut((n) => n + 1);
    void bloc.add(event).finally(() => setSigningOut((n) => n - 1));
  };

  // The first read of the visit, once (a StrictMode replay keeps the ref); the listener below
  // subscribes in a layout effect, so it is in place before this read emits.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    readList();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one read per visit, whatever renders follow
  }, []);

  useBlocListener(bloc, (next: DeviceState) => {
    if (next.status === DeviceStatus.removedDevice) readList();
    if (next.status === DeviceStatus.addedDevice) {
      TxToast.show(l10n.paired_success);
      readList();
    }
    if (next.status === DeviceStatus.invalidCode) TxToast.show(l10n.error_pair_device);
    if (next.isLoggedOut) {
      TxToast.show(l10n.logout_successful);
      void AppRouter.push('/splash');
    }
  });

  const code = completeCode(boxes);
  const add = () => {
    if (code === null || pairing) return;
    setPairing(true);
    void bloc.add(new PairingCode({ userCode: code, date: PAIRING_SUBSCRIPTION_DATE })).finally(() => setPairing(false));
  };
  const signOutAll = () => {
    for (const ids of allOtherIds(state.devices, state.deviceID)) signOut(new AllDevicesSignOut({ ids }));
  };

  let list: DeviceListLook = 'content';
  if (state.neverRead) {
    if (reads > 0 || !readThisVisit) list = 'loading';
    else list = 'failed';
  }

  return (
    <DeviceManagementView
      boxes={boxes}
      onBoxesChange={setBoxes}
      canAdd={code !== null}
      pairing={pairing}
      onAdd={add}
      devices={shownDevices(state.devices)}
      list={list}
      busy={signingOut > 0}
      onRetry={readList}
      onSignOut={(id) => signOut(id === state.deviceID ? new UserLogoutEvent() : new IndividualSignOut({ id }))}
      onSignOutAll={signOutAll}
    />
  );
}
