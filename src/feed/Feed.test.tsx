/*
 * Renders the feed screen with a double in place of the native web view, and checks what the page
 * is given and when the user is signed out. Storage holds the address, the user record and the
 * login flag before each test, while the mocked `requestFetch` decides how the access check ends.
 * Tests about the page leave that check pending, so its answer cannot interfere. The last test
 * reads the double's counters to tell a remounted view from a reloaded one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AUTHENTICATE_USER, ContextState } from '../session/AuthContext';
import { createSession } from '../session/session';
import { renderWithProviders } from '../testing/renderWithProviders';
import { requestFetch } from '../transport/requestFetch';
import { DOWNLOAD_TEXTS, Feed } from './Feed';
import { cookieScript } from './pageCookie';
import { VIEWPORT_CONTENT } from './viewportScript';

// As the package's WebView.ios.tsx / WebView.android.tsx: a forwardRef component whose handle
// has reload(); the process events reach the props on their own platform only. Counts the views
// mounted and the reloads asked for.
const webViewDouble = { mounts: 0, reloads: 0 };
// The factory may run before this module's own imports are ready, so it fetches React and the
// native `View` for itself.
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: object, ref: unknown) => {
      useImperativeHandle(ref, () => ({ reload: () => void (webViewDouble.reloads += 1) }), []);
      // The empty dependency list counts a view once when it mounts. A plain redraw adds nothing,
      // but a changed `key` on the view does.
      useEffect(() => void (webViewDouble.mounts += 1), []);
      return <View {...props} />;
    }),
  };
});
jest.mock('../platform/device', () => ({ getUniqueId: async () => 'SER-1' }));
jest.mock('../transport/requestFetch', () => ({ requestFetch: jest.fn() }));

const requestFetchMock = requestFetch as jest.MockedFunction<typeof requestFetch>;
/**
 * The closing slash matters: the page's file name is joined straight onto this text.
 */
const DOMAIN = 'http://127.0.0.1:8780/demo/';
/**
 * The token holds `/`, `+` and `=` on purpose, so an added escaping step would show up in the
 * address and cookie expectations.
 */
const USER = { userId: 5, accessToken: 'tok/+=', userName: 'Сараа' };

function renderFeed() {
  return renderWithProviders(<Feed />);
}

