// The access token goes with the user's picture address only to the organisation server itself
// (or over https). A sign-in answer naming another host gets the picture asked without it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import {
  addDemoUser,
  browserForFile,
  openApp,
  openDrawer,
  organisationOp,
  signIn,
} from './harness';

/**
 * This account is added in the set-up below, before the tests sign in with it.
 */
const USER = 'picture';
const PASSWORD = 'demo1234';

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A second loopback server, another origin than the organisation server. */
interface ForeignHost {
  origin: string;
  /** Resolves with the address of the first picture request it receives. */
  firstRequest: Promise<string>;
  close(): Promise<void>;
}

/**
 * Answers any request with the same PNG and reports the address of the first one through a
 * promise, so a test can await the picture request without polling.
 */
async function startForeignHost(): Promise<ForeignHost> {
  let seen: (url: string) => void = () => undefined;
  // The executor runs at once, so `seen` is already the real resolver when the server is created.
  // Later calls of it change nothing, which keeps the first address.
  const firstRequest = new Promise<string>((resolve) => (seen = resolve));
  const server: Server = createServer((req, res) => {
    seen(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PNG.length });
    res.end(PNG);
  });
  // Port 0 lets the system pick a free port; it is known only once the server listens, so the
  // address is read after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    firstRequest,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and a browser may keep one alive, so they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Rewrites the `userIcon` of the real sign-in answer; records the token it carried. */
async function answerWithIcon(page: Page, icon: (userId: number) => string): Promise<string[]> {
  // Returned while still empty and filled when a sign-in answer passes through, so read it only
  // after the sign-in.
  const tokens: string[] = [];
  await page.route('**/mobileApi.php*', async (route) => {
    // Other operations go on untouched; only the sign-in answer is fetched for real and then
    // altered.
    if (organisationOp(route.request()) !== 'login') return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { data: { userId: number; accessToken: string } };
    tokens.push(body.data.accessToken);
    return route.fulfill({
      response,
      json: { data: { ...body.data, userIcon: icon(body.data.userId) } },
    });
  });
  return tokens;
}

let foreign: ForeignHost;
const browser = browserForFile({
  setUp: async () => {
    foreign = await startForeignHost();
    addDemoUser({ name: USER, password: PASSWORD, display: 'Зураг Шалгагч' });
  },
  // The optional call covers a set-up that failed before the server was assigned.
  tearDown: () => foreign?.close(),
});

describe('the user picture and the access token', () => {
  it('a picture on a foreign plain-http host is asked for without the token', async () => {
    const app = await openApp(browser);
    const tokens = await answerWithIcon(
      app.page,
      (id) => `${foreign.origin}/photo.php?userId=${id}`,
    );
    await signIn(app.page, USER, PASSWORD);
    await app.page.getByTestId('signed-in').waitFor({ state: 'attached' });
    await openDrawer(app.page);
    const url = await foreign.firstRequest;
    expect(url).toMatch(/^\/photo\.php\?userId=\d+$/);
    // Makes the next check meaningful: there is exactly one recorded token to look for.
    expect(tokens).toHaveLength(1);
    expect(url).not.toContain(tokens[0]);
    await app.close();
  });

  it('a picture on the organisation server itself is asked for with the token', async () => {
    const app = await openApp(browser);
    // Set up before the sign-in, because a request sent before the wait begins would be missed.
    const pictureRequest = app.page.waitForRequest((r) => r.url().includes('/photo.php?'));
    await signIn(app.page, USER, PASSWORD);
    await app.page.getByTestId('signed-in').waitFor({ state: 'attached' });
    await openDrawer(app.page);
    expect((await pictureRequest).url()).toMatch(/\/demo\/photo\.php\?userId=\d+&accessToken=.+/);
    await app.close();
  });
});
