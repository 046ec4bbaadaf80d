// Every request the app sends, answered badly in every way the demo server (or the network) can:
// what the user sees afterwards, with no crash and no spinner left behind that should not be.
import { createServer } from 'node:net';

import type { Page, Request, Route } from 'playwright-core';

import {
  FAULT_KINDS,
  faultedRequests,
  type FaultKind,
  type FaultOutcome,
} from '../src/transport/requests';

import {
  addDemoUser,
  allowLateEffects,
  browserForFile,
  clearFaults,
  openApp,
  openDrawer,
  organisationOp,
  POSITION,
  recordSettingWrites,
  setFault,
  settingWrites,
  settingWritten,
  signIn,
  textShown,
  type AppSession,
  visibleSpinners,
  waitForFeed,
  waitForSignedIn,
  watchTexts,
} from './harness';

const browser = browserForFile({
  // A user of its own, so the registrations these cases make stay out of other files' way.
  setUp: () =>
    addDemoUser({ name: USER, password: PASSWORD, display: 'Алдаа Шалгагч', status: STATUS }),
});
afterEach(async () => {
  await clearFaults();
});

const USER = 'faults';
const PASSWORD = 'demo1234';
const STATUS = 'Уулзалтанд явсан';
/** The app's own request time limit, with a margin. */
const PAST_TIME_LIMIT_MS = 31000;

const CHECK_AND_RETRY =
  'Нэвтрэлт амжилтгүй боллоо!\nХэрэглэгчийн нэр, нууц үг, домайн \nхаягаа шалгаад дахин оролдоно уу! ';
const WRONG_CREDENTIALS = 'Нэвтрэх нэр эсвэл нууц үг буруу байна!';
const NO_STATUS = 'Статус оруулаагүй!';
const REFUSAL = 'Та цаг бүртгүүлэхгүй тохиргоотой байна!';
const INVALID = 'Хүчингүй бүртгэл!';
const LOCATION_QUESTION = 'Та асаах уу ?';
const RETRY_PART = 'хаягаа шалгаад дахин оролдоно уу!';
/** Every message a row may show: recorded from the row's start, however briefly shown. */
const MESSAGES = [RETRY_PART, WRONG_CREDENTIALS, REFUSAL, INVALID];

const OPS = ['login', 'token', 'access', 'status', 'getTime', 'setTime'] as const;
/** The requests this file knows how to reach from the app's screens. */
type Op = (typeof OPS)[number];
type Fault = FaultKind;
type Outcome = FaultOutcome;

// [request, fault, outcome, outcome once the time limit has passed (hang only)]. Every row has
// all four: jest-each takes a missing last argument for a done callback.
type Row = [Op, Fault, Outcome, Outcome | null];

function reachable(op: string): Op {
  const known = OPS.find((o) => o === op);
  if (!known)
    throw new Error(`no way to reach the request "${op}" from the app: add it to reach()`);
  return known;
}

/** Every faulted request's cases, as their declarations give them. */
const ROWS: Row[] = faultedRequests().flatMap(([op, faults]) =>
  FAULT_KINDS.map((fault): Row => [reachable(op), fault, ...faults.cases[fault]]),
);

/** Spinners each outcome keeps; any other is one left behind. */
const SPINNERS: Record<Outcome, number> = {
  'check-and-retry': 0,
  'server-message': 0,
  'signing-in': 1,
  'signed-in': 0,
  'feed-unchanged': 0,
  'signed-out': 0,
  'grey-status': 0,
  'red-status': 0,
  'keeps-loading': 1,
  'refusal-message': 0,
  'keeps-spinner': 1,
  'invalid-registration': 0,
};

function isRequestOf(op: Op, request: Request): boolean {
  if (op === 'token') return request.url().includes('/api/tokens/');
  if (op === 'status') return request.url().includes('/api/users/userInfo');
  return organisationOp(request) === op;
}

/** Resolves when a request of the operation has been sent. */
const sent = (page: Page, op: Op) =>
  page.waitForEvent('request', { predicate: (r) => isRequestOf(op, r), timeout: 20000 });

