/*
 * Checks the cookie script by running it against a fake location and document, so the tests see
 * what a page would assign, not just the script's text. Origin, folder, the secure flag and
 * refused tokens are covered.
 */
import { cookieScript, pageCookie } from './pageCookie';

// Runs a script as the page would, at `origin`, and returns what it assigned to document.cookie.
function runAt(script: string, origin: string): string[] {
  const set: string[] = [];
  const document = {
    set cookie(value: string) {
      set.push(value);
    },
  };
  // The parameter names shadow the globals, so the script's own `location` and `document` resolve
  // to these fakes.
  new Function('location', 'document', script)({ origin }, document);
  return set;
}

describe('cookieScript', () => {
  it.each<[string, string, string, string[]]>([
    [
      'the page itself, over http on loopback',
      'http://127.0.0.1:8780/demo/lumisar.php?accessToken=t&serialNum=S',
      'http://127.0.0.1:8780',
      ['accessToken=tok/+=; path=/demo/'],
    ],
    [
      'the page itself, over https',
      'https://intranet.example.mn/demo/lumisar.php?a=1',
      'https://intranet.example.mn',
      ['accessToken=tok/+=; path=/demo/; secure'],
    ],
    [
      'another origin the page navigated to',
      'https://intranet.example.mn/demo/x.php',
      'https://elsewhere.example',
      [],
    ],
  ])('on %s', (_name, address, origin, cookies) => {
    // Slash, plus and equals sign are within the allowed characters, so this token must arrive
    // unchanged.
    const script = cookieScript(address, 'tok/+=')!;
    expect(script.trim().endsWith('true;')).toBe(true);
    expect(runAt(script, origin)).toEqual(cookies);
  });

  it.each(['a;b', 'a b', 'a,b', 'a"b', 'тест'])(
    'sets nothing for a token a cookie cannot hold: %p',
    (token) => {
      // The address is valid here, so null can come only from the token check.
      expect(cookieScript('https://intranet.example.mn/demo/x.php', token)).toBeNull();
    },
  );

  it('names the cookie the way the first request sends it', () => {
    expect(pageCookie('t1')).toBe('accessToken=t1');
  });
});
