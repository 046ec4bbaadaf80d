/*
 * Checks in a real browser that the sign-in form, the drawer and the attendance box stay usable in
 * a low window, and that the user picture's outline has no red fringe. Each test opens its own app
 * session, drives it through the harness helpers and closes it at the end. Positions are compared
 * as bounding boxes in window coordinates, so animations have to settle before they are read. The
 * picture test works on the pixels of a screenshot instead.
 */
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  animationsDone,
  browserForFile,
  DESKTOP,
  drawerSettled,
  isInViewport,
  modalsSettled,
  openApp,
  openDrawer,
  POSITION,
  screenshot,
  SHORT_WINDOW,
  signIn,
  waitForFeed,
} from './harness';
import { EMPTY_CREDENTIALS_TEXT } from '../src/signin/messages';

const browser = browserForFile();

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with one ending at y = 40
 * and the next starting there, 40 < 40 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Turns the mouse wheel over the element until the other one is in the window (bounded). */
async function wheelUntilShown(page: Page, over: Locator, testId: string): Promise<void> {
  // The box is null for an element that is not visible, so `over` must be drawn before the call.
  const box = (await over.boundingBox())!;
  // The pointer goes at most 150 px below the element's top: an 800 px tall element would
  // otherwise put it at 400, below a 390 px window.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 300) / 2);
  // Twenty turns of 80 px scroll 1600 px at most, so a list that does not scroll ends in the
  // failed expectation below instead of an endless loop.
  for (let i = 0; i < 20 && !(await isInViewport(page, testId)); i++) {
    await page.mouse.wheel(0, 80);
    // Scrolling is asynchronous: wait for the frame that draws it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  expect(await isInViewport(page, testId)).toBe(true);
}

describe('a short browser window (844 × 390)', () => {
  it('the sign-in form scrolls to its server entry, with a scroll bar, and a toast leaves the fields free', async () => {
    const app = await openApp(browser, { viewport: SHORT_WINDOW });
    const entry = app.page.getByTestId('domain-entry');
    // Without this starting state the later scrolling would prove nothing, as the entry would
    // already be in the window.
    expect(await isInViewport(app.page, 'domain-entry')).toBe(false);
    // Climbs from the entry to its nearest ancestor whose computed vertical overflow is `auto`; if
    // there is none the handle holds null and the checks below throw.
    const scroller = await entry.evaluateHandle((el) => {
      let node: HTMLElement | null = el.parentElement;
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      return node!;
    });
    // Its scroll bar is not switched off (headless Chromium draws it only while scrolling).
    expect(await scroller.evaluate((el) => getComputedStyle(el).scrollbarWidth)).not.toBe('none');
    // An `auto` overflow alone does not scroll; the content must also be taller than the visible
    // part.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    await app.page.getByTestId('login-button').click();
    // The first line of the message is matched as a substring, so the locator does not depend on
    // how the toast lays out the lines after it.
    const toast = app.page.getByText(EMPTY_CREDENTIALS_TEXT.split('\n')[0], { exact: false });
    await toast.first().waitFor();
    const toastBox = (await toast.first().boundingBox())!;
    for (const id of ['login-username', 'login-password', 'login-button']) {
      expect(overlaps(toastBox, (await app.page.getByTestId(id).boundingBox())!)).toBe(false);
    }
    await screenshot(app.page, 'short-signin-toast');

    await wheelUntilShown(app.page, app.page.getByTestId('login-password'), 'domain-entry');
    // The first toast has to be gone, or the next wait would find it and measure the old one.
    await toast.first().waitFor({ state: 'detached' });
    // Scrolled down, a refusal still leaves the fields free: the form goes back to its start.
    await app.page.getByTestId('login-button').click();
    await toast.first().waitFor();
    const again = (await toast.first().boundingBox())!;
    for (const id of ['login-username', 'login-password', 'login-button']) {
      expect(overlaps(again, (await app.page.getByTestId(id).boundingBox())!)).toBe(false);
    }
    await screenshot(app.page, 'short-signin-toast-scrolled');

    // The refusal brought the form back to its start, so the entry has to be wheeled into the
    // window again before it is clicked.
    await wheelUntilShown(app.page, app.page.getByTestId('login-password'), 'domain-entry');
    await entry.click();
    await app.page.getByTestId('domain-picker').waitFor();
    await app.close();
  });

  it('the drawer scrolls to its lower entries', async () => {
    const app = await openApp(browser, { viewport: SHORT_WINDOW });
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    const menu = (await app.page.getByTestId('side-menu').boundingBox())!;
    // A menu taller than the window would push its lower entries out without having anything to
    // scroll.
    expect(menu.height).toBeLessThanOrEqual(SHORT_WINDOW.height);
    expect(await isInViewport(app.page, 'menu-logout')).toBe(false);
    await wheelUntilShown(app.page, app.page.getByTestId('user-block'), 'menu-logout');
    await screenshot(app.page, 'short-drawer-scrolled');
    await app.page.getByTestId('menu-logout').click();
    await app.page.getByTestId('signout-confirm').waitFor();
    await app.close();
  });

  it.each([
    ['short window', SHORT_WINDOW],
    ['desktop window', DESKTOP],
  ])(
    'the attendance box and its result are all in sight, without scrolling (%s)',
    async (name, viewport) => {
      const app = await openApp(browser, { viewport, geolocation: POSITION });
      await signIn(app.page, 'saraa', 'demo1234');
      await waitForFeed(app.page);
      await openDrawer(app.page);
      await app.page.getByTestId('attendance-entry').click();
      await app.page.getByTestId('register-button').waitFor();
      // Both the box and the drawer must be at rest, since a position read during an animation
      // could pass or fail by chance.
      await modalsSettled(app.page);
      await drawerSettled(app.page, false);

      for (const id of [
        'time-access',
        'date-row',
        'clock-line',
        'type-field',
        'explanation',
        'register-button',
      ]) {
        // The id is part of the compared value so that a failure names the element.
        expect([id, await isInViewport(app.page, id)]).toEqual([id, true]);
      }
      await screenshot(app.page, `attendance-fit-${name.replace(' ', '-')}`);
      await app.page.getByTestId('explanation').fill('Богино цонх');
      await app.page.getByTestId('register-button').click();
      await app.page.getByTestId('location-ok').click();
      await app.page.getByTestId('time-access-result').waitFor();
      await animationsDone(app.page);
      for (const id of ['time-access-result', 'result-message', 'result-time', 'result-thanks']) {
        expect([id, await isInViewport(app.page, id)]).toEqual([id, true]);
      }
      await screenshot(app.page, `attendance-result-${name.replace(' ', '-')}`);
      await app.page.getByTestId('result-thanks').click();
      await app.page.getByTestId('attendance-backdrop').waitFor({ state: 'detached' });
      await app.close();
    },
  );
});

describe('the user picture at 2x density', () => {
  it('has no red hairline around its rounded frame', async () => {
    const app = await openApp(browser, { deviceScaleFactor: 2 });
    // The wait is set up before the sign-in, so a photo answered before the drawer opens is not
    // missed.
    const photo = app.page.waitForResponse((r) => r.url().includes('/photo.php?'));
    await signIn(app.page, 'saraa', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    await photo;
    const picture = app.page.getByTestId('user-block').getByRole('img').first();
    await picture.locator('img').waitFor();
    // A loaded image may not be decoded yet; waiting for it keeps an empty frame out of the
    // screenshot.
    await picture.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const png = PNG.sync.read(await picture.screenshot());
    // The demo photo and the frame are greys and mauves: red shows only where a layer below
    // bleeds through the frame's smoothed outline.
    let reddest = 0;
    // Each pixel takes four bytes, red, green, blue and alpha; the alpha byte is skipped.
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // Measures how far red exceeds the stronger of the other two: (200, 180, 190) gives 10 and
      // passes, (220, 60, 60) gives 160 and fails.
      reddest = Math.max(reddest, r - Math.max(g, b));
    }
    expect(reddest).toBeLessThanOrEqual(12);
    await app.close();
  });
});
