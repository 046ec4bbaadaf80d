// The web form as a client of its own: any window size, mouse, touch and keyboard, screen
// readers, an unreachable map site and a feed page that tries to take over the window.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import {
  addDemoUser,
  allowLateEffects,
  browserForFile,
  clickInFeed,
  DESKTOP,
  drawerSettled,
  edgeDrag,
  feedFrame,
  modalsSettled,
  openApp,
  openDrawer,
  organisationOp,
  POSITION,
  screenshot,
  SHORT_WINDOW,
  signIn,
  stack,
  type AppSession,
  waitForFeed,
  waitForSignedIn,
} from './harness';

const browser = browserForFile();

/**
 * Shared by the users made in `freshUser` and typed by `signedInWithFeed`, so the two have to
 * agree on it.
 */
const PASSWORD = 'webform1234';
/**
 * Counts up across the whole file, giving webform1, webform2 and so on, so no two tests here share
 * a user.
 */
let users = 0;
/** A fresh demo user of an organisation with attendance, so each test registers from scratch. */
function freshUser(): string {
  users += 1;
  const name = `webform${users}`;
  addDemoUser({ name, password: PASSWORD, display: 'Вэб Шалгагч', status: 'Ажил дээрээ байна' });
  return name;
}

const PHONE = { width: 390, height: 844 };
const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
  ['landscape phone', SHORT_WINDOW],
] as const;

