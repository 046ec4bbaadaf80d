/** The cookie that carries the token to the organisation's page. */
export function pageCookie(accessToken: string): string {
  return 'accessToken=' + accessToken;
}

// Printable characters a cookie value may hold as it stands.
const COOKIE_VALUE = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

/**
 * A script that gives the page's own later requests the same cookie. The `Cookie` header of the
 * source goes with the first request only: react-native-webview copies it into the web view's
 * cookie store on iOS with `sharedCookiesEnabled` only (RNCWebViewImpl.m), and never on Android
 * (RNCWebViewManagerImpl.kt passes it to `loadUrl` alone). Set from the page, it is an ordinary
 * (not HttpOnly) cookie for the page's folder, and only on the page's own origin. Null when the
 * token is not a value a cookie can hold. Ends in `true;` as the web view asks.
 */
export function cookieScript(pageAddress: string, accessToken: string): string | null {
  if (!COOKIE_VALUE.test(accessToken)) return null;
  let url: URL;
  try {
    url = new URL(pageAddress);
  } catch {
    return null;
  }
  const folder = url.pathname.replace(/[^/]*$/, '') || '/';
  const cookie = `${pageCookie(accessToken)}; path=${folder}${url.protocol === 'https:' ? '; secure' : ''}`;
  return `(function () {
  if (location.origin === ${JSON.stringify(url.origin)}) document.cookie = ${JSON.stringify(cookie)};
})();
true;`;
}
