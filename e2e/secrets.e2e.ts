// Where the password and the access token must never turn up: storage of any kind, cookies,
// the console, request addresses, and the built scripts themselves.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { filesUnder } from '../config/filesUnder';

import {
  addDemoUser,
  browserForFile,
  everythingKept,
  openApp,
  openDrawer,
  organisationOp,
  POSITION,
  signIn,
  stack,
  type AppSession,
  waitForFeed,
  waitForSignedIn,
} from './harness';

const USER = 'secrets';
const PASSWORD = 'demo1234';

const browser = browserForFile({
  // Registers time, and no other file signs in with it.
  setUp: () => addDemoUser({ name: USER, password: PASSWORD, display: 'Нууц Хамгаалагч' }),
});

interface Watch {
  /** Access tokens the server handed out in sign-in answers. */
  tokens: string[];
  requestUrls: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { tokens: [], requestUrls: [] };
  page.on('request', (r) => seen.requestUrls.push(r.url()));
  page.on('response', (r) => {
    if (organisationOp(r.request()) !== 'login') return;
    r.json()
      .then((body: { data?: { accessToken?: unknown } }) => {
        if (typeof body?.data?.accessToken === 'string') seen.tokens.push(body.data.accessToken);
      })
      .catch(() => undefined);
  });
  return seen;
}

/** The password nowhere the page keeps things or says things; the token in no console line. */
async function expectNoLeak(app: AppSession, seen: Watch, after: string) {
  const kept = await everythingKept(app.page);
  const cookies = await app.context.cookies();
  const said = [...app.consoleLines, ...app.pageErrors];
  const leaks = {
    kept: kept.filter((entry) => entry.includes(PASSWORD)),
    cookies: cookies.filter((c) => `${c.name}=${c.value}`.includes(PASSWORD)),
    console: said.filter((line) => line.includes(PASSWORD)),
    requestUrls: seen.requestUrls.filter((url) => url.includes(PASSWORD)),
    tokenInConsole: said.filter((line) => seen.tokens.some((token) => line.includes(token))),
  };
  expect({ after, ...leaks }).toEqual({
    after,
    kept: [],
    cookies: [],
    console: [],
    requestUrls: [],
    tokenInConsole: [],
  });
}

describe('secrets', () => {
  it('the built web export does not carry the demo password', () => {
    const files = filesUnder(path.join(stack.workDir, 'web'));
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    const carrying = files.filter((file) => readFileSync(file).includes(PASSWORD));
    expect(carrying).toEqual([]);
  });

  it('sign-in, feed, attendance registration and sign-out leave the password and token nowhere', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    const seen = watch(app.page);

    await signIn(app.page, USER, PASSWORD);
    await waitForSignedIn(app.page);
    await app.page.waitForFunction(() => !!localStorage.getItem('LoggedUser'));
    expect(seen.tokens).toHaveLength(1);
    // The sealed password is there, just not readable: the reader would see it in clear.
    const kept = await everythingKept(app.page);
    expect(kept).toContain(`local:logUserName=${USER}`);
    expect(kept.some((entry) => entry.startsWith('idb:lumisar-secure/secrets/logPassword='))).toBe(
      true,
    );
    await expectNoLeak(app, seen, 'sign-in');

    await waitForFeed(app.page);
    await expectNoLeak(app, seen, 'feed');

    // A restart with the stored flag runs the feed's own check again.
    const checked = app.page.waitForResponse((r) => organisationOp(r.request()) === 'access');
    await app.page.reload();
    await waitForSignedIn(app.page);
    await (await checked).finished();
    await expectNoLeak(app, seen, 'restart');

    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').click();
    await app.page.getByTestId('register-button').click();
    await app.page.getByTestId('location-ok').click();
    await app.page.getByText('Баярлалаа').waitFor();
    await expectNoLeak(app, seen, 'attendance registration');
    await app.page.getByText('Баярлалаа').click();
    await app.page.getByTestId('attendance-backdrop').waitFor({ state: 'detached' });

    await openDrawer(app.page);
    await app.page.getByText('Гарах').click();
    await app.page.getByText('Тийм').click();
    await app.page.getByTestId('domain-login').waitFor();
    await app.page.waitForFunction(() => localStorage.getItem('isLoggedIn') === '0');
    await expectNoLeak(app, seen, 'sign-out');
    // Neither the sealed password nor the key that unseals it stays in the profile.
    const afterSignOut = await everythingKept(app.page);
    expect(afterSignOut.filter((entry) => entry.startsWith('idb:lumisar-secure/'))).toEqual([
      'idb:lumisar-secure/secrets/logPassword=',
    ]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a refused sign-in keeps the typed password out of storage and the console', async () => {
    const app = await openApp(browser);
    const seen = watch(app.page);
    await signIn(app.page, USER, `${PASSWORD}-wrong`);
    await app.page.getByText('Нэвтрэх нэр эсвэл нууц үг буруу байна!').waitFor();
    await expectNoLeak(app, seen, 'refused sign-in');
    // Readied for a sign-in, the secure store keeps no key while it has sealed nothing.
    const kept = await everythingKept(app.page);
    expect(kept.filter((entry) => entry.startsWith('idb:lumisar-secure/keys'))).toEqual([]);
    await app.close();
  });
});
