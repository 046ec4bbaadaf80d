/*
 * Renders the feed screen over a mocked web view and checks what the page's requests turn into: a
 * load, a phone app, the system browser, a file hand-off or a note to the update moments. All
 * tests but one store a server address and a user, wait for the web view, then call the props the
 * screen gave it, as the native side would. The remaining one evaluates the file chooser script by
 * itself, against a fake document. Load answers and injected scripts collect in one shared record,
 * renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Keyboard, Linking, Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import { handOffFile } from '../platform/fileHandOff';
import { updateMoments } from '../session/updateMoments';
import { Feed } from './Feed';
import { FILE_CHOOSER_CLOSED, FILE_CHOOSER_OPENED, FILE_CHOOSER_SCRIPT } from './fileChooserScript';

// As react-native-webview's WebView.android.tsx / WebView.ios.tsx: every navigation of the page
// goes through the library's own createOnShouldStartLoadWithRequest (WebViewShared.tsx, used here
// as it ships), which sends an address outside `originWhitelist` to Linking.canOpenURL by itself
// and otherwise asks `onShouldStartLoadWithRequest`; its answer goes back to the native side
// (`loadRequest`, recorded). The handle's injectJavaScript is recorded too.
const native = { loads: [] as [boolean, string][], injected: [] as string[] };
// Jest lifts this call above the imports, so the factory fetches React and the library's parts
// itself. The shared record is touched only when a navigation or an injection happens, long after
// the module is set up.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
    'react-native-webview/lib/WebViewShared',
  );
  return {
    WebView: forwardRef(
      (
        props: { originWhitelist?: string[]; onShouldStartLoadWithRequest?: unknown },
        ref: unknown,
      ) => {
        // The screen's ref gets this object. A script sent to the page is kept as text and never
        // run, so tests compare the text.
        useImperativeHandle(ref, () => ({
          reload: () => undefined,
          injectJavaScript: (js: string) => void native.injected.push(js),
        }));
        // Built again at each render from the current props. With no whitelist given, the
        // library's default applies, so a screen that lost its own list would send tel: to
        // canOpenURL and fail the check below.
        const navigate = (url: string) =>
          createOnShouldStartLoadWithRequest(
            (shouldStart: boolean, u: string) => native.loads.push([shouldStart, u]),
            props.originWhitelist ?? defaultOriginWhitelist,
            props.onShouldStartLoadWithRequest,
          )({ nativeEvent: { url, lockIdentifier: 1, isTopFrame: true } });
        // The props stay on the plain view, which lets a test read a handler from the found
        // element and call it.
        return <View {...props} navigate={navigate} />;
      },
    ),
  };
});
jest.mock('../platform/device', () => ({ getUniqueId: async () => 'SER-1' }));
// Never settles: the access check that starts on mount stays waiting, so no answer can sign the
// user out in the middle of a test. The page does not wait for it.
jest.mock('../transport/requestFetch', () => ({
  requestFetch: () => new Promise(() => undefined),
}));
jest.mock('../platform/fileHandOff', () => ({ handOffFile: jest.fn(async () => true) }));

/**
 * Ends in a slash because file names are joined straight onto it, here and in the page address.
 */
const DOMAIN = 'http://127.0.0.1:8780/demo/';
const USER = { userId: 5, accessToken: 'tok1', userName: 'Сараа' };

beforeEach(async () => {
  // A fresh array is enough: the mock looks the field up at each call and holds no reference to
  // the old one.
  native.loads = [];
  native.injected = [];
  // IntentModule.kt resolves openURL with true once the activity is started.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.canOpenURL).mockClear();
  // Cleared, not reset: earlier calls are forgotten while the answer set in the factory stays.
  jest.mocked(handOffFile).mockClear();
  await AsyncStorage.multiSet([
    ['DomainAddress', DOMAIN],
    ['LoggedUser', JSON.stringify(USER)],
  ]);
});

/**
 * The first render is an empty view until the stored page has loaded, hence a find that waits and
 * not a get.
 */
const feed = async () => {
  renderWithProviders(<Feed />);
  return screen.findByTestId('feedWebView');
};

