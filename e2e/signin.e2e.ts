import type { Browser } from 'playwright-core';

import {
  everythingKept,
  addDemoUser,
  launchBrowser,
  openApp,
  screenshot,
  setFault,
  signIn,
  stack,
  waitForSignedIn,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await setFault('login', null);
});

const PASSWORD = 'demo1234';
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
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['uniqueToken', 'firebaseToken', 'os']);
    expect(JSON.parse(body)).toMatchObject({ firebaseToken: null, os: 'web' });

    const stored = await app.page.evaluate(() => ({
      isLoggedIn: localStorage.getItem('isLoggedIn'),
      logUserName: localStorage.getItem('logUserName'),
      logPassword: localStorage.getItem('logPassword'),
      user: JSON.parse(localStorage.getItem('LoggedUser') ?? 'null') as { userId: unknown } | null,
    }));
    expect(stored.isLoggedIn).toBe('1');
    expect(stored.logUserName).toBe('bat');
    expect(stored.logPassword).toBeNull();
    expect(stored.user?.userId).toEqual(expect.anything());

    const everything = await everythingKept(app.page);
    // The reader does see what is kept in clear.
    expect(everything).toContain('local:logUserName=bat');
    expect(everything.filter((value) => value.includes(PASSWORD))).toEqual([]);
    expect(app.consoleLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('signs in to an organisation picked from the list', async () => {
    const app = await openApp(browser);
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
      expect(res.status).toBe(200);
    }
    const app = await openApp(browser);
    const answered = app.page.waitForResponse((r) => r.url().includes('mobileApi.php'));
    await signIn(app.page, 'guessed', PASSWORD);
    const answer = await answered;
    expect(answer.status()).toBe(429);
    expect(Number(await answer.headerValue('retry-after'))).toBeGreaterThan(0);
    await app.page.getByText(RETRY_PART, { exact: false }).waitFor();
    expect(await app.page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();
    await app.close();
  });

  it('shows check-and-retry when the organisation server cannot be reached', async () => {
    const app = await openApp(browser);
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
      await setFault('token', null);
    }
    await app.close();
  });

  it('looks finished on a phone-sized window', async () => {
    const app = await openApp(browser, { viewport: { width: 390, height: 844 } });
    await app.page.getByTestId('domain-entry').waitFor();
    await app.page.evaluate(() => document.fonts.ready);
    await screenshot(app.page, 'signin');
    await app.page.getByTestId('domain-entry').click();
    await app.page.getByTestId('domain-row-11').waitFor();
    await screenshot(app.page, 'signin-picker');
    await app.close();
  });
});