/** Signs the user in; resolves once the feed shows its first post. */
async function signedInWithFeed(app: AppSession, user: string) {
  await signIn(app.page, user, PASSWORD);
  await waitForFeed(app.page);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns the null box of an invisible element into an error that names the test id; of several
 * matches the first is measured.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls the control into view as a user would, then checks the whole of it is in the window. */
async function expectReachable(page: Page, testId: string) {
  // Scrolling helps only where some ancestor can scroll, so a control cut off in a fixed layout
  // stays outside and fails the checks below.
  await page.getByTestId(testId).first().scrollIntoViewIfNeeded();
  const box = await boxOf(page, testId);
  const vp = page.viewportSize()!;
  // The test id stands on both sides so that a failure tells which control and which edge is at
  // fault.
  expect({ testId, left: box.x >= 0, top: box.y >= 0 }).toEqual({ testId, left: true, top: true });
  // A control at x = 350 that is 60 px wide ends at 410 and fails in a 390 px window.
  expect({
    testId,
    right: box.x + box.width <= vp.width,
    bottom: box.y + box.height <= vp.height,
  }).toEqual({ testId, right: true, bottom: true });
}

/** The app's column: phone-shaped and in the middle of the window. */
async function expectColumn(page: Page) {
  const vp = page.viewportSize()!;
  const column = await boxOf(page, 'app-column');
  // The width follows the window up to 480: a 390 px phone gets 390, an 844 px window gets 480.
  expect(column.width).toBe(Math.min(vp.width, 480));
  // In an 844 px window a 480 px column starts at 182, so its centre is 182 + 240 = 422, half the
  // window. One pixel of rounding is allowed.
  expect(Math.abs(column.x + column.width / 2 - vp.width / 2)).toBeLessThanOrEqual(1);
  expect(column.height).toBe(vp.height);
}

/**
 * Sends raw touch events through the DevTools protocol, which ties it to Chromium. The finger
 * moves level in ten equal steps: from x = 5 with dx = 200 it passes 25, 45 and so on up to 205.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  // The constant id makes the events one continuous finger rather than a new touch at each step.
  const point = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / 10),
    });
  }
  // The list is empty because it names the fingers still down, and none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * These names key `REACHABLE`, a full record, so a screen added here does not compile until its
 * controls and screenshot name are given there.
 */
type Screen =
  | 'sign-in'
  | 'domain picker'
  | 'feed'
  | 'side menu'
  | 'attendance'
  | 'location question'
  | 'result'
  | 'sign-out question';

/**
 * Walks one fresh user through every screen, from the form to the sign-out question, and calls
 * `at` once each screen is up.
 */
async function walkScreens(app: AppSession, user: string, at: (screen: Screen) => Promise<void>) {
  // Each `at` call is awaited before the next action, so a callback can measure a standing screen.
  // It must leave that screen open and usable, because the walk goes on from it.
  const { page } = app;
  await at('sign-in');
  await page.getByTestId('domain-entry').click();
  await page.getByTestId('domain-picker').waitFor();
  await at('domain picker');
  await page.getByTestId('domain-row-1').click();
  // The picker has to be gone before the sign-in form beneath it is filled in.
  await page.getByTestId('domain-picker').waitFor({ state: 'detached' });

  await signedInWithFeed(app, user);
  await at('feed');
  await openDrawer(page);
  // This is the status `freshUser` gives its users; a user created with another one would leave
  // the walk waiting here.
  await page.getByText('Ажил дээрээ байна').waitFor();
  await at('side menu');
  await page.getByTestId('attendance-entry').click();
  await page.getByTestId('register-button').waitFor();
  // The button can be drawn before the box has its type text, so both are awaited before the
  // screen is handed over.
  await page.getByText('Ажил эхлэх цаг').waitFor();
  await at('attendance');
  await page.getByTestId('register-button').click();
  await page.getByText('Та асаах уу ?').waitFor();
  await at('location question');
  await page.getByTestId('location-ok').click();
  await page.getByTestId('time-access-result').waitFor();
  await at('result');
  await page.getByTestId('result-thanks').click();
  await page.getByTestId('attendance-backdrop').waitFor({ state: 'detached' });
  // The drawer must have finished closing, or opening it again below could meet it halfway.
  await drawerSettled(page, false);

  await openDrawer(page);
  await page.getByText('Гарах', { exact: true }).click();
  await page.getByTestId('signout-yes').waitFor();
  await at('sign-out question');
}

/** The controls each screen must keep within reach, and the name of its screenshot. */
const REACHABLE: Record<Screen, { ids: string[]; shot: string }> = {
  'sign-in': {
    ids: ['login-username', 'login-password', 'login-button', 'domain-entry'],
    shot: 'signin',
  },
  'domain picker': { ids: ['domain-picker', 'domain-row-1'], shot: 'domain-picker' },
  feed: { ids: [], shot: 'feed' },
  'side menu': { ids: ['user-block', 'attendance-entry'], shot: 'side-menu' },
  attendance: { ids: ['type-field', 'explanation', 'register-button'], shot: 'attendance' },
  'location question': { ids: ['location-ok'], shot: 'location' },
  result: { ids: ['result-map', 'result-thanks'], shot: 'result' },
  'sign-out question': { ids: ['signout-yes'], shot: 'signout-confirm' },
};

describe.each(SIZES)('at %s size', (label, viewport) => {
  // Open dialogs settle before the picture is taken; the phone size gives names such as
  // webform-390x844-signin.
  const shot = async (page: Page, name: string) => {
    await modalsSettled(page);
    await screenshot(page, `webform-${viewport.width}x${viewport.height}-${name}`);
  };

  it('every screen keeps its fields apart and its controls within reach', async () => {
    const app = await openApp(browser, { viewport, geolocation: POSITION });
    const { page } = app;
    // Checked on the sign-in form here and again once the feed is up, since the two screens could
    // lay the column out differently.
    await expectColumn(page);

    await walkScreens(app, freshUser(), async (screen) => {
      if (screen === 'sign-in') {
        // The fields and the button neither overlap nor leave the window.
        const fields = REACHABLE[screen].ids;
        // The boxes are read together with no scrolling in between; boxes taken at different
        // scroll positions could not be compared.
        const boxes = await Promise.all(fields.map((id) => boxOf(page, id)));
        for (let i = 0; i < boxes.length; i++) {
          // Starting at i + 1 compares each pair once and no box with itself: four controls give
          // six pairs.
          for (let j = i + 1; j < boxes.length; j++) {
            expect({ pair: [fields[i], fields[j]], overlap: overlap(boxes[i], boxes[j]) }).toEqual({
              pair: [fields[i], fields[j]],
              overlap: false,
            });
          }
        }
      }
      if (screen === 'feed') await expectColumn(page);
      // The feed lists no controls, so for that screen the loop does nothing and the column check
      // stands in for it.
      for (const id of REACHABLE[screen].ids) await expectReachable(page, id);
      await shot(page, REACHABLE[screen].shot);
      if (screen === 'sign-in') {
        // A click on the middle of the user-name field lands in that field.
        await page.getByTestId('login-username').scrollIntoViewIfNeeded();
        // Read after the scroll above, because `expectReachable` may have left the form scrolled
        // down to its last control.
        const name = await boxOf(page, 'login-username');
        // A click at bare coordinates hits whatever lies on top there, so an element covering the
        // field would take the focus and show up below.
        await page.mouse.click(name.x + name.width / 2, name.y + name.height / 2);
        expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
          'Нэвтрэх нэр',
        );
      }
    });
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('the drawer by mouse and touch', () => {
  it('a mouse drag from the edge strip opens the drawer across the feed frame; a drag left closes it', async () => {
    const app = await openApp(browser, { viewport: DESKTOP });
    const { page } = app;
    await signedInWithFeed(app, freshUser());
    // The drag's path runs over the frame: without the capture its moves would go to the page.
    const frame = await boxOf(page, 'feedWebView');
    const zone = await boxOf(page, 'edgeDragZone');
    // This and the next check take the point 220 px right of the strip's left edge: it must lie
    // past the strip and inside the frame, or the drag would not cross the frame at all.
    expect(zone.x + zone.width).toBeLessThan(zone.x + 220);
    expect(frame.x + frame.width).toBeGreaterThan(zone.x + 220);
    await openDrawer(page);

    const menu = await boxOf(page, 'side-menu');
    const y = menu.y + menu.height * 0.8;
    // Starts 20 px inside the menu's right edge and ends 40 px from its left: a 300 px wide menu
    // gets a 240 px drag.
    await edgeDrag(page, menu.x + menu.width - 20, menu.x + 40, y);
    await drawerSettled(page, false);
    await app.close();
  });

  it('a touch swipe from the edge opens it and a swipe to the left closes it', async () => {
    const app = await openApp(browser, { viewport: PHONE, touch: true });
    const { page } = app;
    // With horizontal overscroll left on, the browser could take a sideways swipe as its own back
    // gesture.
    expect(await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorX)).toBe(
      'none',
    );
    await signedInWithFeed(app, freshUser());
    const cdp = await app.context.newCDPSession(page);

    await touchDrag(cdp, { x: 5, y: 400 }, 200);
    // The second swipe starts on the open drawer, so the first one has to come to rest before it.
    await drawerSettled(page, true);
    // Runs from x = 250 to x = 50, starting well away from the edge where the opening swipe began.
    await touchDrag(cdp, { x: 250, y: 600 }, -200);
    await drawerSettled(page, false);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

/** The names in the browser's own accessibility tree of the app's document. */
async function namesReadOut(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Ignored nodes are not exposed to screen readers, and many others have no name; both are
    // dropped so the list holds just what can be read out.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => String(node.name?.value ?? ''))
      .filter((name) => name !== '');
  } finally {
    // Runs even when the query throws, so no DevTools session is left attached to the page.
    await cdp.detach();
  }
}

describe('keyboard and screen readers', () => {
  it('the page is Mongolian and a closed drawer is out of the tab order and the accessibility tree', async () => {
    const app = await openApp(browser, { viewport: DESKTOP });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('mn');
    await signedInWithFeed(app, freshUser());

    // Looks upwards from the focused element, so focus on anything inside the menu counts. With
    // the focus in a frame the active element is the frame itself, which is outside the menu.
    const inMenu = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'));
    // Focus starts in the document; from there every stop of a full Tab round.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    const stops: boolean[] = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      stops.push(await inMenu());
    }
    // Every one of the twenty stops is kept and must be outside the menu; a single hidden entry
    // taking the focus fails the test.
    expect(stops.every((stop) => !stop)).toBe(true);
    const tree = await namesReadOut(page);
    expect(tree).not.toContain('Тусламж');
    expect(tree).not.toContain('Гарах');
    // A name that must be present: without it an empty tree would pass the two absence checks
    // above.
    expect(tree).toContain('Байгууллагын мэдээ');

    // Open, the same drawer is reachable by Tab and read out, with a Mongolian close control.
    await openDrawer(page);
    const openTree = await namesReadOut(page);
    expect(openTree).toContain('Тусламж');
    expect(openTree).toContain('Цэсийг хаах');
    let reached = false;
    // Ends at the first stop inside the menu, since here one is enough; twenty presses without one
    // fail.
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await inMenu();
    }
    expect(reached).toBe(true);
    await app.close();
  });

  it('Enter in the password field signs in once, as the button does', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const logins: string[] = [];
    // Listens before anything is typed, so a login sent earlier than the Enter key would be
    // counted too.
    page.on('request', (r) => {
      if (organisationOp(r) === 'login') logins.push(r.url());
    });
    const user = freshUser();
    await page.getByPlaceholder('Нэвтрэх нэр').fill(user);
    await page.getByPlaceholder('Нууц үг').fill(PASSWORD);
    // Set up before the key press, as an answer arriving before the wait began would be lost.
    const answered = page.waitForResponse((r) => organisationOp(r.request()) === 'login');
    await page.getByPlaceholder('Нууц үг').press('Enter');
    await answered;
    await waitForSignedIn(page);
    // A second login sent by the key as well as the form would come just after the first.
    await allowLateEffects(page);
    expect(logins).toHaveLength(1);
    await app.close();
  });

  it('the type box is a plain text, not a button that does nothing', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    await signedInWithFeed(app, freshUser());
    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').click();
    // The counts and attributes below are read at once, without retrying, so the text has to be
    // there first.
    await app.page.getByText('Ажил эхлэх цаг').waitFor();
    const field = app.page.getByTestId('type-field');
    expect(await field.getAttribute('role')).toBeNull();
    expect(await field.getAttribute('tabindex')).toBeNull();
    // Also catches a button wrapped around or placed inside the field, which the field's own
    // attributes would not show.
    expect(await app.page.getByRole('button', { name: 'Ажил эхлэх цаг' }).count()).toBe(0);
    await app.close();
  });
});

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  /** The elements found at fault, as short pieces of their markup. */
  nodes: string[];
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Filled by `audit` under the screen's name and written to disk after the tests, so it has to live
 * outside both.
 */
const findings: Record<string, Finding[]> = {};

/** Runs the audit over the page as it stands; the frames' pages are the organisation's own. */
async function audit(page: Page, screen: string) {
  await modalsSettled(page);
  // The script stays in the window as long as the document does, so it is added on the first
  // screen and again only if the document was replaced.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  // Passed as text because `axe` exists in the page alone and TypeScript does not know it;
  // `evaluate` waits for the promise it returns.
  const result = (await page.evaluate(
    `axe.run(document, { iframes: false, resultTypes: ['violations'] })`,
  )) as {
    violations: {
      id: string;
      impact: string | null;
      help: string;
      nodes: { html: string; any: { message: string }[] }[];
    }[];
  };
  // Stored before the expectation below, so the report also holds the screen that fails. Each
  // element is cut to 160 characters of markup, followed by the messages of its checks.
  findings[screen] = result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((node) =>
      [node.html.slice(0, 160), ...node.any.map((check) => check.message)].join(' — '),
    ),
  }));
  // Colour contrast is reported as found: the colours are the design's own.
  const blocking = findings[screen].filter(
    (f) => f.id !== 'color-contrast' && (f.impact === 'serious' || f.impact === 'critical'),
  );
  // A failure here rejects the callback and ends the walk, so the screens after it are not audited
  // in that run.
  expect({ screen, blocking }).toEqual({ screen, blocking: [] });
}

