/*
 * Checks the drawer and the attendance form under a finger and under a mouse with a physical
 * keyboard: swipes that open and close the drawer, the layer that appears with an on-screen
 * keyboard, and drags that must not select text. Finger swipes are sent as raw DevTools touch
 * events, while mouse drags go through a shared helper. Coordinates are computed from boxes
 * measured on the page, so the drawer has to be settled before it is measured.
 */
import type { CDPSession, Page } from 'playwright-core';

import {
  browserForFile,
  DESKTOP,
  drawerSettled,
  edgeDrag,
  modalsSettled,
  openApp,
  openDrawer,
  POSITION,
  signIn,
  waitForFeed,
} from './harness';

const browser = browserForFile();

/** A finger's swipe along the height y, as the touch screen sends it (touch and pointer events). */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  // Ten even steps make a continuous movement and not a jump: from 300 to 150 the finger passes
  // 285, 270 and so on, and the last step lands exactly on 150. Each send is awaited to keep the
  // events in order.
  for (let i = 1; i <= 10; i++) {
    const x = fromX + ((toX - fromX) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points when the touch ends, so the finger lifts where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

describe('touch', () => {
  it('a swipe to the left over the dark overlay closes the drawer, as one over the drawer does', async () => {
    const app = await openApp(browser, { touch: true });
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    const cdp = await app.context.newCDPSession(app.page);
    const zone = (await app.page.getByTestId('edgeDragZone').boundingBox())!;
    const y = zone.y + zone.height / 2;
    for (const where of ['overlay', 'drawer'] as const) {
      await app.page.getByTestId('side-menu').waitFor({ state: 'attached' });
      await swipe(cdp, zone.x + 4, zone.x + 220, y);
      await drawerSettled(app.page, true);
      const menu = (await app.page.getByTestId('side-menu').boundingBox())!;
      // The overlay shows right of the drawer; the swipe starts there, or on the drawer itself.
      const from = where === 'overlay' ? menu.x + menu.width + 40 : menu.x + menu.width - 20;
      // With a drawer 300 px wide at the left edge, the swipe starts at 340 over the overlay or at
      // 280 on the drawer. A start beyond the window would touch neither, so that is ruled out
      // first.
      expect(from).toBeLessThan(app.page.viewportSize()!.width);
      await swipe(cdp, from, from - 150, y);
      await drawerSettled(app.page, false);
    }
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('the keyboard layer is there only while an on-screen keyboard is up, and takes one tap', async () => {
    const app = await openApp(browser, { touch: true, geolocation: POSITION });
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').tap();
    await app.page.getByTestId('register-button').waitFor();
    await modalsSettled(app.page);
    await app.page.getByTestId('explanation').tap();
    // The phone's keyboard comes up: the browser shrinks the visual viewport by its height
    // (a stand-in: headless Chromium has no on-screen keyboard).
    await app.page.evaluate(() => {
      const keyboardTop = window.innerHeight - 300;
      // An own property on the viewport object hides the built-in getter. It has to be
      // configurable, or the delete further down could not remove it. Redefining the height fires
      // no event, so the resize is dispatched by hand.
      Object.defineProperty(window.visualViewport, 'height', {
        configurable: true,
        get: () => keyboardTop,
      });
      window.visualViewport!.dispatchEvent(new Event('resize'));
    });
    await app.page.getByTestId('keyboard-layer').waitFor();
    // The first tap on the button only puts the keyboard away; nothing was registered.
    const button = (await app.page.getByTestId('register-button').boundingBox())!;
    // A tap by coordinates reaches whatever is on top, here the layer. The locator's own tap would
    // first wait for the button to be uncovered.
    await app.page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await app.page.getByTestId('keyboard-layer').waitFor({ state: 'detached' });
    expect(await app.page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    expect(await app.page.getByTestId('location-panel').count()).toBe(0);
    await app.page.evaluate(() => {
      // Deleting the own property brings the browser's real height back, and the resize tells the
      // page. The next tap then has to act on the button itself.
      delete (window.visualViewport as unknown as Record<string, unknown>).height;
      window.visualViewport!.dispatchEvent(new Event('resize'));
    });
    await app.page.getByTestId('register-button').tap();
    await app.page.getByTestId('location-panel').waitFor();
    await app.close();
  });
});

describe('a mouse and a physical keyboard', () => {
  it('the first click after typing an explanation registers', async () => {
    const app = await openApp(browser, { viewport: DESKTOP, geolocation: POSITION });
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').click();
    await app.page.getByTestId('register-button').waitFor();
    await modalsSettled(app.page);
    await app.page.getByTestId('explanation').click();
    await app.page.keyboard.type('Замын түгжрэл');
    // Typing on a physical keyboard leaves the visual viewport at its full height, so no layer may
    // stand between the pointer and the button, and one click is enough.
    expect(await app.page.getByTestId('keyboard-layer').count()).toBe(0);
    await app.page.getByTestId('register-button').click();
    await app.page.getByTestId('location-panel').waitFor();
    await app.close();
  });

  it('a drag from the edge, and one that closes the drawer, select no text', async () => {
    const app = await openApp(browser, { viewport: DESKTOP });
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    expect(await selectedText(app.page)).toBe('');
    const menu = (await app.page.getByTestId('side-menu').boundingBox())!;
    // Over the user's name and down the entries, then to the left: it closes.
    await edgeDrag(app.page, menu.x + menu.width - 10, menu.x + 20, menu.y + 60);
    await drawerSettled(app.page, false);
    expect(await selectedText(app.page)).toBe('');
    await app.close();
  });
});
