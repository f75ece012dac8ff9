/*
 * Drives the devices page with a real `DeviceBloc` over in-memory repositories, so a click travels
 * through page, holder and fake service and back into the rendered list. Results are judged by the
 * ordered log of service calls, by the toasts and pushed paths that two spies collect, and by what
 * is on screen. Because the holder is passed in, a test can unmount the page and mount it again
 * over the same state. The page and view suites run once per locale; the last test compares bare
 * states without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { TxToast } from '../../widgets/tx_toast';
import { DeviceBloc, DeviceState, DeviceStatus, type DeviceRecord } from '../bloc/device_bloc';
import { DeviceManagementPage } from './device_management';
import { DEVICE_LIST_PICTURE, DeviceManagementView, type DeviceManagementViewProps } from './device_management_view';

/**
 * Serves as this device's record id and as the `DeviceId` in the fake platform details. That match
 * makes the page send `UserLogoutEvent` for this row and `IndividualSignOut` for the others.
 */
const THIS = 'web_app';
const PHONE: DeviceRecord = { id: THIS, name: 'web_app' };
const TV: DeviceRecord = { id: 'tv-living-room', name: 'Living room TV' };
const IPAD: DeviceRecord = { id: 'ios-phone-7', name: 'iPhone' };
const BEDROOM: DeviceRecord = { id: 'paired-tv42', name: 'تلفاز غرفة النوم' };

/**
 * `lists` holds the answers to successive reads, typed unknown so that a test can also answer with
 * something that is no list. `calls` logs requests in the order they arrive.
 */
interface Service {
  lists: unknown[];
  pairing: string;
  thisSignOut: boolean;
  calls: string[];
}

function holder(service: Partial<Service> = {}) {
  const s: Service = { lists: [[TV, PHONE]], pairing: 'sucess', thisSignOut: true, calls: [], ...service };
  let reads = 0;
  const bloc = new DeviceBloc(
    {
      signOut: () => {
        s.calls.push('signOut');
        return Promise.resolve(s.thisSignOut);
      },
    },
    {
      getDevices: () => {
        s.calls.push('getDevices');
        // The last answer repeats once the others are used up: with two lists, reads 0, 1 and 2
        // get entries 0, 1 and 1. Tests therefore need not supply one list per read.
        const list = s.lists[Math.min(reads, s.lists.length - 1)];
        reads += 1;
        return Promise.resolve(list);
      },
      individualSignOut: (id: string) => {
        s.calls.push(`delete ${id}`);
        return Promise.resolve(200);
      },
      authorizePairingCode: (code: string) => {
        s.calls.push(`pair ${code}`);
        // The cast lets a test answer with another word, such as "fail", where the type admits
        // only the success word.
        return Promise.resolve(s.pairing as 'sucess');
      },
    },
    {} as DataBaseRepository,
    { getPlatformDetails: () => Promise.resolve({ DeviceId: THIS, DevicePlatform: 'web_app', DeviceName: 'web_app' }) },
  );
  // `s` is the very object the fakes write to, so `service.calls` keeps growing after this
  // returns.
  return { bloc, service: s };
}

const boxes = () => within(screen.getByRole('group')).getAllByRole('textbox') as HTMLInputElement[];
/**
 * Fills from the first box, one character each, and looks the boxes up afresh every time. Boxes
 * beyond the end of the text keep what they hold.
 */
const type = (text: string) => [...text].forEach((char, at) => fireEvent.change(boxes()[at]!, { target: { value: char } }));
const rowOf = (name: string) => screen.getByText(name, { exact: true }).closest('li') as HTMLElement;

let toasts: string[];
let pushed: string[];
beforeEach(() => {
  toasts = [];
  pushed = [];
  vi.spyOn(TxToast, 'show').mockImplementation((text) => void toasts.push(text));
  // Only records the path: no navigation follows, so the page under test stays mounted after a
  // sign-out.
  vi.spyOn(AppRouter, 'push').mockImplementation((path) => {
    pushed.push(path);
    return Promise.resolve(undefined);
  });
});
afterEach(() => vi.restoreAllMocks());