describe('accessibility audit', () => {
  // Runs after a failed test as well, so the findings collected up to then still reach the file.
  // The out folder must exist, as writing does not create it.
  afterAll(() => {
    writeFileSync(
      path.join(__dirname, 'out', 'axe-findings.json'),
      JSON.stringify(findings, null, 2) + '\n',
    );
  });

  it('finds no serious or critical fault on any screen', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    await walkScreens(app, freshUser(), (screen) => audit(app.page, screen));
    await app.close();
  });
});

describe('the result map', () => {
  // Takes the app from the sign-in form to the result screen. The session must have been opened
  // with a position, and routes for the map site must be set before the call.
  async function registerOnce(app: AppSession) {
    await signedInWithFeed(app, freshUser());
    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').click();
    await app.page.getByTestId('register-button').click();
    await app.page.getByTestId('location-ok').click();
    await app.page.getByTestId('time-access-result').waitFor();
  }

  it('with the map site unreachable shows the position as text, and no frame', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    // Set up before the registration, because the request to the map site may already have failed
    // by the time the result is up.
    const probeFailed = app.page.waitForEvent('requestfailed', (r) =>
      r.url().startsWith('https://tile.openstreetmap.org/'),
    );
    await registerOnce(app);
    await probeFailed;
    const panel = app.page.getByTestId('result-map-text');
    // The coordinates are written out here, so a change to `POSITION` has to be repeated in this
    // text.
    await panel.getByText('47.918873, 106.917572').waitFor();
    // Counting does not wait, so it comes after the text has appeared and the panel has made its
    // choice.
    expect(await app.page.locator('[data-testid="result-map"] iframe').count()).toBe(0);
    await screenshot(app.page, 'webform-result-map-offline');
    await app.close();
  });

  it('when the map site answers shows its frame on the registered position', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    // Registered after the harness's catch-all, so this answer wins for the map site.
    await app.context.route(/^https:\/\/(www|tile)\.openstreetmap\.org\//, (route) =>
      route.request().url().endsWith('.png')
        ? route.fulfill({
            contentType: 'image/png',
            body: Buffer.from(
              'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
              'base64',
            ),
          })
        : route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
    );
    await registerOnce(app);
    const frame = app.page.locator('[data-testid="result-map"] iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('title')).toBe('Байршил');
    const src = (await frame.getAttribute('src'))!;
    expect(src).not.toContain('marker');
    // The box lists west, south, east, north, so the mean of entries 0 and 2 is the longitude and
    // that of 1 and 3 the latitude: 106.91,47.91,106.93,47.93 is centred on 106.92 and 47.92.
    const bbox = new URL(src).searchParams.get('bbox')!.split(',').map(Number);
    // Five digits allow a difference below 0.000005 degrees, enough for rounding in the address.
    expect((bbox[0] + bbox[2]) / 2).toBeCloseTo(POSITION.longitude, 5);
    expect((bbox[1] + bbox[3]) / 2).toBeCloseTo(POSITION.latitude, 5);
    // The text comes from the answer given by the route above, which shows the frame really loaded
    // and is not just present in the markup.
    await app.page.frameLocator('[data-testid="result-map"] iframe').getByText('map').waitFor();
    await app.close();
  });
});

