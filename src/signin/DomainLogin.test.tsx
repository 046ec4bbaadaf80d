/*
 * Drives the sign-in screen through its visible controls, with the network, device and toast
 * replaced by fakes passed in as signInDeps. renderScreen clears and seeds the storage, renders,
 * and returns arrays that record what was dispatched, toasted and fetched; the tests compare these
 * with the expected values. The default fake answer is a refusal, so a test that needs the request
 * to stay pending passes its own fetchUrl.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  Keyboard,
  LayoutAnimation,
  StatusBar,
  StyleSheet,
  // eslint-disable-next-line no-restricted-imports -- the mocked class whose focus the form calls
  TextInput as RNTextInput,
} from 'react-native';

import { BUSY_LABEL } from '../platform/busyLabel';
import { deployment } from '../platform/buildSettings';
import { AUTHENTICATE_USER, type AuthAction } from '../session/AuthContext';
import { renderWithProviders } from '../testing/renderWithProviders';
import { updateMoments } from '../session/updateMoments';
import { DomainLogin } from './DomainLogin';
import { PICKER_TITLE } from './DomainPicker';
import { EMPTY_CREDENTIALS_TEXT, REFUSED_DOMAIN_TEXT } from './messages';
import type { SignInDeps } from './signIn';

/**
 * Indexes start at 0 while the rows' test IDs start at 1: rows[8] is drawn as domain-row-9.
 */
const rows = deployment.domainList;

/**
 * The arrays keep filling after renderScreen has returned, so what a press causes later has to be
 * awaited before it is compared.
 */
interface Rendered {
  dispatched: AuthAction[];
  toasts: string[];
  fetched: string[];
}

/**
 * over is spread last and replaces whole entries: a device given there must bring all its
 * functions, not just the changed one.
 */
async function renderScreen(
  stored: Record<string, string> = {},
  over: Partial<SignInDeps> = {},
): Promise<Rendered> {
  // Storage outlives a rendered screen, so it is emptied first. The seeding is awaited before the
  // render because the screen restores its server from these values.
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const out: Rendered = { dispatched: [], toasts: [], fetched: [] };
  const deps: Partial<SignInDeps> = {
    fetchUrl: async (url) => {
      out.fetched.push(url);
      // A user id of 0 with a message is a refused sign-in; the message is what the toast then
      // shows.
      return { data: { userId: 0, message: 'Нууц үг буруу' } };
    },
    device: {
      platformName: 'ios',
      getUniqueId: async () => 'SER',
      getDeviceName: async () => 'iPhone',
      getIpAddress: async () => '10.0.0.2',
    },
    toast: (message) => {
      out.toasts.push(message);
    },
    ...over,
  };
  renderWithProviders(<DomainLogin signInDeps={deps} />, {
    isAuthenticated: false,
    dispatch: (a) => void out.dispatched.push(a),
  });
  // Waits for the form only. A stored server may still be on its way to the label, which is why
  // tests with one wait again.
  await screen.findByTestId('domain-login');
  return out;
}

/**
 * A function rather than a saved element, so each check looks the label up afresh.
 */
const label = () => screen.getByTestId('domain-label');

describe('server restore', () => {
  it('starts on the first row when nothing is stored', async () => {
    await renderScreen();
    expect(label()).toHaveTextContent(rows[0].label);
  });

  it('asks for light status bar glyphs over its dark backdrop', async () => {
    await renderScreen();
    // StatusBar renders nothing that a text or test ID query could find, so it is looked up by
    // component type. Comparing the whole array also proves there is exactly one.
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.map((b) => b.props.barStyle)).toEqual(['light-content']);
  });

  it('shows the label of a stored address that is in the list', async () => {
    await renderScreen({ DomainAddress: rows[3].value });
    await waitFor(() => expect(label()).toHaveTextContent(rows[3].label));
  });

  it('shows the first row for a stored address not in the list, but signs in there', async () => {
    const r = await renderScreen({ DomainAddress: 'http://127.0.0.1:8780/other/' });
    // Lets the restore's pending promises settle. The label reads the first row before the restore
    // as well, so waiting for that text would pass at once and prove nothing.
    await act(async () => {});
    expect(label()).toHaveTextContent(rows[0].label);
    // A user name alone gets past the empty-credentials check, so the password is left empty here.
    fireEvent.changeText(screen.getByLabelText('Нэвтрэх нэр'), 'bold');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    // The stored address is used as it stands, with its closing slash, and mobileApi.php? is
    // appended.
    await waitFor(() => expect(r.fetched).toEqual(['http://127.0.0.1:8780/other/mobileApi.php?']));
  });
});

