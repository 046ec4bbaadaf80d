/*
 * Checks the drawer beside the feed at a phone-sized viewport: its geometry, its overlay, what
 * opens and closes it, and what a sign-out leaves behind. The first test follows one session from
 * closed to open and back, marking the feed's iframe on the way to prove that it survives. The
 * second signs out with the drawer open and signs in again in the same page.
 */
import type { Page } from 'playwright-core';

import {
  allowLateEffects,
  drawerSettled,
  edgeDrag,
  isInViewport,
  browserForFile,
  openApp,
  screenshot,
  signIn,
  waitForFeed,
} from './harness';

const browser = browserForFile();

const WIDTH = 390;
const HEIGHT = 844;
/**
 * Spelled the way getComputedStyle writes a colour, because the two are compared as strings.
 */
const OVERLAY = 'rgba(16, 48, 84, 0.93)';

/**
 * The colour is read from the parent of the close button. Without the button the result is null,
 * which fails the comparison.
 */
const overlayColour = (page: Page) =>
  page.evaluate(() => {
    const button = document.querySelector('button[aria-label="Цэсийг хаах"]');
    return button?.parentElement ? getComputedStyle(button.parentElement).backgroundColor : null;
  });

describe('main navigator', () => {
  it('starts closed, opens by an edge drag over 80 % of the width with the overlay beside it', async () => {
    const app = await openApp(browser, { viewport: { width: WIDTH, height: HEIGHT } });
    await signIn(app.page, 'bat', 'demo1234');
    const frame = app.page.locator('[data-testid="feedWebView"] iframe');
    await waitForFeed(app.page);

    // Closed: the feed fills the screen and the menu is off it.
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: WIDTH, height: HEIGHT });
    await app.page.getByTestId('side-menu').waitFor({ state: 'attached' });
    expect(await isInViewport(app.page, 'side-menu')).toBe(false);
    await screenshot(app.page, 'navigator-closed');
    // Marks this frame element, to tell later whether the feed was made afresh.
    await frame.evaluate((el) => el.setAttribute('data-first', '1'));

    // A drag that starts away from the edge goes to the page, not to the drawer.
    await edgeDrag(app.page, 60, 250);
    // The drawer must stay closed, so it first gets the time in which it could wrongly open.
    await allowLateEffects(app.page);
    expect(await isInViewport(app.page, 'side-menu')).toBe(false);

    await edgeDrag(app.page, 5, 200);
    await drawerSettled(app.page, true);
    const menu = await app.page.getByTestId('side-menu').boundingBox();
    expect(menu!.x).toBeCloseTo(0, 0);
    // 80 % of 390 is 312 px. With precision 0 the measured value may be off by less than half a
    // pixel.
    expect(menu!.width).toBeCloseTo(WIDTH * 0.8, 0);
    expect(await isInViewport(app.page, 'side-menu')).toBe(true);
    expect(await overlayColour(app.page)).toBe(OVERLAY);
    const overlay = await app.page.getByRole('button', { name: 'Цэсийг хаах' }).boundingBox();
    expect(overlay!.x + overlay!.width).toBeCloseTo(WIDTH, 0);
    await screenshot(app.page, 'navigator-open');

    // A tap on the overlay beside the drawer closes it; the feed is still the same page.
    await app.page.mouse.click(WIDTH - 20, HEIGHT / 2);
    await drawerSettled(app.page, false);
    expect(await isInViewport(app.page, 'side-menu')).toBe(false);
    // A feed made afresh would be a new iframe element without the mark, and the count would be 0.
    expect(
      await app.page.locator('[data-testid="feedWebView"] iframe[data-first="1"]').count(),
    ).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a sign-out removes drawer and feed together; signing in again starts closed', async () => {
    const app = await openApp(browser, { viewport: { width: WIDTH, height: HEIGHT } });
    await signIn(app.page, 'oyun', 'demo1234');
    await waitForFeed(app.page);
    await edgeDrag(app.page, 5, 200);
    await drawerSettled(app.page, true);
    await app.page.getByText('Гарах', { exact: true }).click();
    await app.page.getByTestId('signout-yes').click();

    await app.page.getByPlaceholder('Нэвтрэх нэр').waitFor();
    // count() does not wait, so it is read only after the sign-in form has appeared.
    expect(await app.page.getByTestId('side-menu').count()).toBe(0);
    expect(await app.page.getByTestId('feedWebView').count()).toBe(0);

    await signIn(app.page, 'oyun', 'demo1234');
    await waitForFeed(app.page);
    await app.page.getByTestId('side-menu').waitFor({ state: 'attached' });
    expect(await isInViewport(app.page, 'side-menu')).toBe(false);
    await app.close();
  });
});