describe.each(bothLocales)('DeviceManagementPage in $name', ({ code, direction }) => {
  it('reads the list on opening and lists every record that has a text id and name, in order', async () => {
    // Five records give three rows: the second has no id and the fourth has a number for a name,
    // so `shownDevices` passes over both.
    const { bloc, service } = holder({ lists: [[TV, { name: 'no id' }, PHONE, { id: 'x', name: 3 }, BEDROOM]] });
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code, { strict: true });
    expect(screen.getByRole('progressbar', { name: l10n.loading })).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: l10n.devices });
    expect(within(list).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      `Living room TV${l10n.sign_out}`,
      `web_app${l10n.sign_out}`,
      `تلفاز غرفة النوم${l10n.sign_out}`,
    ]);
    // One read only: the page's `started` ref survives a StrictMode replay of the opening effect,
    // which would otherwise ask twice.
    expect(service.calls).toEqual(['getDevices']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(l10n.devices);
    expect(document.querySelector('main')?.closest('[dir]')).toHaveAttribute('dir', direction);
    expect(document.querySelector('[data-widget]')).toHaveAttribute('data-widget', code === 'en' ? 'TxLeftBackWidget' : 'TxRightBackWidget');
  });

  it('keeps ADD grey and inert until four characters are in, then pairs the code as typed and reads the list again', async () => {
    const { bloc, service } = holder({ lists: [[TV, PHONE], [TV, PHONE, BEDROOM]] });
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    await screen.findByText('Living room TV');
    type('tV4');
    const add = screen.getByRole('button', { name: l10n.add });
    expect(add).toBeDisabled();
    expect(add).toHaveAttribute('data-active', 'false');
    // This click must leave no trace: the call log below holds a single "pair" entry, the one from
    // the later click with four characters.
    fireEvent.click(add);
    type('tV4z');
    expect(add).toBeEnabled();
    expect(add).toHaveAttribute('data-active', 'true');
    fireEvent.click(add);
    await screen.findByText('تلفاز غرفة النوم');
    // The listener shows its toast and calls `readList` in the same branch, so the single toast
    // accounts for one of the two reads after the pairing. Both get the second list, since the
    // last answer repeats.
    await waitFor(() => expect(service.calls).toEqual(['getDevices', 'pair tV4z', 'getDevices', 'getDevices']));
    expect(toasts).toEqual([l10n.paired_success]);
    expect(boxes().map((box) => box.value)).toEqual(['t', 'V', '4', 'z']);
  });

  it('a refused code says so and keeps the code; a double tap sends one request', async () => {
    const { bloc, service } = holder({ pairing: 'fail' });
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    await screen.findByText('Living room TV');
    // The third character is an Arabic-Indic digit; it has to reach the service as typed, not
    // turned into a Latin one.
    type('AB١2');
    const add = screen.getByRole('button', { name: l10n.add });
    // Sharing one `act` holds back the render between the clicks, so the second still meets a
    // handler whose `pairing` is false. The single request expected below thus cannot rest on that
    // check alone.
    act(() => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    await waitFor(() => expect(toasts).toEqual([l10n.error_pair_device]));
    expect(service.calls).toEqual(['getDevices', 'pair AB١2']);
    expect(boxes().map((box) => box.value)).toEqual(['A', 'B', '١', '2']);
  });

  it('signs another device out without asking and reads the list again', async () => {
    const { bloc, service } = holder({ lists: [[TV, PHONE], [PHONE]] });
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    await screen.findByText('Living room TV');
    fireEvent.click(within(rowOf('Living room TV')).getByRole('button', { name: l10n.sign_out }));
    await waitFor(() => expect(screen.queryByText('Living room TV')).toBeNull());
    // The row's id differs from `deviceID`, so the request names that one device and `signOut` is
    // not called.
    expect(service.calls).toEqual(['getDevices', 'delete tv-living-room', 'getDevices', 'getDevices']);
    expect(toasts).toEqual([]);
  });

  it('Sign Out on this device signs it out, says so and starts afresh', async () => {
    const { bloc, service } = holder();
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    await screen.findByText('web_app');
    fireEvent.click(within(rowOf('web_app')).getByRole('button', { name: l10n.sign_out }));
    await waitFor(() => expect(pushed).toEqual(['/splash']));
    expect(toasts).toEqual([l10n.logout_successful]);
    // No "delete" for this device's own id, and no new read of the list once it is signed out.
    expect(service.calls).toEqual(['getDevices', 'signOut']);
  });

  it.each([
    { name: 'signs out the others in list order, then this device', list: [TV, PHONE, IPAD], calls: ['delete tv-living-room', 'delete ios-phone-7', 'signOut'], leaves: true },
    { name: 'with only this device listed sends nothing', list: [PHONE], calls: [], leaves: false },
    { name: 'with this device not listed does nothing', list: [TV, IPAD], calls: [], leaves: false },
  ])('Sign Out All Devices $name', async ({ list, calls, leaves }) => {
    // For TV, PHONE, IPAD `allOtherIds` gives one batch with the ids of TV and IPAD. With PHONE
    // alone it gives one empty batch, so an event is still added but must send nothing; with PHONE
    // absent there is no batch and no event.
    const { bloc, service } = holder({ lists: [list] });
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    await screen.findByRole('list');
    fireEvent.click(screen.getByRole('button', { name: l10n.sign_out_all_devices }));
    // A fixed wait, because two of the cases expect nothing to happen and so offer no change to
    // wait for.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // Drops the opening read, so that the table names only what the button caused.
    expect(service.calls.slice(1)).toEqual(calls);
    expect(pushed).toEqual(leaves ? ['/splash'] : []);
    expect(toasts).toEqual(leaves ? [l10n.logout_successful] : []);
  });

  it('all others signed out but this device refused: no "Logout successful" and the page stays', async () => {
    // The fake answers false for this device. Toast and route change both hang on `isLoggedOut` in
    // the page's listener, so neither may appear.
    const { bloc } = holder({ lists: [[TV, PHONE]], thisSignOut: false });
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    await screen.findByRole('list');
    fireEvent.click(screen.getByRole('button', { name: l10n.sign_out_all_devices }));
    await waitFor(() => expect(bloc.state.status).toBe(DeviceStatus.success));
    expect(toasts).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('a list that cannot be read on the first visit says so, and the retry reads it', async () => {
    // An object in place of an array leaves `deviceID` empty. With the read finished and
    // `neverRead` still true, the page picks the "failed" look; the retry then gets the second
    // answer.
    const { bloc, service } = holder({ lists: [{ message: 'refused' }, [TV, PHONE]] });
    const { l10n } = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(l10n.something_went_wrong);
    fireEvent.click(within(alert).getByRole('button', { name: l10n.try_again }));
    await screen.findByText('Living room TV');
    expect(service.calls).toEqual(['getDevices', 'getDevices']);
  });

  it('a later visit shows the list it left at once and keeps it when the new read fails', async () => {
    const { bloc } = holder({ lists: [[TV, PHONE], 'unreadable'] });
    const first = renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    await screen.findByText('Living room TV');
    // Only the page goes away; the holder keeps its state, and the next render receives the same
    // one.
    first.unmount();
    renderInLocale(<DeviceManagementPage bloc={bloc} />, code);
    // Looked up without waiting: the rows must be there in the first render, before the second
    // read has answered.
    expect(screen.getByText('Living room TV')).toBeInTheDocument();
    // Gives the failing read time to settle; it should change nothing visible, so there is no
    // element to wait for.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.getByText('web_app')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/**
 * A quiet page with an empty code, no rows and nothing running; each view test overrides just the
 * props it is about.
 */
const PROPS: DeviceManagementViewProps = {
  boxes: ['', '', '', ''],
  onBoxesChange: () => undefined,
  canAdd: false,
  pairing: false,
  onAdd: () => undefined,
  devices: [],
  list: 'content',
  busy: false,
  onRetry: () => undefined,
  onSignOut: () => undefined,
  onSignOutAll: () => undefined,
};

describe.each(bothLocales)('DeviceManagementView in $name', ({ code }) => {
  it('shows the pairing part in order, with our own picture and the three help lines', () => {
    const { l10n } = renderInLocale(<DeviceManagementView {...PROPS} />, code);
    const page = document.querySelector('[data-page="DeviceManagement"]') as HTMLElement;
    // The matches come in document order, which is what the test compares. Leaving out
    // `[data-widget]` buttons keeps the header's back button from the result.
    const parts = [...page.querySelectorAll('h2, p, [role="group"], img, button:not([data-widget])')].map((part) =>
      part.tagName === 'IMG' ? 'picture' : part.getAttribute('role') === 'group' ? 'code' : part.textContent,
    );
    expect(parts).toEqual([
      l10n.device_management,
      l10n.device_paring_text,
      'code',
      'picture',
      l10n.device_desc,
      l10n.add,
      l10n.devices,
      l10n.sign_out_all_devices,
    ]);
    expect(page.querySelector('img')).toHaveAttribute('src', DEVICE_LIST_PICTURE);
    expect(l10n.device_desc.split('\n')).toHaveLength(3);
    // A function compares the raw text, because the default text matching collapses line breaks
    // into spaces and the string with its three lines would not be found.
    expect(screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === l10n.device_desc)).toBeVisible();
    expect(within(screen.getByRole('group')).getAllByRole('textbox')).toHaveLength(4);
    expect(screen.getByRole('button', { name: l10n.sign_out_all_devices })).toBeEnabled();
  });

  it('shows a loader in the add button while a pairing is out, and over the page while a sign-out runs', () => {
    const { l10n } = renderInLocale(<DeviceManagementView {...PROPS} canAdd pairing busy />, code);
    // One is the spinner in the add button and the other belongs to the busy cover; the list adds
    // none, since its look is "content".
    expect(screen.getAllByRole('progressbar', { name: l10n.loading })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: l10n.add })).toBeNull();
  });
});

it('a state the page reads compares by status, devices, pairing and signed-out only', () => {
  const base = new DeviceState({ devices: [TV], deviceID: THIS });
  expect(base.equals(base.copyWith({ deviceID: 'other', randomId: 1001, isLoggedIn: true, individualSignOut: true }))).toBe(true);
  expect(base.equals(base.copyWith({ isLoggedOut: true }))).toBe(false);
  // The copied record is a different object with the same fields, so devices are compared by
  // content and not by identity.
  expect(base.equals(base.copyWith({ devices: [{ ...TV }] }))).toBe(true);
});
