/*
 * These tests drive the attendance form as a user does: they render it, let the time request
 * settle, press its buttons and read what is drawn or sent. setup renders the form with
 * replaceable transport and device pieces and returns the doubles, and register walks through the
 * button and the location panel. Fake timers stand behind it all, so a test must call flush after
 * setup before it looks for the form, and tick to move the clock. The map double and the alert
 * double record what they are given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Platform } from 'react-native';

import { showAlert } from '../platform/alert';
import { AUTHENTICATE_USER } from '../session/AuthContext';
import { renderWithProviders } from '../testing/renderWithProviders';
import { DISMISS_MS, refusals, resetModalDouble } from '../testing/modalDouble';
import type { GetTimeDeps } from './getTime';
import type { RegistrationDeps } from './registration';
import { TimeAccess } from './TimeAccess';
import { MESSAGES } from './useTimeAccess';

// Modals present and dismiss as on the phone: iOS refuses a second while one is dismissing.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('../testing/modalDouble'));
// A bare recorder: no dialog opens, and the tests read the text and options the form passed.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Grows over the whole run and is not cleared between tests, so a reader takes the last entry.
 */
const mapProps: unknown[] = [];
// The factory loads View for itself, because jest lifts this call above the imports and a factory
// may not rely on them.
jest.mock('../platform/Map', () => {
  const { View } = jest.requireActual('react-native');
  return {
    RegionMap: (props: unknown) => {
      mapProps.push(props);
      return <View testID="result-map" />;
    },
  };
});

const SETTINGS = {
  userName: 'bold',
  password: 'pw',
  serverAddress: 'http://127.0.0.1:1/tsag/',
  userId: '15',
  accessToken: 't',
};
/**
 * The reading the position double gives by default; the result test expects the same numbers as
 * the centre of the map.
 */
const POSITION = { latitude: 47.918873, longitude: 106.917572 };
/**
 * Seconds since the epoch for 14 May 2024, 9:05:40 in local time (month 4 counts from zero).
 * Because it is built from local parts, the expected clock text holds in whatever time zone the
 * tests run.
 */
const NOW = Math.floor(new Date(2024, 4, 14, 9, 5, 40).getTime() / 1000);

type Answer = unknown;

/**
 * getTimeAnswer is what the time request resolves to; over replaces single registration pieces and
 * leaves the rest succeeding. Without overrides a registration runs through to the result.
 */
function setup(getTimeAnswer: Answer, over: Partial<RegistrationDeps> = {}) {
  const getTimeDeps: Omit<GetTimeDeps, 'signOut'> = {
    readSettings: async () => SETTINGS,
    serialNum: async () => 'SER',
    send: jest.fn(async () => getTimeAnswer),
  };
  const registrationDeps: RegistrationDeps = {
    requestPermission: jest.fn(async () => true),
    promptLocationServices: jest.fn(async () => 'already-enabled' as const),
    // Resolves at once, so a pause in the registration needs no timer advance in these tests.
    wait: async () => undefined,
    readPosition: jest.fn(async () => POSITION),
    readSettings: async () => SETTINGS,
    serialNum: async () => 'SER',
    send: jest.fn(async () => ({ success: true })),
    log: jest.fn(),
    ...over,
  };
  // A fresh mock for each setup, so its calls belong to one test.
  const closeTimeModal = jest.fn();
  const view = renderWithProviders(
    <TimeAccess
      closeTimeModal={closeTimeModal}
      getTimeDeps={getTimeDeps}
      registrationDeps={registrationDeps}
    />,
  );
  const { dispatch } = view;
  return { view, closeTimeModal, dispatch, registrationDeps };
}

/**
 * Turns the name and value pairs in the third argument of the first send into an object: { name:
 * 'date', value: 'fs' } becomes { date: 'fs' }. It throws when nothing was sent, and looks at the
 * first send even if there were more.
 */
