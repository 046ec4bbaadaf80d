/*
 * Drives the app in a browser to check that the drawer, the sign-in form and the attendance panels
 * can be worked by keys alone, and that a pointer can drag the drawer open although the feed
 * beneath is a cross-site frame. Each test opens its own session from the one shared browser,
 * signs in, acts, and closes the session. Focus is read from the page's active element, so the
 * tests first wait for the drawer or panel to settle and only then ask where the focus is. Most
 * panels are opened through the helper at the end, which presses Enter on a named element.
 */
import type { Page } from 'playwright-core';

import {
  addDemoUser,
  allowLateEffects,
  browserForFile,
  DESKTOP,
  drawerSettled,
  feedFrame,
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

const browser = browserForFile();

/** The focused element's test id, or its tag when it has none (BODY: focus is nowhere). */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With the focus inside the feed's frame, the outer document reports the iframe element itself
    // as active, so the result then describes the iframe and nothing within it.
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName ?? null;
  });

/** Whether the focused element lies inside the element with this test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );

/**
 * The width tells the control's two states apart: at most 1 px while it rests, more than 40 px
 * once Tab has focused it. Playwright gives null for an element that is not visible, so callers
 * that use `!` rely on the control being laid out even at rest.
 */
const openerBox = (page: Page) => page.getByTestId('drawer-key-opener').boundingBox();

describe('the feed is a cross-site frame, as on every organisation’s own server', () => {
  it('comes from another site than the app', async () => {
    const app = await openApp(browser);
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    const appHost = new URL(app.page.url()).hostname;
    const src = await app.page.locator('[data-testid="feedWebView"] iframe').getAttribute('src');
    expect(appHost).toBe('localhost');
    expect(new URL(src!).hostname).toBe('127.0.0.1');
    await app.close();
  });
});

