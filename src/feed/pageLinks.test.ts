/*
 * Checks the two decisions the feed makes from an address alone: what a navigation in the page
 * does, and what a new window does beside the server's address. Neither keeps any state, so the
 * rows do not depend on each other.
 */
import { linkAction, windowAction } from './pageLinks';

/**
 * Only scheme, host and port are compared; the path and query play no part, so /other/ still
 * counts as the server's own.
 */
const SERVER = 'http://127.0.0.1:8780/demo/lumisar.php?accessToken=t&serialNum=s';

describe('what the feed does with an address of the page', () => {
  it.each([
    ['http://127.0.0.1:8780/demo/news.php', 'load'],
    ['https://other.example.mn/', 'load'],
    ['about:blank', 'load'],
    ['blob:http://127.0.0.1:8780/5a1e', 'load'],
    ['tel:+97699112233', 'phone-app'],
    ['TEL:99112233', 'phone-app'],
    ['mailto:hr@example.mn?subject=Сайн', 'phone-app'],
    ['sms:99112233', 'phone-app'],
    ['geo:47.918,106.917', 'phone-app'],
    ['file:///data/data/mn.vexo.lumisar/shared_prefs/x.xml', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    [' javascript:void(0)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.x;end', 'refuse'],
    ['whatsapp://send?text=x', 'refuse'],
    ['not a url', 'refuse'],
    ['', 'refuse'],
  ])('%s → %s', (url, expected) => {
    expect(linkAction(url)).toBe(expected);
  });

  // The https, 8781 and localhost rows each differ from the server in one part of the origin,
  // which is enough for the browser.
  it.each([
    ['http://127.0.0.1:8780/demo/doc.php?id=3', 'feed'],
    ['http://127.0.0.1:8780/other/', 'feed'],
    ['https://127.0.0.1:8780/demo/', 'browser'],
    ['http://127.0.0.1:8781/demo/', 'browser'],
    ['http://localhost:8780/demo/', 'browser'],
    ['https://example.mn/', 'browser'],
    ['mailto:hr@example.mn', 'phone-app'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['garbage', 'refuse'],
  ])('a new window for %s → %s', (url, expected) => {
    expect(windowAction(url, SERVER)).toBe(expected);
  });
});