describe('domain picker', () => {
  it('lists all 11 rows in order under its title and picks one', async () => {
    const r = await renderScreen();
    fireEvent.press(screen.getByTestId('domain-entry'));
    expect(screen.getByText(PICKER_TITLE)).toBeTruthy();
    // getByTestId throws on a missing row, so this line already proves that 1 to 11 exist; the
    // query for row 12 below proves the list ends there.
    const shown = rows.map((_, i) => screen.getByTestId(`domain-row-${i + 1}`));
    expect(shown).toHaveLength(11);
    shown.forEach((row, i) => expect(row).toHaveTextContent(rows[i].label));
    expect(screen.queryByTestId('domain-row-12')).toBeNull();

    fireEvent.press(screen.getByTestId('domain-row-2'));
    expect(screen.queryByTestId('domain-picker')).toBeNull();
    expect(label()).toHaveTextContent(rows[1].label);
    // The label changes with the press, but the write to storage is asynchronous and has to be
    // polled for.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('DomainAddress')).toBe(rows[1].value),
    );

    // The refused row can be picked; refusal comes only at sign-in.
    fireEvent.press(screen.getByTestId('domain-entry'));
    fireEvent.press(screen.getByTestId('domain-row-9'));
    expect(label()).toHaveTextContent(rows[8].label);
    fireEvent.changeText(screen.getByLabelText('Нэвтрэх нэр'), 'bold');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    await waitFor(() => expect(r.toasts).toEqual([REFUSED_DOMAIN_TEXT]));
    // The refused server is caught before a request is sent: the toast appears and nothing was
    // fetched.
    expect(r.fetched).toEqual([]);
  });

  it('turns a row grey while it is pressed', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('domain-entry'));
    const row = screen.getByTestId('domain-row-1');
    // No pressOut follows, so the row stays in its pressed state for the check.
    fireEvent(row, 'pressIn');
    expect(StyleSheet.flatten(screen.getByTestId('domain-row-1').props.style).backgroundColor).toBe(
      '#DDDDDD',
    );
  });

  // requestClose belongs to the modal around the picker, so it is fired at the picker's parent,
  // while the backdrop takes an ordinary press.
  it.each([
    [
      'the back button',
      () => fireEvent(screen.getByTestId('domain-picker').parent!, 'requestClose'),
    ],
    [
      'a tap outside the panel',
      () => fireEvent.press(screen.getByTestId('domain-picker-backdrop')),
    ],
  ])('closes on %s and changes nothing', async (_, close) => {
    // The fifth row is stored rather than the first, so a close that fell back to the default
    // server would be noticed.
    await renderScreen({ DomainAddress: rows[4].value });
    await waitFor(() => expect(label()).toHaveTextContent(rows[4].label));
    fireEvent.press(screen.getByTestId('domain-entry'));
    act(close);
    await waitFor(() => expect(screen.queryByTestId('domain-picker')).toBeNull());
    expect(label()).toHaveTextContent(rows[4].label);
    expect(await AsyncStorage.getItem('DomainAddress')).toBe(rows[4].value);
  });
});