describe('the drawer by pointer over a cross-site frame', () => {
  it.each([
    ['phone column', { width: 390, height: 844 }],
    ['desktop window', DESKTOP],
    ['short window', SHORT_WINDOW],
  ])('opens by a drag that leaves the 20 px strip at once (%s)', async (_name, viewport) => {
    const app = await openApp(browser, { viewport });
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    await app.page.getByTestId('side-menu').waitFor({ state: 'attached' });
    const zone = (await app.page.getByTestId('edgeDragZone').boundingBox())!;
    // Half the height keeps the whole drag on one level. The press falls 5 px into the strip and
    // the moves at 40, 80 and 120 px, so no move lands within the resting 20 px. An app that
    // listened only on that narrow strip would see the press and nothing after it.
    const y = zone.y + zone.height / 2;
    // Every move after the press lies over the frame, well past the strip.
    await app.page.mouse.move(zone.x + 5, y);
    await app.page.mouse.down();
    for (const dx of [40, 80, 120]) await app.page.mouse.move(zone.x + dx, y);
    await app.page.mouse.up();
    await drawerSettled(app.page, true);
    // Nothing of the keyboard's control shows for a pointer user, and the strip is narrow again.
    expect((await openerBox(app.page))!.width).toBeLessThanOrEqual(1);
    expect((await app.page.getByTestId('edgeDragZone').boundingBox())!.width).toBe(20);
    expect(await focused(app.page)).not.toBe('drawer-key-opener');
    await screenshot(app.page, `drawer-open-${viewport.width}x${viewport.height}`);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('gives the frame its clicks back once a drag has ended without opening', async () => {
    const app = await openApp(browser);
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    // A press in the strip and a release without a move.
    await app.page.mouse.click(5, 400);
    // The next check is that something did not happen. Without this pause it would pass at once,
    // even if the drawer were to open a moment later.
    await allowLateEffects(app.page);
    expect(await isInViewport(app.page, 'side-menu')).toBe(false);
    expect((await app.page.getByTestId('edgeDragZone').boundingBox())!.width).toBe(20);
    // A click in the middle of the column reaches the feed page: the strip is out of its way.
    await feedFrame(app.page)
      .locator('body')
      .evaluate((body) =>
        document.addEventListener('click', () => body.setAttribute('data-clicked', '1')),
      );
    const frame = (await app.page.locator('[data-testid="feedWebView"] iframe').boundingBox())!;
    // A click by page coordinates goes to whatever lies on top at that point. Had the strip stayed
    // wide it would take the click, the body would never get its mark, and the wait on the next
    // line would time out.
    await app.page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await feedFrame(app.page).locator('body[data-clicked="1"]').waitFor();
    await app.close();
  });
});

describe('the drawer by keyboard', () => {
  it.each([
    ['desktop window', DESKTOP],
    ['short window', SHORT_WINDOW],
  ])(
    'opens from a control first in the tab order, and gives the focus back (%s)',
    async (_name, viewport) => {
      const app = await openApp(browser, { viewport });
      await signIn(app.page, 'bat', 'demo1234');
      await waitForFeed(app.page);
      await app.page.getByTestId('side-menu').waitFor({ state: 'attached' });
      expect((await openerBox(app.page))!.width).toBeLessThanOrEqual(1);

      // Takes the focus off whatever signing in left focused, so that the opener can only have it
      // through the Tab that follows.
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await app.page.keyboard.press('Tab');
      expect(await focused(app.page)).toBe('drawer-key-opener');
      const opener = app.page.getByRole('button', { name: 'Цэс нээх' });
      expect(await opener.isVisible()).toBe(true);
      const shown = (await opener.boundingBox())!;
      // Visibility alone proves little here, because Playwright counts any box that is not empty
      // as visible, a 1 px one included. The width shows that the control has really grown for the
      // keyboard user.
      expect(shown.width).toBeGreaterThan(40);
      await screenshot(app.page, `drawer-key-opener-${viewport.width}x${viewport.height}`);

      await app.page.keyboard.press('Enter');
      await drawerSettled(app.page, true);
      expect(await focusInside(app.page, 'side-menu')).toBe(true);
      // Tab goes on through the menu to the sign-out entry.
      for (let i = 0; i < 10 && (await focused(app.page)) !== 'menu-logout'; i++) {
        await app.page.keyboard.press('Tab');
      }
      expect(await focused(app.page)).toBe('menu-logout');
      // An element can hold the focus while it is scrolled out of sight, which matters most in the
      // short window, so the position is checked apart from the focus.
      expect(await isInViewport(app.page, 'menu-logout')).toBe(true);

      await app.page.keyboard.press('Escape');
      await drawerSettled(app.page, false);
      expect(await focused(app.page)).toBe('drawer-key-opener');
      expect(app.pageErrors).toEqual([]);
      await app.close();
    },
  );

  it('keeps Tab and Shift+Tab inside the open drawer, the way round in both directions', async () => {
    const app = await openApp(browser, { viewport: DESKTOP });
    await signIn(app.page, 'bat', 'demo1234');
    await waitForFeed(app.page);
    await app.page.getByTestId('side-menu').waitFor({ state: 'attached' });
    await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Enter');
    await drawerSettled(app.page, true);
    // The menu's stops, in the order Tab reaches them from the first.
    const stops: string[] = [(await focused(app.page))!];
    // Twelve presses after the first stop record thirteen entries. The number must be a whole
    // count of rounds: the backward walk starts from the last entry, and its result lines up with
    // the first round only if that entry is the first stop again. A round of 4 or 6 fits, a round
    // of 5 would end on the third stop.
    for (let i = 0; i < 12; i++) {
      await app.page.keyboard.press('Tab');
      expect(await focusInside(app.page, 'side-menu')).toBe(true);
      stops.push((await focused(app.page))!);
    }
    // Searching from index 1 finds the first return to the starting stop: a, b, c, a gives 3.
    // Anything above 1 rules out both -1, where Tab never came back, and 1, where it did not move.
    // Stops are told apart by test id, so two entries without one would be recorded under their
    // tag names.
    const round = stops.indexOf(stops[0], 1);
    expect(round).toBeGreaterThan(1);
    expect(stops).toContain('menu-logout');
    // Shift+Tab walks the same round backwards.
    const back: string[] = [];
    for (let i = 0; i < round; i++) {
      await app.page.keyboard.press('Shift+Tab');
      expect(await focusInside(app.page, 'side-menu')).toBe(true);
      back.push((await focused(app.page))!);
    }
    // The backward walk ends on the first stop. For a round a, b, c it collects c, b, a, which
    // reversed equals the forward round.
    expect(back.reverse()).toEqual(stops.slice(0, round));
    // Nothing was focused inside what the drawer hides from screen readers.
    expect(app.consoleLines.filter((line) => line.includes('aria-hidden'))).toEqual([]);
    await app.close();
  });

  it('reaches the sign-out question, whose Enter means yes and whose Escape means no', async () => {
    const app = await openApp(browser, { viewport: DESKTOP });
    await signIn(app.page, 'oyun', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    await pressMenuEntry(app.page, 'menu-logout', 'signout-confirm');
    expect(await focused(app.page)).toBe('signout-yes');
    // Tab and Shift+Tab stay inside the question.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await app.page.keyboard.press(key);
      expect(await focusInside(app.page, 'signout-confirm')).toBe(true);
    }
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('signout-confirm').waitFor({ state: 'detached' });
    // The Escape was the question's alone: the drawer stays open.
    await allowLateEffects(app.page);
    expect(await isInViewport(app.page, 'side-menu')).toBe(true);

    // The question is opened a second time because Escape has just dismissed it. The helper
    // focuses the entry itself, so this does not depend on where the focus went after the cancel.
    await pressMenuEntry(app.page, 'menu-logout', 'signout-confirm');
    await app.page.keyboard.press('Enter');
    await app.page.getByPlaceholder('Нэвтрэх нэр').waitFor();
    await app.close();
  });
});

describe('the keyboard in the sign-in form and the attendance panels', () => {
  it('Enter in the user name goes to the password, Enter there signs in', async () => {
    const app = await openApp(browser, { viewport: DESKTOP });
    const user = app.page.getByPlaceholder('Нэвтрэх нэр');
    await user.click();
    await app.page.keyboard.type('bat');
    await app.page.keyboard.press('Enter');
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Нууц үг',
    );
    // Reaching the password field is not enough, the focus has to stay there. The pause lets any
    // late blur or refocus happen before the field is read again.
    await allowLateEffects(app.page);
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
      'Нууц үг',
    );
    await app.page.keyboard.type('demo1234');
    await app.page.keyboard.press('Enter');
    await waitForFeed(app.page);
    await app.close();
  });

  it('a failed sign-in by Enter leaves the focus on the password field', async () => {
    const app = await openApp(browser, { viewport: DESKTOP });
    // The wait is set up before Enter is pressed and awaited only afterwards. Started later, it
    // could miss a quick answer and hang.
    const answered = app.page.waitForResponse((r) => r.url().includes('mobileApi.php'));
    await app.page.getByPlaceholder('Нэвтрэх нэр').fill('bat');
    await app.page.getByPlaceholder('Нууц үг').fill('wrong-password');
    await app.page.keyboard.press('Enter');
    await answered;
    await app.page.getByText('Нэвтрэх нэр эсвэл нууц үг буруу байна!').waitFor();
    await app.page.getByTestId('login-button').getByText('Нэвтрэх').waitFor();
    expect(await focused(app.page)).toBe('login-password-entry');
    // The focus is checked while the message shows and again once it has gone, since either change
    // to the form could take it away.
    await app.page
      .getByText('Нэвтрэх нэр эсвэл нууц үг буруу байна!')
      .waitFor({ state: 'detached' });
    expect(await focused(app.page)).toBe('login-password-entry');
    // Typed again in place, Enter signs in.
    await app.page.keyboard.press('ControlOrMeta+A');
    await app.page.keyboard.type('demo1234');
    await app.page.keyboard.press('Enter');
    await waitForFeed(app.page);
    await app.close();
  });

  it('the attendance panel starts on its button, the result on "Баярлалаа" with the success text', async () => {
    // This test registers a time, so it does so under a user that the other tests here do not sign
    // in with.
    addDemoUser({ name: 'tabber', password: 'demo1234', display: 'Товч Шалгагч' });
    const app = await openApp(browser, { viewport: DESKTOP, geolocation: POSITION });
    await signIn(app.page, 'tabber', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    await pressMenuEntry(app.page, 'attendance-entry', 'register-button');
    expect(await focused(app.page)).toBe('register-button');
    // The keyboard layer and the backdrop are never tab stops: Tab goes round the form.
    const reached = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await app.page.keyboard.press('Tab');
      expect(await focusInside(app.page, 'time-access')).toBe(true);
      reached.add((await focused(app.page))!);
    }
    expect(reached).toContain('explanation');
    await app.page.getByTestId('explanation').focus();
    await app.page.keyboard.type('Түгжрэл');
    for (let i = 0; i < 8; i++) {
      await app.page.keyboard.press('Shift+Tab');
      reached.add((await focused(app.page))!);
    }
    expect([...reached].filter((id) => /backdrop|keyboard-layer/.test(id))).toEqual([]);

    await pressMenuEntry(app.page, 'register-button', 'location-panel');
    await app.page.keyboard.press('Enter');
    await app.page.getByTestId('time-access-result').waitFor();
    // The focus may arrive after the result has appeared, so it is waited for and not read just
    // once.
    await app.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'result-thanks',
    );
    const described = await app.page.evaluate(() => {
      // The attribute holds ids separated by spaces, and each is turned into its element's text.
      // An id that matches no element adds only a stray space to the joined text, which is enough
      // to fail the exact comparison below.
      const ids = document.activeElement?.getAttribute('aria-describedby') ?? '';
      return ids
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' ');
    });
    expect(described).toBe('Таны ажил эхлэх цаг амжилттай бүртгэгдлээ.');
    await screenshot(app.page, 'attendance-result-keyboard');
    await app.page.keyboard.press('Enter');
    await app.page.getByTestId('time-access-result').waitFor({ state: 'detached' });
    await app.close();
  });

  it('the location panel starts on OK: Enter registers, Escape cancels', async () => {
    const app = await openApp(browser, { viewport: DESKTOP, geolocation: POSITION });
    await signIn(app.page, 'saraa', 'demo1234');
    await waitForFeed(app.page);
    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').click();
    await app.page.getByTestId('register-button').waitFor();
    // The box was opened by pointer here, so the settling that the helper does after a key press
    // has to be done by hand before the next Enter.
    await modalsSettled(app.page);

    await pressMenuEntry(app.page, 'register-button', 'location-panel');
    expect(await focused(app.page)).toBe('location-ok');
    await screenshot(app.page, 'location-panel-keyboard');
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await app.page.keyboard.press(key);
      expect(await focusInside(app.page, 'location-panel')).toBe(true);
    }
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('location-panel').waitFor({ state: 'detached' });
    // Cancelled: the attendance box is still there, nothing was registered.
    expect(await app.page.getByTestId('register-button').isVisible()).toBe(true);

    await pressMenuEntry(app.page, 'register-button', 'location-panel');
    await app.page.keyboard.press('Enter');
    await app.page.getByTestId('time-access-result').waitFor();
    await app.close();
  });
});

/** Enter on a drawer entry, then the panel it opens, settled, with `shows` in it. */
async function pressMenuEntry(page: Page, entry: string, shows: string): Promise<void> {
  // The entry is focused directly, not reached by Tab, so a pass says nothing about tab order.
  // Settling comes last, which lets callers read the focus straight after this returns.
  await page.getByTestId(entry).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(shows).waitFor();
  await modalsSettled(page);
}