const sent = (deps: RegistrationDeps) =>
  Object.fromEntries(
    ((deps.send as jest.Mock).mock.calls[0][2] as { name: string; value: string }[]).map((p) => [
      p.name,
      p.value,
    ]),
  );

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, and act applies the
 * state updates that follow. The clock does not move.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// iOS takes the fade to dismiss a modal; Android's is gone at once.
const ios = Platform.OS === 'ios';
/**
 * Must be awaited before looking for what follows the location panel, such as a message. On iOS it
 * moves the form's clock on by DISMISS_MS as well.
 */
const untilDismissed = () => tick(ios ? DISMISS_MS : 0);

/**
 * Needs the form on screen, so the time answer must have settled first. It stops after one flush,
 * which on iOS is still within the panel's fade.
 */
async function register() {
  fireEvent.press(screen.getByTestId('register-button'));
  fireEvent.press(screen.getByTestId('location-ok'));
  await flush();
}

beforeEach(() => {
  // Installed before a test renders, so the timers the form starts are fake ones that tick can
  // move.
  jest.useFakeTimers();
  resetModalDouble();
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => {
  // Real timers come back first, so they are restored even when the check on refusals fails.
  jest.useRealTimers();
  // Every modal the app asked for was shown.
  expect(refusals).toEqual([]);
});

describe('TimeAccess', () => {
  it('shows a spinner until the server answers, and stays so without an answer', async () => {
    // A null answer leaves the form waiting: neither the form nor a message replaces the spinner.
    setup(null);
    await flush();
    expect(screen.getByTestId('time-loading')).toBeTruthy();
    expect(screen.queryByTestId('register-button')).toBeNull();
  });

  // The third row holds the rule in place: the boolean true means the end of the day, while the
  // string 'true' counts as the start.
  it.each([
    [true, 'Ажил тарах цаг'],
    [false, 'Ажил эхлэх цаг'],
    ['true', 'Ажил эхлэх цаг'],
  ])('startTime %p shows %s', async (startTime, label) => {
    setup({ now: NOW, startTime, firstSecond: 1 });
    await flush();
    expect(screen.getByText(label)).toBeTruthy();
    // The server decides the type: the box reads as text, never as a button that does nothing.
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    expect(screen.getByTestId('type-field').props.accessibilityRole).toBeUndefined();
  });

  // The server's instant is 9:05:40. The hour and minutes and the smaller seconds are separate
  // texts, so together they read '9:0540'. Five ticks later the line shows 45 seconds and
  // accessDate is NOW + 5, while firstSecond goes back unchanged as date.
  it('runs its clock from the server time and sends now plus the ticks', async () => {
    const { registrationDeps } = setup({ now: NOW, startTime: false, firstSecond: 'fs' });
    await flush();
    expect(screen.getByTestId('clock-line')).toHaveTextContent('9:0540');
    await tick(5000);
    expect(screen.getByTestId('clock-line')).toHaveTextContent('9:0545');
    await register();
    const fields = sent(registrationDeps);
    expect(fields.accessDate).toBe(String(NOW + 5));
    expect(fields.date).toBe('fs');
    expect(fields.type).toBe('1');
  });

  // The boundary is 18:00:00: at 17:59:59 the morning picture still stands, and one second later
  // the other one does. Comparing the two queries with toBe shows that label and picture sit on
  // the same element.
  it('changes the picture one tick after 17:59:59', async () => {
    setup({ now: new Date(2024, 4, 14, 17, 59, 59).getTime() / 1000 });
    await flush();
    expect(screen.getByLabelText('Өглөөний зураг')).toBe(screen.getByTestId('picture-Morning.png'));
    await tick(1000);
    expect(screen.getByLabelText('Оройн зураг')).toBe(screen.getByTestId('picture-Nigth.png'));
  });

  // With type '4' the text travels in nightexplanation and explanation is sent empty.
  it('sends the typed explanation in the field of its type', async () => {
    const { registrationDeps } = setup({ now: NOW, startTime: true });
    await flush();
    fireEvent.changeText(screen.getByTestId('explanation'), 'Эрт явсан');
    await register();
    expect(sent(registrationDeps)).toMatchObject({
      type: '4',
      explanation: '',
      nightexplanation: 'Эрт явсан',
    });
  });

  it.each([
    ['a refused permission', { requestPermission: async () => false }, MESSAGES.permissionRefused],
    [
      'declined location services',
      { promptLocationServices: async () => Promise.reject(new Error('no')) },
      MESSAGES.locationOff,
    ],
    ['an answer without success', { send: async () => ({ success: false }) }, MESSAGES.invalid],
  ])('%s shows its message for 3000 ms and frees the button', async (_name, over, text) => {
    // The cast is needed because the rows override different pieces with differing types.
    setup({ now: NOW }, over as Partial<RegistrationDeps>);
    await flush();
    await register();
    // Shown only once the location panel has gone: iOS would refuse it during the fade.
    if (ios) expect(screen.queryByText(text)).toBeNull();
    // The message's 3000 ms are counted from here, after the fade: it is still there at 2999 and
    // gone one millisecond later.
    await untilDismissed();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('location-panel')).toBeNull();
    expect(screen.getByText('Цагаа бүртгүүлэх')).toBeTruthy();
    await tick(2999);
    expect(screen.queryByText(text)).toBeTruthy();
    await tick(1);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a permission refused for good alerts with the way to the settings and keeps the panel', async () => {
    // The first "OK" gets 'blocked' and later ones get true, which stands for a user who returns
    // from the settings.
    const requestPermission = jest.fn().mockResolvedValueOnce('blocked').mockResolvedValue(true);
    const { registrationDeps } = setup({ now: NOW }, { requestPermission });
    await flush();
    await register();
    expect(showAlert).toHaveBeenCalledWith(
      'Байршилд хандах зөвшөөрлийг аппын тохиргооноос өгнө үү.',
      { withSettings: true },
    );
    expect(screen.getByTestId('location-panel')).toBeTruthy();
    // Back from the settings with the permission granted: "OK" again registers.
    fireEvent.press(screen.getByTestId('location-ok'));
    await flush();
    expect(registrationDeps.send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('time-access-result')).toBeTruthy();
  });

  it('a failed position reading alerts and keeps the location panel for another "OK"', async () => {
    // Rejects once and then resolves, so the same panel can be confirmed twice with different
    // outcomes.
    const readPosition = jest
      .fn()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue(POSITION);
    const { registrationDeps } = setup({ now: NOW }, { readPosition });
    await flush();
    await register();
    // With the way to the app's settings: on iOS a permission once refused fails here for good.
    expect(showAlert).toHaveBeenCalledWith('Та байршилаа асаах тохиргоог хийнэ үү', {
      withSettings: true,
    });
    expect(screen.getByTestId('location-panel')).toBeTruthy();
    expect(screen.getByTestId('register-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-ok'));
    await flush();
    // One send after two "OK" presses: the failed reading ended the first run before anything was
    // sent.
    expect(registrationDeps.send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('time-access-result')).toBeTruthy();
  });

  it('ignores "OK" while a registration runs: one tap, one setTime', async () => {
    // Takes over the promise's resolve, so the test decides when the position arrives and can tap
    // while the reading is pending.
    let release: (p: typeof POSITION) => void = () => undefined;
    const readPosition = jest.fn(
      () => new Promise<typeof POSITION>((resolve) => (release = resolve)),
    );
    const { registrationDeps } = setup({ now: NOW }, { readPosition });
    await flush();
    fireEvent.press(screen.getByTestId('register-button'));
    fireEvent.press(screen.getByTestId('location-ok'));
    // The second tap comes before any promise has settled, the third after the flush with the
    // reading still open. Both must be ignored.
    fireEvent.press(screen.getByTestId('location-ok'));
    await flush();
    fireEvent.press(screen.getByTestId('location-ok'));
    // Wrapped in act because the resolved reading sets off state updates.
    await act(async () => release(POSITION));
    await flush();
    expect(registrationDeps.requestPermission).toHaveBeenCalledTimes(1);
    expect(registrationDeps.send).toHaveBeenCalledTimes(1);
  });

  it('the backdrop of the location panel closes it and clears busy', async () => {
    setup({ now: NOW });
    await flush();
    // A screen reader reads the button by its name and its busy state, the field by its label.
    const button = () => screen.getByRole('button', { name: 'Цагаа бүртгүүлэх' });
    expect(button()).not.toBeBusy();
    expect(screen.getByLabelText('Тайлбар')).toBe(screen.getByTestId('explanation'));
    fireEvent.press(screen.getByTestId('register-button'));
    expect(screen.getByTestId('register-busy')).toBeTruthy();
    expect(button()).toBeBusy();
    fireEvent.press(screen.getByTestId('location-backdrop'));
    // The panel is gone from the tree only after the fade, so its absence cannot be checked sooner
    // on iOS.
    await untilDismissed();
    expect(screen.queryByTestId('location-panel')).toBeNull();
    expect(screen.getByText('Цагаа бүртгүүлэх')).toBeTruthy();
    expect(button()).not.toBeBusy();
  });

  it('a refusal from the server closes the panel with the refused flag', async () => {
    const { closeTimeModal } = setup({ err: 1, now: NOW });
    await flush();
    // The argument true tells a refusal from an ordinary close, which passes nothing.
    expect(closeTimeModal).toHaveBeenCalledWith(true);
  });

  it('"Please log in" runs the sign-out procedure', async () => {
    // Stored as '1' first, so that reading '0' afterwards proves the sign-out wrote it.
    await AsyncStorage.setItem('isLoggedIn', '1');
    const { dispatch } = setup('Please log in');
    await flush();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('0');
    expect(dispatch).toHaveBeenCalledWith({ type: AUTHENTICATE_USER, payload: false });
  });

  it('hands over to the result: the type message, the time as h:mm, the sent position', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn hands back an existing spy if there is one, calls included, so the record is emptied
    // before counting.
    announce.mockClear();
    const { closeTimeModal } = setup({ now: NOW, startTime: true });
    await flush();
    await register();
    expect(screen.getByText('Таны ажил тарах цаг амжилттай бүртгэгдлээ.')).toBeTruthy();
    // A screen reader says it once, as the result replaces the form.
    expect(announce.mock.calls).toEqual([['Таны ажил тарах цаг амжилттай бүртгэгдлээ.']]);
    announce.mockRestore();
    // The seconds are dropped: 9:05:40 is shown as 9:05.
    expect(screen.getByTestId('result-time')).toHaveTextContent('9:05');
    expect(mapProps[mapProps.length - 1]).toMatchObject({
      initialRegion: { ...POSITION, latitudeDelta: 0.0041, longitudeDelta: 0.0021 },
    });
    fireEvent.press(screen.getByText('Баярлалаа'));
    // Checks for a call with no arguments at all, so the press event must not leak through as the
    // refused flag.
    expect(closeTimeModal).toHaveBeenCalledWith();
  });

  it('the keyboard layer takes one tap, and closing leaves no timer or listener behind', async () => {
    // One shared remove for all the listeners, so its call count can be compared with the number
    // of listeners added.
    const remove = jest.fn();
    const listen = jest
      .spyOn(Keyboard, 'addListener')
      .mockImplementation(() => ({ remove }) as never);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { view } = setup({ now: NOW });
    await flush();
    // Focus on the field puts up the touch layer; the press on it dismisses the keyboard and takes
    // the layer away.
    fireEvent(screen.getByTestId('explanation'), 'focus');
    fireEvent.press(screen.getByTestId('keyboard-layer'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('keyboard-layer')).toBeNull();
    await register();
    // Unmounted before the timers are counted, so the form's own cleanup is what has to stop its
    // clock.
    view.unmount();
    // What is left is the system's own dismissal of the location panel.
    await untilDismissed();
    expect(jest.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalledTimes(listen.mock.calls.length);
    listen.mockRestore();
  });
});