describe('the feed frame', () => {
  it('is sandboxed: a link to the top window is refused, new tabs still open, the app stays', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await signedInWithFeed(app, freshUser());
    const appUrl = page.url();
    // Gone if the window is navigated or reloaded, even back to the same address.
    await page.evaluate(() => {
      // A property set by hand lives on this window's document; a new document starts without it,
      // which an unchanged address would not reveal.
      (window as unknown as { __sameDocument?: boolean }).__sameDocument = true;
    });
    // No allow-top-navigation: the page may show dialogs and download, never move the app.
    expect(await page.locator('[data-testid="feedWebView"] iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads',
    );

    // Links the page itself could carry, added to it as the organisation's page would have them.
    const frame = page.frames().find((f) => f.url().includes('lumisar.php'))!;
    const elsewhere = `${stack.orgUrl}/elsewhere`;
    // The function runs inside the frame and cannot see this scope, so the address is handed over
    // as an argument.
    await frame.evaluate((href) => {
      for (const target of ['_top', '_blank']) {
        const a = document.createElement('a');
        a.href = href;
        a.target = target;
        a.textContent = `link ${target}`;
        a.style.display = 'block';
        a.style.fontSize = '60px';
        document.body.prepend(a);
      }
    }, elsewhere);

    // The browser logs the refusal, which gives a definite moment to check the address; the wait
    // is set up before the click that causes it.
    const refused = page.waitForEvent('console', (m) => /sandboxed/i.test(m.text()));
    await clickInFeed(page, feedFrame(page).getByText('link _top'));
    await refused;
    expect(page.url()).toBe(appUrl);

    // The new tab belongs to the context rather than to this page, and is awaited from before the
    // click so that it cannot be missed.
    const popup = app.context.waitForEvent('page');
    await clickInFeed(page, feedFrame(page).getByText('link _blank'));
    const tab = await popup;
    await tab.waitForLoadState('domcontentloaded');
    // Reaching the same address that was refused to the top window shows the link itself works and
    // the sandbox made the difference.
    expect(tab.url()).toBe(elsewhere);
    await tab.close();

    // A navigation of the window, had the sandbox let it through, would follow the click.
    await allowLateEffects(page);
    // Repeats the earlier check after a pause, since right after the click a slow navigation would
    // not have changed the address yet.
    expect(page.url()).toBe(appUrl);
    expect(
      await page.evaluate(
        () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
      ),
    ).toBe(true);
    // The app must still be signed in and its feed still shown, not merely be at the same address.
    expect(await page.getByTestId('signed-in').count()).toBe(1);
    await waitForFeed(page);
    await app.close();
  });
});
