/**
 * What the feed does with an address the page asks for. Decided here from the address alone, so
 * both phones behave alike whatever their web views would do by themselves.
 */

/** Schemes a phone's own apps answer: dialler, mail, messages, maps. */
export const PHONE_APP_SCHEMES = ['tel', 'mailto', 'sms', 'geo'] as const;

// Loads that belong to the page itself: its documents and frames, blank and generated frames.
const PAGE_SCHEMES = ['http', 'https', 'about', 'blob', 'data'];

/** A navigation in the page: let it load, hand it to a phone app, or drop it. */
export type LinkAction = 'load' | 'phone-app' | 'refuse';

/** A new window the page asks for: in the feed (same server), in the system browser, or none. */
export type WindowAction = 'feed' | 'browser' | 'phone-app' | 'refuse';

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

function isPhoneApp(scheme: string | null): boolean {
  return (PHONE_APP_SCHEMES as readonly string[]).includes(scheme ?? '');
}

/**
 * `file:`, `content:`, `javascript:`, `intent:` and every scheme nobody named are refused: a page
 * must not read the phone's files, start another app's component or run script through a link.
 */
export function linkAction(url: string): LinkAction {
  const scheme = schemeOf(url);
  if (scheme !== null && PAGE_SCHEMES.includes(scheme)) return 'load';
  return isPhoneApp(scheme) ? 'phone-app' : 'refuse';
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * A page of the organisation's own server stays in the feed, where the session's cookie is; any
 * other site opens in the system browser, which the user knows how to leave.
 */
export function windowAction(url: string, serverAddress: string): WindowAction {
  const scheme = schemeOf(url);
  if (isPhoneApp(scheme)) return 'phone-app';
  const origin = originOf(url);
  if (origin === null) return 'refuse';
  return origin === originOf(serverAddress) ? 'feed' : 'browser';
}