/**
 * Stands for a request that is never answered. The access check stays open for the test's whole
 * run and can neither sign out nor fail.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  // `mockReset` drops the previous test's implementation as well as its calls; clearing the calls
  // alone would let an old answer leak into the next test.
  requestFetchMock.mockReset();
  await AsyncStorage.multiSet([
    ['DomainAddress', DOMAIN],
    ['LoggedUser', JSON.stringify(USER)],
    ['isLoggedIn', '1'],
  ]);
});

describe('Feed', () => {
  it('loads the page with the token cookie and the web-view settings, without waiting for the check', async () => {
    requestFetchMock.mockImplementation(never);
    renderFeed();
    const web = await screen.findByTestId('feedWebView');
    expect(web.props.source).toEqual({
      uri: DOMAIN + 'lumisar.php?accessToken=tok/+=&serialNum=SER-1',
      headers: { cookie: 'accessToken=tok/+=' },
    });
    expect(web.props).toMatchObject({
      javaScriptEnabled: true,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      scalesPageToFit: true,
      startInLoadingState: true,
    });
    expect(typeof web.props.onMessage).toBe('function');
    // Android's download notices, in Mongolian.
    expect(web.props).toMatchObject(DOWNLOAD_TEXTS);
    // Ө and Ү are listed separately because they lie outside the А-Я and а-я ranges. One Cyrillic
    // letter in each text is enough to pass.
    expect(Object.values(DOWNLOAD_TEXTS).every((t) => /[А-Яа-яӨөҮү]/.test(t))).toBe(true);
    expect(web.props.injectedJavaScript).toContain(VIEWPORT_CONTENT);
    // The web view library wants an injected script to end in a plain value, hence the closing
    // `true;`.
    expect(web.props.injectedJavaScript.trim().endsWith('true;')).toBe(true);
    expect(requestFetchMock).toHaveBeenCalledTimes(1);
  });

  it("gives the page's own later requests the same cookie, on both platforms", async () => {
    requestFetchMock.mockImplementation(never);
    renderFeed();
    const web = await screen.findByTestId('feedWebView');
    const script = cookieScript(
      DOMAIN + 'lumisar.php?accessToken=tok/+=&serialNum=SER-1',
      'tok/+=',
    );
    // The cookie's path is the folder of the page address, `/demo/`, so it covers the page's
    // neighbours there too.
    expect(script).toContain('accessToken=tok/+=; path=/demo/');
    expect(web.props.sharedCookiesEnabled).toBe(true);
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toBe(script);
    // The cookie part has to come first in the script that runs after the load, with the viewport
    // part behind it.
    expect(web.props.injectedJavaScript.startsWith(script!)).toBe(true);
  });

  it('fills the safe area it is drawn in, not the whole window (iPhone 390×844 insets)', async () => {
    requestFetchMock.mockImplementation(never);
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    const seen: { top: number; bottom: number }[] = [];
    // Placed beside the feed inside the same provider, this probe records the insets in force,
    // which proves the metrics above really reached the tree.
    const Insets = () => {
      seen.push(useSafeAreaInsets());
      return null;
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeAreaView style={{ flex: 1 }}>
          <Insets />
          <ContextState session={createSession({ isAuthenticated: true })}>
            <Feed />
          </ContextState>
        </SafeAreaView>
      </SafeAreaProvider>,
    );
    const web = await screen.findByTestId('feedWebView');
    // The safe area is 844 − 47 − 34 = 763 pt tall; a page sized to the window would lose its
    // bottom 81 pt. It takes what the safe area gives it instead, with no size of its own.
    expect(seen[0]).toMatchObject({ top: 47, bottom: 34 });
    // `toEqual` on the flattened style also rules out an added width or height, which a check of
    // `flex` alone would miss.
    expect(StyleSheet.flatten(web.props.style)).toEqual({ flex: 1 });
  });

  it('the injected script adds the viewport meta element to the head', () => {
    const { VIEWPORT_SCRIPT } = jest.requireActual('./viewportScript');
    const head = {
      children: [] as { name?: string; content?: string }[],
      appendChild(el: object) {
        this.children.push(el);
      },
    };
    const document = {
      createElement: () => {
        const el: Record<string, string> = {};
        // `setAttribute` writes onto the element itself, so a name set as an attribute and one set
        // as a property are found in the same place.
        return Object.assign(el, { setAttribute: (k: string, v: string) => (el[k] = v) });
      },
      getElementsByTagName: (tag: string) => (tag === 'head' ? [head] : []),
    };
    // The parameter named `document` hides any global one, so the script works on the fake. `eval`
    // gives back the value of the script's last statement, and `JSON.stringify` turns the script
    // into a valid string literal.
    const result = new Function('document', `return eval(${JSON.stringify(VIEWPORT_SCRIPT)});`)(
      document,
    );
    expect(result).toBe(true);
    expect(head.children).toEqual([
      expect.objectContaining({ name: 'viewport', content: VIEWPORT_CONTENT }),
    ]);
  });

  it('signs out on "Please log in" without any message', async () => {
    requestFetchMock.mockResolvedValue('Please log in');
    const { dispatch } = renderFeed();
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith({ type: AUTHENTICATE_USER, payload: false }),
    );
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('0');
    // The storage mock gives null back for a stored empty text.
    expect(await AsyncStorage.getItem('LoggedUser')).toBeFalsy();
  });

  it.each([
    [
      'a time answer',
      () => Promise.resolve({ err: false, firstSecond: 1, startTime: true, now: 1 }),
    ],
    ['a failure', () => Promise.reject(new Error('Request failed'))],
  ])('keeps the page on %s', async (_name, answer) => {
    requestFetchMock.mockImplementation(answer);
    const { dispatch } = renderFeed();
    await screen.findByTestId('feedWebView');
    // An empty async `act` lets promises that are already settled run their handlers. Without it
    // the absence of a sign-out would be checked before the answer was handled.
    await act(async () => undefined);
    expect(dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('1');
  });

  it('with no stored user record stays empty and sends nothing', async () => {
    await AsyncStorage.removeItem('LoggedUser');
    renderFeed();
    await act(async () => undefined);
    expect(screen.getByTestId('feedEmpty')).toBeTruthy();
    expect(screen.queryByTestId('feedWebView')).toBeNull();
    expect(requestFetchMock).not.toHaveBeenCalled();
  });

  it('removed before its work finishes, it neither signs out nor shows the page', async () => {
    // Filled in when the check calls `requestFetch`, which lets the test pick the moment of the
    // answer.
    let answer!: (value: unknown) => void;
    requestFetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { dispatch, unmount } = renderFeed();
    unmount();
    // The work begun at mounting goes on after the unmount and reaches the request here; `answer`
    // must be set before the next line calls it.
    await act(async () => undefined);
    answer('Please log in');
    await act(async () => undefined);
    expect(dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('1');
  });

  it('draws the page again each time the system ends its web process: a fresh view on Android, a reload on iOS', async () => {
    requestFetchMock.mockImplementation(never);
    renderFeed();
    const first = await screen.findByTestId('feedWebView');
    const source = first.props.source;
    // The counters are not reset between tests, so these copies are the baseline that later counts
    // are measured from.
    const { mounts, reloads } = webViewDouble;
    // The event each platform's library sends (RNCWebViewClient.onRenderProcessGone on Android,
    // webViewWebContentProcessDidTerminate in RNCWebViewImpl.m on iOS).
    const processEnds = () =>
      act(() =>
        Platform.OS === 'android'
          ? screen.getByTestId('feedWebView').props.onRenderProcessGone({
              nativeEvent: { didCrash: false, url: source.uri },
            })
          : screen.getByTestId('feedWebView').props.onContentProcessDidTerminate({
              nativeEvent: { url: source.uri },
            }),
      );
    // The second round shows that recovery is not a one-time thing: from a baseline of 3 mounts,
    // Android must reach 4 and then 5 with no reloads added.
    for (const times of [1, 2]) {
      await processEnds();
      if (Platform.OS === 'android') {
        expect(webViewDouble).toEqual({ mounts: mounts + times, reloads });
        expect(screen.getByTestId('feedWebView')).not.toBe(first);
      } else {
        expect(webViewDouble).toEqual({ mounts, reloads: reloads + times });
      }
      // The revived page must keep its address and its cookie header, or it would load without the
      // token.
      expect(screen.getByTestId('feedWebView').props.source).toEqual(source);
    }
  });
});