describe('the feed as a browser', () => {
  // Columns are the address, whether it loads and whether a phone app gets it; false twice means
  // it is dropped. For tel: the handler opens the app and answers false, giving one openURL call
  // and a recorded [false, url].
  it.each([
    ['http://127.0.0.1:8780/demo/news.php', true, false],
    ['https://example.mn/', true, false],
    ['tel:+97699112233', false, true],
    ['mailto:hr@example.mn', false, true],
    ['sms:99112233', false, true],
    ['geo:47.9,106.9', false, true],
    ['file:///etc/hosts', false, false],
    ['content://contacts/1', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://x#Intent;end', false, false],
    ['whatsapp://send', false, false],
  ])('the page follows %s: loads %s, opens in a phone app %s', async (url, loads, phoneApp) => {
    const web = await feed();
    await act(async () => web.props.navigate(url));
    expect(native.loads).toEqual([[loads, url]]);
    expect(Linking.openURL).toHaveBeenCalledTimes(phoneApp ? 1 : 0);
    if (phoneApp) expect(Linking.openURL).toHaveBeenCalledWith(url);
    // The library's own path, which asks canOpenURL, is never taken.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('a phone link with no app to answer it does nothing and throws nothing', async () => {
    // Used up by the first openURL call; later calls would resolve to true again.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    const web = await feed();
    await act(async () => web.props.navigate('geo:47.9,106.9'));
    expect(native.loads).toEqual([[false, 'geo:47.9,106.9']]);
  });

  it('a new window of the same server loads in the feed; another site opens in the browser', async () => {
    const web = await feed();
    // The event both libraries send: RNCWebChromeClient.onCreateWindow on Android,
    // createWebViewWithConfiguration / decidePolicyForNavigationAction in RNCWebViewImpl.m on iOS.
    const open = (targetUrl: string) =>
      act(async () => web.props.onOpenWindow({ nativeEvent: { targetUrl } }));
    // The engines' popup blocker stays: window.open only from the user's tap.
    expect(web.props.javaScriptCanOpenWindowsAutomatically).not.toBe(true);
    // Same origin as the server, so the window becomes a navigation of the existing page, with the
    // address quoted as a script string.
    await open(`${DOMAIN}doc.php?id=1`);
    expect(native.injected).toEqual([
      `window.location.assign(${JSON.stringify(`${DOMAIN}doc.php?id=1`)});\ntrue;`,
    ]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    await open('https://example.mn/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.mn/');
    // A refused address leaves both counts at the one each had already.
    await open('javascript:alert(1)');
    expect(native.injected).toHaveLength(1);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it("hands a file the page cannot show to the system, with the session's cookie only for the server's own", async () => {
    const web = await feed();
    // RNCWebViewImpl.m decidePolicyForNavigationResponse: an attachment or a type it cannot show.
    const download = (downloadUrl: string) =>
      act(async () => web.props.onFileDownload({ nativeEvent: { downloadUrl } }));
    await download(`${DOMAIN}files/plan.xlsx`);
    expect(handOffFile).toHaveBeenCalledWith(`${DOMAIN}files/plan.xlsx`, {
      cookie: 'accessToken=tok1',
    });
    await download('https://files.example.mn/a.pdf');
    // Still one after the second file: another site's address reaches the browser without a
    // hand-off, and so without the cookie.
    expect(handOffFile).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://files.example.mn/a.pdf');
  });

  it('the page tells the app when its file chooser opens and closes', async () => {
    // The spies call through, so the real methods run as well as being counted.
    const opened = jest.spyOn(updateMoments, 'pageChooserOpened');
    const closed = jest.spyOn(updateMoments, 'pageChooserClosed');
    const web = await feed();
    expect(web.props.injectedJavaScript).toContain(FILE_CHOOSER_SCRIPT);
    const post = (data: string) => web.props.onMessage({ nativeEvent: { data, url: DOMAIN } });
    post(FILE_CHOOSER_OPENED);
    expect(opened).toHaveBeenCalledTimes(1);
    post(FILE_CHOOSER_CLOSED);
    expect(closed).toHaveBeenCalledTimes(1);
    post('anything else');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('the file chooser script posts on a file input only, and ends in true', () => {
    const listeners: Record<string, (e: object) => void> = {};
    const posted: string[] = [];
    const document = {
      addEventListener: (name: string, fn: (e: object) => void, capture: boolean) => {
        expect(capture).toBe(true);
        listeners[name] = fn;
      },
    };
    const window = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
    // The parameters shadow the global document and window, so the script sees only the fakes. The
    // direct eval returns the value of the script's last statement, which shows that it ends in
    // true.
    const result = new Function(
      'document',
      'window',
      `return eval(${JSON.stringify(FILE_CHOOSER_SCRIPT)});`,
    )(document, window);
    expect(result).toBe(true);
    const fileInput = { tagName: 'INPUT', type: 'file' };
    // Of the five events only the click and the cancel on the file input count, so two messages
    // are posted; cancelling closes just as choosing does.
    listeners.click({ target: { tagName: 'INPUT', type: 'text' } });
    listeners.click({ target: { tagName: 'A' } });
    listeners.click({ target: fileInput });
    listeners.change({ target: { tagName: 'INPUT', type: 'checkbox' } });
    listeners.cancel({ target: fileInput });
    expect(posted).toEqual([FILE_CHOOSER_OPENED, FILE_CHOOSER_CLOSED]);
  });

  it('keeps the bottom of the page above the keyboard on Android; leaves it to the web view on iOS', async () => {
    // What ReactRootView.checkForKeyboardEvents sends: the keyboard's height above the
    // navigation bar (Android); iOS's events are not listened to.
    const listeners: Record<string, (e: object) => void> = {};
    // Keeps each handler under its event name, so the test can fire it, and removal takes it out
    // again.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      fn: (e: object) => void,
    ) => {
      listeners[name] = fn;
      return { remove: () => delete listeners[name] };
    }) as never);
    await feed();
    // Read afresh each time, as the padding changes with a render.
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('feedArea').props.style).paddingBottom;
    if (Platform.OS === 'android') {
      act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300, screenY: 500 } }));
      expect(padding()).toBe(300);
      act(() => listeners.keyboardDidHide({ endCoordinates: { height: 0 } }));
      expect(padding()).toBe(0);
    } else {
      expect(Object.keys(listeners)).toEqual([]);
      expect(padding()).toBe(0);
      // WKWebView scrolls the focused field above the keyboard itself (its scroll view's
      // content inset, RNCWebViewImpl.m keeps the scroll view's defaults): none of the props
      // that would stop it is set.
      const web = screen.getByTestId('feedWebView');
      // Unset passes as well as true; only an explicit false fails.
      expect(web.props.scrollEnabled).not.toBe(false);
      expect(web.props.automaticallyAdjustContentInsets).not.toBe(false);
      expect(web.props.contentInsetAdjustmentBehavior).toBeUndefined();
      expect(web.props.hideKeyboardAccessoryView).not.toBe(true);
    }
    spy.mockRestore();
  });
});
