/*
 * Runs the drawer menu against seeded storage, with the requests, the browser opener, the device
 * id and the map replaced by mocks. A test seeds AsyncStorage before rendering, because the menu
 * loads its user once, on mounting, and then calls `flush` so that the loads settle into state.
 * Fake timers drive the modal fades, the attendance clock and the timed warning. After each test
 * the modal double must have refused nothing, which checks the order in which the menu shows its
 * modals.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Platform } from 'react-native';

import { UserIcon } from '../kit/UserIcon';
import { openUrl } from '../platform/urlOpener';
import { AUTHENTICATE_USER } from '../session/AuthContext';
import { renderWithProviders } from '../testing/renderWithProviders';
import { FetchURL } from '../transport/FetchURL';
import { requesFetchNew } from '../transport/requesFetchNew';
import { updateMoments } from '../session/updateMoments';
import { DISMISS_MS, refusals, resetModalDouble } from '../testing/modalDouble';
import { showsAttendanceEntry } from './attendanceEntry';
import { screenReaderDouble } from '../testing/screenReaderDouble';
import { DrawerSideMenu, REFUSAL_MESSAGE } from './DrawerSideMenu';

// Modals present and dismiss as on the phone: iOS refuses a second while one is dismissing.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('../testing/modalDouble'));
jest.mock('../platform/urlOpener', () => ({ openUrl: jest.fn() }));
jest.mock('../platform/device', () => ({ getUniqueId: async () => 'SER' }));
jest.mock('../transport/requesFetchNew', () => ({ requesFetchNew: jest.fn() }));
jest.mock('../transport/FetchURL', () => ({ FetchURL: jest.fn() }));
jest.mock('../platform/Map', () => ({ RegionMap: () => null }));
// Wrapped so the tests can count renders of the menu and of its user block.
jest.mock('./attendanceEntry', () => {
  // The real rule still decides; the wrapper only records calls. The menu calls it once per
  // render, so its call count is the menu's render count.
  const actual = jest.requireActual('./attendanceEntry');
  return { showsAttendanceEntry: jest.fn(actual.showsAttendanceEntry) };
});
jest.mock('../kit/UserIcon', () => {
  const actual = jest.requireActual('../kit/UserIcon');
  return { ...actual, UserIcon: jest.fn(actual.UserIcon) };
});

const TSAG = 'http://127.0.0.1:8780/tsag/';
const DEMO = 'http://127.0.0.1:8780/demo/';
/**
 * Takes `companyId` as unknown because its type must survive the JSON: 2 and '2' are stored
 * differently and lead to different menus.
 */
const record = (companyId: unknown) =>
  JSON.stringify({
    userId: 15,
    accessToken: 'tok',
    userName: 'Болд Бат',
    position: 'Нягтлан',
    userIcon: 'http://127.0.0.1:8780/pic?id=15',
    companyId,
  });

/**
 * Must finish before the menu is rendered, since the menu does not read the user again later. Each
 * key gets a value that sign-out would change, apart from the address, which must stay.
 */
async function seed(address: string, companyId: unknown) {
  await AsyncStorage.multiSet([
    ['DomainAddress', address],
    ['LoggedUser', record(companyId)],
    ['logUserName', 'bold'],
    ['isLoggedIn', '1'],
  ]);
}

/**
 * Advancing by 0 ms moves no clock time but lets pending promises and timers already due run, and
 * `act` commits the state they set.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
// iOS takes the fade to dismiss a modal; Android's is gone at once.
const ios = Platform.OS === 'ios';
/**
 * Only after this may a test expect the next modal on iOS, or count timers without the fade's own
 * among them.
 */
const untilDismissed = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ios ? DISMISS_MS : 0);
  });

/**
 * With `onRender` the menu sits in a Profiler, which reports commits anywhere below it, modals
 * included. The navigation double holds `closeDrawer` alone, the one method the menu calls.
 */
function renderMenu(onRender?: () => void) {
  const closeDrawer = jest.fn();
  const navigation = { closeDrawer } as unknown as DrawerContentComponentProps['navigation'];
  const menu = <DrawerSideMenu navigation={navigation} />;
  const view = renderWithProviders(
    onRender ? (
      <Profiler id="menu" onRender={onRender}>
        {menu}
      </Profiler>
    ) : (
      menu
    ),
  );
  const { dispatch } = view;
  return { view, closeDrawer, dispatch };
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetModalDouble();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Answers are set again for each test, since `clearAllMocks` keeps those an earlier test left
  // behind, such as `{ err: true }`.
  (requesFetchNew as jest.Mock).mockResolvedValue({ data: [{ status: '' }] });
  (FetchURL as jest.Mock).mockResolvedValue({ now: 1700000000, startTime: false, firstSecond: 1 });
});
afterEach(() => {
  jest.useRealTimers();
  // Every modal the app asked for was shown.
  expect(refusals).toEqual([]);
});