/** Resolves when a request of the operation has had its answer (or its failure). */
function settled(page: Page, op: Op): Promise<unknown> {
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (!isRequestOf(op, r)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(r);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function refuseConnections(page: Page, op: Op) {
  await page.route(
    () => true,
    (route) =>
      isRequestOf(op, route.request()) ? route.abort('connectionrefused') : route.fallback(),
  );
}

/**
 * Drives the app up to the action that sends the operation's request. It waits only for
 * states that the operation's own answer cannot remove: the caller waits on the request.
 */
async function reach(app: AppSession, op: Op) {
  const { page } = app;
  await signIn(page, USER, PASSWORD);
  // The feed's access check goes out as the signed-in side appears.
  if (op === 'login' || op === 'token' || op === 'access') return;
  await waitForSignedIn(page);
  await openDrawer(page);
  if (op === 'status') return;
  // The time query goes out as the attendance screen opens.
  await page.getByTestId('attendance-entry').click();
  if (op === 'getTime') return;
  await page.getByTestId('time-access').waitFor();
  await page.getByTestId('register-button').click();
  await page.getByTestId('location-ok').click();
}

/** The toast's text, exactly, and how long it stayed on screen, timed inside the page. */
async function toastShown(page: Page, part: string) {
  const { content, shownMs } = await textShown(page, part, true);
  return { text: content, shownMs: shownMs ?? 0 };
}

/** Resolves once the status box shows the text on the background colour. */
async function statusBoxShows(page: Page, text: string, colour: string) {
  await page.waitForFunction(
    ([wantedText, wantedColour]) => {
      const box = document.querySelector('[data-testid="status-box"]');
      return (
        !!box &&
        box.textContent === wantedText &&
        getComputedStyle(box).backgroundColor === wantedColour
      );
    },
    [text, colour] as const,
  );
}

async function nothingStored(page: Page) {
  expect(
    await page.evaluate(() => [
      localStorage.getItem('isLoggedIn'),
      localStorage.getItem('LoggedUser'),
    ]),
  ).toEqual([null, null]);
}

async function expectOutcome(app: AppSession, outcome: Outcome) {
  const { page } = app;
  switch (outcome) {
    case 'check-and-retry': {
      const { text, shownMs } = await toastShown(page, RETRY_PART);
      expect(text).toBe(CHECK_AND_RETRY);
      expect(shownMs).toBeGreaterThan(3600);
      expect(shownMs).toBeLessThan(5500);
      await nothingStored(page);
      expect(await page.getByPlaceholder('Нэвтрэх нэр').inputValue()).toBe(USER);
      break;
    }
    case 'server-message': {
      const { text, shownMs } = await toastShown(page, WRONG_CREDENTIALS);
      expect(text).toBe(WRONG_CREDENTIALS);
      expect(shownMs).toBeGreaterThan(2600);
      expect(shownMs).toBeLessThan(3900);
      await nothingStored(page);
      break;
    }
    case 'signing-in':
      await page.getByTestId('login-button').locator('[role="progressbar"]').waitFor();
      await allowLateEffects(page);
      expect(
        await page.getByTestId('login-button').locator('[role="progressbar"]').isVisible(),
      ).toBe(true);
      expect(await page.getByTestId('domain-login').isVisible()).toBe(true);
      expect(await page.getByTestId('signed-in').count()).toBe(0);
      break;
    case 'signed-in': {
      await waitForSignedIn(page);
      await waitForFeed(page);
      const user = await page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('LoggedUser') ?? 'null') as { userName?: string } | null,
      );
      expect(user?.userName).toBe('Алдаа Шалгагч');
      break;
    }
    case 'feed-unchanged':
      await waitForFeed(page);
      await allowLateEffects(page);
      await waitForFeed(page);
      expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('1');
      expect(await page.getByTestId('domain-login').count()).toBe(0);
      break;
    case 'signed-out': {
      await settingWritten(page, 'isLoggedIn', '0');
      await page.getByTestId('domain-login').waitFor();
      await page.waitForFunction(() =>
        ['logUserName', 'LoggedUser', 'AuthCodeSent'].every((k) => localStorage.getItem(k) === ''),
      );
      // A second sign-out, or a message, would come after the first.
      await allowLateEffects(page);
      const writes = await settingWrites(page);
      expect(writes.filter(([key, value]) => key === 'isLoggedIn' && value === '0')).toHaveLength(
        1,
      );
      expect(
        await page.evaluate(() =>
          ['logUserName', 'LoggedUser', 'isLoggedIn', 'AuthCodeSent'].map((k) =>
            localStorage.getItem(k),
          ),
        ),
      ).toEqual(['', '', '0', '']);
      expect(await page.getByTestId('signed-in').count()).toBe(0);
      expect(await page.getByText('Нэвтрэлт амжилтгүй', { exact: false }).count()).toBe(0);
      expect(await page.getByTestId('message-panel').count()).toBe(0);
      break;
    }
    case 'grey-status':
    case 'red-status': {
      // Grey is also what the box shows before any answer: give a wrong late change its time.
      await allowLateEffects(page);
      await statusBoxShows(
        page,
        outcome === 'grey-status' ? NO_STATUS : STATUS,
        outcome === 'grey-status' ? 'rgb(237, 237, 237)' : 'rgb(244, 96, 98)',
      );
      const box = page.getByTestId('status-box');
      expect(await box.textContent()).toBe(outcome === 'grey-status' ? NO_STATUS : STATUS);
      expect(await box.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
        outcome === 'grey-status' ? 'rgb(237, 237, 237)' : 'rgb(244, 96, 98)',
      );
      expect(await page.getByTestId('signed-in').count()).toBe(1);
      break;
    }
    case 'keeps-loading':
      await page.getByTestId('time-loading').waitFor();
      await allowLateEffects(page);
      expect(await page.getByTestId('time-loading').isVisible()).toBe(true);
      expect(await page.locator('[data-testid^="picture-"]').isVisible()).toBe(true);
      expect(await page.getByTestId('register-button').count()).toBe(0);
      expect(await page.getByTestId('message-panel').count()).toBe(0);
      break;
    case 'refusal-message':
      await textShown(page, REFUSAL);
      expect(await page.getByTestId('time-access').count()).toBe(0);
      break;
    case 'keeps-spinner':
      await page.getByTestId('register-busy').waitFor();
      await allowLateEffects(page);
      expect(await page.getByTestId('register-busy').isVisible()).toBe(true);
      expect(await page.getByText(LOCATION_QUESTION).count()).toBe(0);
      expect(await page.getByTestId('message-panel').count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('1');
      break;
    case 'invalid-registration':
      await textShown(page, INVALID);
      // The location panel closed when the position was read; let its fade finish.
      await page.getByText(LOCATION_QUESTION).waitFor({ state: 'detached', timeout: 2000 });
      expect({
        busy: await page.getByTestId('register-busy').count(),
        question: await page.getByText(LOCATION_QUESTION).count(),
        button: await page.getByTestId('register-button').textContent(),
      }).toEqual({ busy: 0, question: 0, button: 'Цагаа бүртгүүлэх' });
      break;
  }
  expect(await visibleSpinners(page)).toBe(SPINNERS[outcome]);
}

/** A kept spinner is not a dead end: the button starts over from the location panel. */
async function canTapAgain(page: Page) {
  await page.getByTestId('register-button').click();
  await page.getByText(LOCATION_QUESTION).waitFor();
}

describe('bad answers and no answers', () => {
  it.each(ROWS)('%s, %s: %s', async (op, fault, outcome, afterLimit) => {
    const app = await openApp(browser, { geolocation: POSITION });
    const dialogs: string[] = [];
    app.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await recordSettingWrites(app.page);
    await watchTexts(app.page, MESSAGES);
    // Fake timers from here, so the request time limit can pass without waiting for it.
    if (fault === 'hang') await app.context.clock.install();
    if (fault === 'connection refused') await refuseConnections(app.page, op);
    else await setFault(op, fault);

    const request = fault === 'hang' ? sent(app.page, op) : settled(app.page, op);
    await reach(app, op);
    await request;
    await expectOutcome(app, outcome);
    if (afterLimit) {
      await app.context.clock.fastForward(PAST_TIME_LIMIT_MS);
      await expectOutcome(app, afterLimit);
    }
    if ((afterLimit ?? outcome) === 'keeps-spinner') await canTapAgain(app.page);
    expect(dialogs).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('a server that refuses the connection itself', () => {
  it('sign-in to it shows check-and-retry and stores nothing', async () => {
    const port = await closedPort();
    const app = await openApp(browser, {
      storage: { DomainAddress: `http://127.0.0.1:${port}/demo/` },
    });
    await watchTexts(app.page, MESSAGES);
    const failed = settled(app.page, 'login');
    await signIn(app.page, USER, PASSWORD);
    await failed;
    await expectOutcome(app, 'check-and-retry');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

interface Held {
  arrived: Promise<void>;
  release: () => Promise<void>;
}

/** Holds the first request of each operation until it is released, then lets it through. */
async function holdFirst(page: Page, ops: readonly Op[]): Promise<Record<string, Held>> {
  const held: Record<string, Held> = {};
  const takers = new Map<Op, (route: Route) => void>();
  for (const op of ops) {
    let take!: (route: Route) => void;
    const route = new Promise<Route>((resolve) => (take = resolve));
    held[op] = {
      arrived: route.then(() => undefined),
      release: async () => (await route).continue(),
    };
    takers.set(op, take);
  }
  await page.route(
    () => true,
    (route) => {
      const op = ops.find((o) => isRequestOf(o, route.request()));
      const take = op && takers.get(op);
      if (!op || !take) return route.fallback();
      takers.delete(op);
      take(route);
      return undefined;
    },
  );
  return held;
}

const signOutWrites = async (page: Page) =>
  (await settingWrites(page)).filter(([key, value]) => key === 'isLoggedIn' && value === '0')
    .length;

describe('"Please log in" signs out exactly once', () => {
  it('access check and status lookup both answering it: one sign-out, from the access check', async () => {
    const app = await openApp(browser);
    await recordSettingWrites(app.page);
    await setFault('access', 'please-login-quoted');
    await setFault('status', 'please-login-quoted');
    // Both held until both are out: a quick sign-out could otherwise stop the lookup being sent.
    const held = await holdFirst(app.page, ['access', 'status']);
    await signIn(app.page, USER, PASSWORD);
    await Promise.all([held.access.arrived, held.status.arrived]);
    const answered = Promise.all([settled(app.page, 'access'), settled(app.page, 'status')]);
    await Promise.all([held.access.release(), held.status.release()]);
    await answered;
    await expectOutcome(app, 'signed-out');
    expect(await signOutWrites(app.page)).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it.each([
    ['getTime', 'both at once'],
    ['getTime', 'the time query after the sign-out'],
    ['setTime', 'both at once'],
    ['setTime', 'the registration after the sign-out'],
  ] as const)('access check and %s answering it, %s: one sign-out', async (op, order) => {
    const app = await openApp(browser, { geolocation: POSITION });
    await recordSettingWrites(app.page);
    await setFault('access', 'please-login-quoted');
    await setFault(op, 'please-login-quoted');
    const held = await holdFirst(app.page, ['access', op]);
    await reach(app, op);
    await Promise.all([held.access.arrived, held[op].arrived]);

    const answered = Promise.all([settled(app.page, 'access'), settled(app.page, op)]);
    if (order === 'both at once') {
      await Promise.all([held.access.release(), held[op].release()]);
    } else {
      await held.access.release();
      await settingWritten(app.page, 'isLoggedIn', '0');
      await app.page.getByTestId('domain-login').waitFor();
      await held[op].release();
    }
    await answered;
    await expectOutcome(app, 'signed-out');
    expect(await signOutWrites(app.page)).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a time query answered after a sign-out does not sign out the next session', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    await setFault('access', 'please-login-quoted', { once: true });
    await setFault('getTime', 'please-login-quoted');
    const held = await holdFirst(app.page, ['access', 'getTime']);
    await reach(app, 'getTime');
    await Promise.all([held.access.arrived, held.getTime.arrived]);
    await held.access.release();
    await app.page.getByTestId('domain-login').waitFor();

    // Signed in again, with the feed's check answered normally this time.
    await signIn(app.page, USER, PASSWORD);
    await waitForFeed(app.page);
    const answered = settled(app.page, 'getTime');
    await held.getTime.release();
    await answered;
    await allowLateEffects(app.page);
    expect(await app.page.getByTestId('signed-in').count()).toBe(1);
    expect(await app.page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('1');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