describe('form', () => {
  it('calls the sign-in with both fields empty and shows the enter-credentials message', async () => {
    const r = await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    await waitFor(() => expect(r.toasts).toEqual([EMPTY_CREDENTIALS_TEXT]));
    expect(r.fetched).toEqual([]);
    expect(r.dispatched).toEqual([]);
  });

  it('holds any restart into an update while the sign-in request is on its way', async () => {
    const release = jest.fn();
    // hold hands back the function that ends the hold. Returning a mock lets the test count the
    // start and the end separately.
    const hold = jest.spyOn(updateMoments, 'hold').mockReturnValue(release);
    // Settles with the request's answerer once the request is sent.
    let sent: (answer: (a: unknown) => void) => void = () => undefined;
    // The Promise constructor runs its callback at once, so sent is already the real resolver when
    // the screen renders. fetchUrl later passes its own resolve through it, and awaiting requested
    // yields the function that answers the request.
    const requested = new Promise<(a: unknown) => void>((resolve) => (sent = resolve));
    await renderScreen({}, { fetchUrl: () => new Promise((resolve) => sent(resolve)) });
    fireEvent.changeText(screen.getByLabelText('Нэвтрэх нэр'), 'bold');
    fireEvent.changeText(screen.getByLabelText('Нууц үг'), 'pw');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    expect(hold).toHaveBeenCalledTimes(1);
    const answer = await requested;
    // The request is still unanswered here, so the hold must still stand; the refusal sent next
    // has to end it as well as a success would.
    expect(release).not.toHaveBeenCalled();
    await act(async () => answer({ data: { userId: 0, message: 'Нууц үг буруу' } }));
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
    hold.mockRestore();
  });

  it('sends the request in the press’s own turn, no frame or timer first, with the busy circle up', async () => {
    // Replaced by the request's resolve when fetchUrl is called, so the test decides when the busy
    // state ends.
    let answer: (value: { data: unknown }) => void = () => undefined;
    const fetched: string[] = [];
    await renderScreen(
      {},
      {
        fetchUrl: (url) => {
          fetched.push(url);
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      },
    );
    fireEvent.changeText(screen.getByLabelText('Нэвтрэх нэр'), 'bold');
    fireEvent.changeText(screen.getByLabelText('Нууц үг'), 'pw');
    // Switched on only after the screen is up and the fields are filled. From here a timer runs
    // only if the test advances it, so a request queued behind one would be absent from fetched.
    jest.useFakeTimers();
    try {
      await act(async () => {
        fireEvent.press(screen.getByTestId('login-button'));
      });
      // No timer has run, so no frame has been waited for.
      expect(fetched).toEqual([`${rows[0].value}mobileApi.php?`]);
      expect(screen.getByLabelText(BUSY_LABEL)).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow;
      // the waiting below also runs on real ones.
      jest.useRealTimers();
    }
    await act(async () => answer({ data: { userId: 0, message: 'Нууц үг буруу' } }));
    await waitFor(() => expect(screen.queryByLabelText(BUSY_LABEL)).toBeNull());
  });

  it('keeps the typed texts after a refused sign-in', async () => {
    const r = await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Нэвтрэх нэр'), 'bold');
    fireEvent.changeText(screen.getByLabelText('Нууц үг'), 'pw');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    await waitFor(() => expect(r.toasts).toEqual(['Нууц үг буруу']));
    expect(screen.getByLabelText('Нэвтрэх нэр').props.value).toBe('bold');
    expect(screen.getByLabelText('Нууц үг').props.value).toBe('pw');
    // Checks only that no signed-in action was sent; other dispatches would not fail this test.
    expect(r.dispatched).not.toContainEqual({ type: AUTHENTICATE_USER, payload: true });
  });

  it("the password field's go key (Enter in a browser) runs the button's sign-in", async () => {
    const r = await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Нэвтрэх нэр'), 'bold');
    const password = screen.getByLabelText('Нууц үг');
    fireEvent.changeText(password, 'pw');
    expect(password.props.returnKeyType).toBe('go');
    await act(async () => {
      // Submits from the field without touching the button, so the toast and the single fetch show
      // that the key alone starts the sign-in.
      fireEvent(password, 'submitEditing');
    });
    await waitFor(() => expect(r.toasts).toEqual(['Нууц үг буруу']));
    expect(r.fetched).toEqual([`${rows[0].value}mobileApi.php?`]);
    // The button's own busy state came and went with the request.
    expect(screen.getByTestId('login-button').props.accessibilityState).toEqual({ busy: false });
  });

  it("the user name's next key (Enter in a browser) moves to the password field, keyboard kept up", async () => {
    await renderScreen();
    const user = screen.getByLabelText('Нэвтрэх нэр');
    expect(user.props.returnKeyType).toBe('next');
    // With submit the field reports the key without losing focus, so the keyboard does not drop
    // between the two fields.
    expect(user.props.submitBehavior).toBe('submit');
    // The preset's TextInput mock: one focus function on the class (jest-preset/jest/mocks/TextInput.js).
    const focus = jest.spyOn(RNTextInput.prototype, 'focus');
    try {
      fireEvent(user, 'submitEditing');
      // The mock records the this of each call, and the placeholder tells which field it was. A
      // single entry means focus was called once, on the password field.
      const focused = focus.mock.contexts.map((c) => (c as RNTextInput).props.placeholder);
      expect(focused).toEqual(['Нууц үг']);
    } finally {
      focus.mockRestore();
    }
  });

  it('hides the domain entry while the keyboard is up and animates its return', async () => {
    const configure = jest.spyOn(LayoutAnimation, 'configureNext');
    // Keeps the screen's handlers by event name so the test can fire them itself. remove deletes
    // the entry, which makes the map's size a count of events still listened to.
    const listeners = new Map<string, () => void>();
    const addListener = jest
      .spyOn(Keyboard, 'addListener')
      .mockImplementation((event, listener) => {
        listeners.set(event, listener as () => void);
        return { remove: () => listeners.delete(event) } as unknown as ReturnType<
          typeof Keyboard.addListener
        >;
      });
    await renderScreen();
    // If the screen had not subscribed, the optional call would do nothing and the next
    // expectation would fail, as the entry would still be there.
    act(() => listeners.get('keyboardDidShow')?.());
    expect(screen.queryByTestId('domain-entry')).toBeNull();
    act(() => listeners.get('keyboardDidHide')?.());
    expect(screen.getByTestId('domain-entry')).toBeTruthy();
    expect(configure).toHaveBeenCalledWith({
      duration: 200,
      update: { type: 'easeInEaseOut' },
      create: { type: 'easeInEaseOut', property: 'scaleXY' },
      delete: { type: 'easeInEaseOut', property: 'scaleXY' },
    });
    // Unmounted by hand so that the screen's clean-up has run before the listeners are counted.
    screen.unmount();
    expect(listeners.size).toBe(0);
    configure.mockRestore();
    addListener.mockRestore();
  });
});
