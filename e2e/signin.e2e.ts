/*
 * Takes the sign-in form through success, refusal, throttling and server failure, and checks what
 * the user sees and what the page stores. Failures come from three places: faults switched on in
 * the demo server, requests aborted in the browser, and wrong guesses sent straight to the server.
 * Waits for a network answer are set up before the action that causes it and awaited afterwards.
 * The last two groups check when the signed-in side's script is fetched and which font files draw
 * the form.
 */
import {
  everythingKept,
  addDemoUser,
  browserForFile,
  openApp,
  screenshot,
  setFault,
  signIn,
  stack,
  waitForSignedIn,
} from './harness';

const browser = browserForFile();
// Clears the fault after every test, also a failed one, so that it cannot spoil the sign-ins that
// follow.
afterEach(async () => {
  await setFault('login', null);
});

const PASSWORD = 'demo1234';
/**
 * The part of the message that throttling, an unreachable server and broken answers have in
 * common, so it is matched as a substring.
 */
const RETRY_PART = 'хаягаа шалгаад дахин оролдоно уу!';

describe('organisation sign-in in the browser', () => {
  it('signs in with a demo account and stores the sign-in keys, the password sealed', async () => {
    const app = await openApp(browser);
    const registration = app.page.waitForResponse((r) => r.url().includes('/api/tokens/'));
    await signIn(app.page, 'bat', PASSWORD);
    await waitForSignedIn(app.page);
    await app.page.getByTestId('domain-login').waitFor({ state: 'detached' });

    // The push-token service took the device, across origins, before the record was written.
    const answered = await registration;
    expect(answered.status()).toBe(200);
    expect(answered.url()).toContain('/mobile.php:9000/api/tokens/');
    const body = answered.request().postData() ?? '';
    // Comparing the key list pins the fields and their order, and fails on any extra field sent
    // along.
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['uniqueToken', 'firebaseToken', 'os']);
    expect(JSON.parse(body)).toMatchObject({ firebaseToken: null, os: 'web' });

    // Read in one call inside the page, so the four values belong to the same moment. A missing
    // record becomes null instead of a parse error.
    const stored = await app.page.evaluate(() => ({
      isLoggedIn: localStorage.getItem('isLoggedIn'),
      logUserName: localStorage.getItem('logUserName'),
      logPassword: localStorage.getItem('logPassword'),
      user: JSON.parse(localStorage.getItem('LoggedUser') ?? 'null') as { userId: unknown } | null,
    }));
    expect(stored.isLoggedIn).toBe('1');
    expect(stored.logUserName).toBe('bat');
    // Null means that the key does not exist in local storage at all; the sealed password is not
    // kept there.
    expect(stored.logPassword).toBeNull();
    // Matches anything but null and undefined, so a missing record fails here too.
    expect(stored.user?.userId).toEqual(expect.anything());

    const everything = await everythingKept(app.page);
    // The reader does see what is kept in clear.
    expect(everything).toContain('local:logUserName=bat');
    // Filtering and comparing with an empty list makes a failure print the entries that carry the
    // password.
    expect(everything.filter((value) => value.includes(PASSWORD))).toEqual([]);
    expect(app.consoleLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('signs in to an organisation picked from the list', async () => {
    const app = await openApp(browser);
    // The label is what gets picked in the form; the value is the address that must end up stored.
    const tsag = stack.deployment.domainList[1];
    await signIn(app.page, 'bat', PASSWORD, tsag.label);
    await waitForSignedIn(app.page);
    expect(await app.page.evaluate(() => localStorage.getItem('DomainAddress'))).toBe(tsag.value);
    await app.close();
  });

  it('shows the server message for a wrong password and keeps the typed texts', async () => {
    const app = await openApp(browser);
    await signIn(app.page, 'bat', 'wrong-password');
    await app.page.getByText('Нэвтрэх нэр эсвэл нууц үг буруу байна!').waitFor();
    await expect(app.page.getByPlaceholder('Нэвтрэх нэр').inputValue()).resolves.toBe('bat');
    // Null, not '0': a refused sign-in has written no flag at all.
    expect(await app.page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();
    await app.close();
  });

  it('asks for both fields when both are empty', async () => {
    const app = await openApp(browser);
    await app.page.getByTestId('login-button').click();
    await app.page.getByText('Хэрэглэгчийн нэр, нууц үг оруулна уу!', { exact: false }).waitFor();
    await app.close();
  });

  it('refuses the closed organisation without asking it', async () => {
    const app = await openApp(browser);
    // Collects requests from before the sign-in on, so one sent ahead of the message would be
    // caught as well.
    const asked: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('mobileApi.php')) asked.push(r.url());
    });
    await signIn(app.page, 'bat', PASSWORD, stack.deployment.domainList[8].label);
    await app.page.getByText('боломжгүй байна!', { exact: false }).waitFor();
    expect(asked).toEqual([]);
    await app.close();
  });

  it('shows check-and-retry when the server throttles the account after wrong guesses', async () => {
    // A separate account, so that the failures counted here do not lock out the one the other
    // tests use.
    addDemoUser({ name: 'guessed', password: PASSWORD, display: 'Таах Шалгагч' });
    // Wrong guesses straight to the server, from the same loopback address as the browser.
    for (let i = 0; i < 5; i += 1) {
      const form = new FormData();
      for (const [k, v] of [
        ['uName', 'guessed'],
        ['uPass', `wrong-${i}`],
        ['request', 'login'],
      ])
        form.append(k, v);
      const res = await fetch(`${stack.deployment.domainList[0].value}mobileApi.php`, {
        method: 'POST',
        body: form,
      });
      // A wrong password is still answered with 200, so all five guesses count as ordinary
      // refusals. The sixth attempt, made below with the right password, is the one that gets 429.
      expect(res.status).toBe(200);
    }
    const app = await openApp(browser);
    const answered = app.page.waitForResponse((r) => r.url().includes('mobileApi.php'));
    await signIn(app.page, 'guessed', PASSWORD);
    const answer = await answered;
    expect(answer.status()).toBe(429);
    // A missing header gives null, which Number turns into 0, so this also fails when the header
    // is absent.
    expect(Number(await answer.headerValue('retry-after'))).toBeGreaterThan(0);
    await app.page.getByText(RETRY_PART, { exact: false }).waitFor();
    expect(await app.page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();
    await app.close();
  });

  it('shows check-and-retry when the organisation server cannot be reached', async () => {
    const app = await openApp(browser);
    // The request is ended in the browser and does not get to the server, which stands in for a
    // refused connection.
    await app.page.route('**/mobileApi.php*', (route) => route.abort('connectionrefused'));
    await signIn(app.page, 'bat', PASSWORD);
    await app.page.getByText(RETRY_PART, { exact: false }).waitFor();
    expect(await app.page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();
    await app.close();
  });

  it.each(['500', 'html', 'truncated'])(
    'shows check-and-retry when the server answers with a %s fault',
    async (mode) => {
      const app = await openApp(browser);
      await setFault('login', mode);
      await signIn(app.page, 'bat', PASSWORD);
      await app.page.getByText(RETRY_PART, { exact: false }).waitFor();
      // The button is usable again: a second press, with the server put right, signs in.
      await setFault('login', null);
      // Only the button is pressed, so this also shows that the form kept both typed texts through
      // the failure.
      await app.page.getByTestId('login-button').click();
      await waitForSignedIn(app.page);
      await app.close();
    },
  );

  it('signs in even when the push-token service fails', async () => {
    const app = await openApp(browser);
    await setFault('token', '500');
    try {
      await signIn(app.page, 'dorj', PASSWORD);
      await waitForSignedIn(app.page);
    } finally {
      // The hook at the top resets only the login fault, so this test has to clear its own, even
      // when the sign-in fails.
      await setFault('token', null);
    }
    await app.close();
  });

  it('looks finished on a phone-sized window', async () => {
    const app = await openApp(browser, { viewport: { width: 390, height: 844 } });
    await app.page.getByTestId('domain-entry').waitFor();
    // Text drawn before the fonts have loaded would give a different picture.
    await app.page.evaluate(() => document.fonts.ready);
    await screenshot(app.page, 'signin');
    await app.page.getByTestId('domain-entry').click();
    await app.page.getByTestId('domain-row-11').waitFor();
    await screenshot(app.page, 'signin-picker');
    await app.close();
  });
});

describe('the signed-in side’s code on the sign-in page', () => {
  // The build puts a hexadecimal hash into the file name, so the name is matched by pattern.
  // Testing the path alone leaves out host and query.
  const isChunk = (url: string) => /\/MainNavigator-[0-9a-f]+\.js$/.test(new URL(url).pathname);

  it('is fetched at the page’s first use, not while the form only stands open', async () => {
    const app = await openApp(browser);
    const field = app.page.getByPlaceholder('Нэвтрэх нэр');
    await field.waitFor();
    await app.page.evaluate(() => document.fonts.ready);
    // Nothing has touched the page yet, so nothing can have asked for it.
    const requested = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(requested.filter(isChunk)).toEqual([]);

    // The wait starts before the key press, since the press may set off the fetch at once.
    const fetched = app.page.waitForResponse((r) => isChunk(r.url()));
    await field.press('b');
    expect((await fetched).status()).toBe(200);
    await app.close();
  });
});

describe('fonts of the sign-in form', () => {
  // Mongolian letters and the rest of the Cyrillic alphabet, with the Latin a domain name uses.
  // (Not ₮: the full Roboto file has no such glyph either.)
  const SAMPLE = 'ӨөҮүЁё АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ абвгдежзийклмнопрстуфхцчшщъыьэюя Vexo №1';

  it('loads the three screen families from the web subsets and draws Cyrillic with them', async () => {
    const app = await openApp(browser);
    await app.page.getByTestId('domain-entry').waitFor();
    await app.page.evaluate(() => document.fonts.ready);

    // Every font file the page fetched up to the form: the subsets, and no full file.
    const fetched = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => /\.(ttf|otf|woff2?)$/.test(name)),
    );
    // Takes the 32-digit hash out of each name, turning Arial.<hash>.woff2 into Arial.woff2. The
    // plain sort puts capitals before small letters, which is why arialbd comes last.
    expect(fetched.map((name) => name.replace(/\.[0-9a-f]{32}\./, '.')).sort()).toEqual([
      '/assets/src/artwork/fonts/Arial.woff2',
      '/assets/src/artwork/fonts/Roboto-Bold.woff2',
      '/assets/src/artwork/fonts/arialbd.woff2',
    ]);

    // The faces Chromium drew each family's sample with: the loaded file alone, no fallback
    // for any character of it.
    await app.page.evaluate((sample) => {
      for (const [i, family] of ['Arial', 'arialbd', 'Roboto-Bold'].entries()) {
        const line = document.createElement('div');
        line.dataset.fontSample = family;
        // The lines start at 0, 72 and 144 px, which keeps the samples apart in the screenshot.
        line.style.cssText = `position:fixed;left:0;right:0;top:${i * 72}px;background:white;font-size:15px`;
        // No second family is named, so a character missing from the loaded file would be drawn by
        // a system font and show up in the check below.
        line.style.fontFamily = `"${family}"`;
        line.textContent = sample;
        document.body.appendChild(line);
      }
    }, SAMPLE);
    await screenshot(app.page, 'signin-font-samples');
    // The fonts actually used can be read only through the DevTools protocol, which ties this test
    // to Chromium.
    const cdp = await app.context.newCDPSession(app.page);
    // The CSS domain depends on the DOM domain, so this one has to be enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const drawnWith = async (selector: string) => {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      // Reports the fonts that really drew the node's text, one entry for each, unlike the
      // computed style, which only repeats the requested family.
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((font) => ({ family: font.familyName, custom: font.isCustomFont }));
    };
    // The first name is the family the styles ask for, the second the one written inside the font
    // file. Both Arial faces report Arimo, so the two names differ.
    for (const [family, inside] of [
      ['Arial', 'Arimo'],
      ['arialbd', 'Arimo'],
      ['Roboto-Bold', 'Roboto'],
    ]) {
      // The family goes into the comparison so that a failure says which one it was. A list of
      // exactly one entry also rules out a fallback font for single characters.
      expect([family, await drawnWith(`[data-font-sample="${family}"]`)]).toEqual([
        family,
        [{ family: inside, custom: true }],
      ]);
    }
    // And the form's own Cyrillic label.
    await app.page.evaluate(() => {
      // Looks for the first element in the button whose first child is text, since the label's own
      // element has no mark to find it by.
      const button = document.querySelector('[data-testid="login-button"]');
      const label = [...(button?.querySelectorAll('*') ?? [])].find(
        (node) => node.childNodes[0]?.nodeType === Node.TEXT_NODE,
      );
      label?.setAttribute('data-font-sample', 'button');
    });
    expect(await drawnWith('[data-font-sample="button"]')).toEqual([
      { family: 'Roboto', custom: true },
    ]);
    await app.close();
  });
});