describe('DrawerSideMenu', () => {
  it('shows the user, closes the drawer and asks the chat service for user 15', async () => {
    await seed(DEMO, 3);
    const { closeDrawer } = renderMenu();
    await flush();
    // This one call comes from mounting, not from a press, so tests that open the attendance panel
    // count from one.
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Болд Бат')).toBeTruthy();
    expect(screen.getByText('Нягтлан')).toBeTruthy();
    expect(requesFetchNew).toHaveBeenCalledWith(
      'http://127.0.0.1:9000/api/users/userInfo?userId=15,',
      'GET',
      'tok',
    );
    // Looks at the last render, as the first ones happen before the user is loaded. The stored
    // picture address already has a query, `?id=15`, so the token 'tok' is joined with `&`.
    expect((UserIcon as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
      roomIcon: 'http://127.0.0.1:8780/pic?id=15&accessToken=tok',
    });
  });

  // An empty status, a null answer and an empty list must all end in the same placeholder; only a
  // status with text replaces it.
  it.each([
    ['an empty status', { data: [{ status: '' }] }, 'Статус оруулаагүй!'],
    ['no answer', null, 'Статус оруулаагүй!'],
    ['no entry', { data: [] }, 'Статус оруулаагүй!'],
    ['a status', { data: [{ status: 'Хуралд байна' }] }, 'Хуралд байна'],
  ])('%s', async (_name, answer, text) => {
    await seed(DEMO, 3);
    (requesFetchNew as jest.Mock).mockResolvedValue(answer);
    renderMenu();
    await flush();
    expect(screen.getByTestId('status-box')).toHaveTextContent(text);
  });

  // On the demo server the numbers 5904 and 2 bring the entry up, while 3 and the string '2' do
  // not, so the id's type counts. On the other server 3 is enough. A count is compared so that a
  // doubled entry would fail too.
  it.each([
    [DEMO, 5904, 1],
    [TSAG, 5904, 1],
    [TSAG, 3, 1],
    [DEMO, 2, 1],
    [DEMO, '2', 0],
    [DEMO, 3, 0],
  ])('on %s with organisation %p the entry shows %i time(s)', async (address, companyId, count) => {
    await seed(address, companyId);
    renderMenu();
    await flush();
    expect(screen.queryAllByText('Цагаа бүртгүүлэх')).toHaveLength(count);
  });

  // For this address the entry shows with organisation 3 above, so here it is the missing record
  // that keeps it away.
  it('without a stored record: no request, no entry', async () => {
    await AsyncStorage.setItem('DomainAddress', TSAG);
    renderMenu();
    await flush();
    expect(requesFetchNew).not.toHaveBeenCalled();
    expect(screen.queryByTestId('attendance-entry')).toBeNull();
  });

  // Both addresses are built from the build settings, not from the stored server address, hence no
  // `/demo/` in them.
  it('opens the help and system pages in the system browser', async () => {
    await seed(DEMO, 3);
    renderMenu();
    await flush();
    fireEvent.press(screen.getByText('Тусламж'));
    fireEvent.press(screen.getByText('Системийн тухай'));
    expect((openUrl as jest.Mock).mock.calls).toEqual([
      ['http://127.0.0.1:8780/sites/help/help/lumisar/public'],
      ['http://127.0.0.1:8780/sites/system/layer_lumisarApp'],
    ]);
  });

  it('sign-out: the backdrop changes nothing; "Тийм" clears the five keys and keeps the address', async () => {
    await seed(DEMO, 3);
    const { dispatch } = renderMenu();
    await flush();
    fireEvent.press(screen.getByText('Гарах'));
    expect(screen.getByText('Та системээс гарах гэж байна. Үнэхээр гарах уу?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signout-backdrop'));
    await untilDismissed();
    expect(screen.queryByTestId('signout-confirm')).toBeNull();
    // Still '1': closing the question by its backdrop must not start the sign-out.
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('1');

    fireEvent.press(screen.getByText('Гарах'));
    fireEvent.press(screen.getByText('Тийм'));
    // Lets the sign-out's writes finish before storage is read back.
    await flush();
    // 'AuthCodeSent' was never seeded, so finding '' rather than null proves that sign-out writes
    // it. 'DomainAddress' is read along with the rest to show it is untouched.
    const keys = ['logUserName', 'LoggedUser', 'isLoggedIn', 'AuthCodeSent', 'DomainAddress'];
    expect(await AsyncStorage.multiGet(keys)).toEqual([
      ['logUserName', ''],
      ['LoggedUser', ''],
      ['isLoggedIn', '0'],
      ['AuthCodeSent', ''],
      ['DomainAddress', DEMO],
    ]);
    expect(dispatch).toHaveBeenCalledWith({ type: AUTHENTICATE_USER, payload: false });
  });

  it('a refused user sees the warning for 3000 ms after the panel closes', async () => {
    await seed(TSAG, 3);
    // This answer makes the attendance panel close itself and report a refusal to the menu.
    (FetchURL as jest.Mock).mockResolvedValue({ err: true });
    const { closeDrawer } = renderMenu();
    await flush();
    fireEvent.press(screen.getByTestId('attendance-entry'));
    // Once on mounting and once for the press on the entry.
    expect(closeDrawer).toHaveBeenCalledTimes(2);
    await flush();
    expect(screen.queryByTestId('time-access')).toBeNull();
    // Shown only once the attendance panel has gone: iOS would refuse it during the fade.
    if (ios) expect(screen.queryByText(REFUSAL_MESSAGE)).toBeNull();
    // Ends the fade, after which the menu learns that the panel has gone and lets the warning
    // through.
    await untilDismissed();
    expect(screen.getByText(REFUSAL_MESSAGE)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByText(REFUSAL_MESSAGE)).toBeNull();
  });

  it('clock ticks redraw the attendance screen only, and closing leaves no timer', async () => {
    await seed(TSAG, 3);
    const commits = jest.fn();
    renderMenu(commits);
    await flush();
    fireEvent.press(screen.getByTestId('attendance-entry'));
    await flush();
    expect(screen.getByTestId('clock-line')).toBeTruthy();
    // Counts are taken once the opening has settled, so the differences below come from clock
    // ticks alone.
    const menuRenders = (showsAttendanceEntry as jest.Mock).mock.calls.length;
    const iconRenders = (UserIcon as jest.Mock).mock.calls.length;
    const commitsBefore = commits.mock.calls.length;

    // Each second gets its own `act`, so each tick is committed separately. One jump of 3000 ms
    // could merge the ticks into fewer commits.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    // Three ticks give three commits under the Profiler, while the menu and its user block keep
    // their counts: the ticking state must live inside the attendance panel.
    expect(commits.mock.calls.length - commitsBefore).toBe(3);
    expect((showsAttendanceEntry as jest.Mock).mock.calls.length).toBe(menuRenders);
    expect((UserIcon as jest.Mock).mock.calls.length).toBe(iconRenders);

    fireEvent.press(screen.getByTestId('attendance-backdrop'));
    expect(screen.queryByTestId('time-access')).toBeNull();
    await untilDismissed();
    // The fade has to be over first, as its timer would be counted too. An interval left running
    // by the clock would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new opening starts the attendance screen afresh', async () => {
    await seed(TSAG, 3);
    renderMenu();
    await flush();
    fireEvent.press(screen.getByTestId('attendance-entry'));
    await flush();
    fireEvent.press(screen.getByTestId('attendance-backdrop'));
    // Reopening takes a swipe on the drawer first, longer than the panel's fade.
    await untilDismissed();
    fireEvent.press(screen.getByTestId('attendance-entry'));
    await flush();
    // One request per opening: the second shows that the attendance content was mounted anew
    // instead of being kept from the first time.
    expect(FetchURL).toHaveBeenCalledTimes(2);
  });

  it('holds any restart into an update while the attendance panel is open', async () => {
    await seed(TSAG, 3);
    const release = jest.fn();
    // Stands in for the real hold and hands back `release`, so both ends of the hold can be
    // counted.
    const hold = jest.spyOn(updateMoments, 'hold').mockReturnValue(release);
    renderMenu();
    await flush();
    expect(hold).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('attendance-entry'));
    await flush();
    expect(hold).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('attendance-backdrop'));
    // Checked before the fade is over: the hold ends with the press that closes the panel, not
    // with the panel's disappearance.
    expect(release).toHaveBeenCalledTimes(1);
    // Put back by hand, because `clearAllMocks` leaves a spy in place for later tests.
    hold.mockRestore();
  });

  it.each([true, false])(
    'moves a screen reader into the drawer as it opens (screen reader on: %p)',
    async (on) => {
      const reader = screenReaderDouble(on);
      await seed(DEMO, 3);
      const navigation = { closeDrawer: jest.fn() } as never;
      // Filled in by `Drawer` as it renders, so the test can open the drawer after mounting and
      // watch the change from closed to open.
      let setOpen: (open: boolean) => void = () => undefined;
      function Drawer() {
        const [open, set] = useState(false);
        setOpen = set;
        return <DrawerSideMenu navigation={navigation} open={open} />;
      }
      renderWithProviders(<Drawer />);
      await flush();
      // Mounting a closed drawer must leave the focus where it is, even with the reader on.
      expect(reader.focused).toEqual([]);
      act(() => setOpen(true));
      await flush();
      const first = screen.getByTestId('side-menu-first');
      // Read as one: who is signed in, then the menu.
      expect(first.props.accessible).toBe(on);
      // With the reader off, opening moves no focus at all; with it on, the focus moves exactly
      // once.
      expect(reader.focused).toHaveLength(on ? 1 : 0);
      if (on) expect(reader.focused[0]).toMatchObject({ props: { testID: 'side-menu-first' } });
      jest.restoreAllMocks();
    },
  );
});
