// The demo feed page's phone check, walked where the web client has the same needs as the
// phones: the page's dialogs, new windows, a download, a file input and its bottom field in a
// short window. The app at localhost, the page at 127.0.0.1: cross-site, as every real feed is.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  browserForFile,
  clickInFeed,
  feedFrame,
  openApp,
  org,
  screenshot,
  SHORT_WINDOW,
  signIn,
  stack,
  waitForFeed,
  type AppSession,
} from './harness';

const browser = browserForFile();

async function feedWithCheck(viewport?: { width: number; height: number }): Promise<AppSession> {
  const app = await openApp(browser, viewport ? { viewport } : {});
  await signIn(app.page, 'bat', 'demo1234');
  await waitForFeed(app.page);
  return app;
}

/** Scrolls the frame's page to the element and clicks it where the user sees it. */
async function clickCheck(app: AppSession, id: string) {
  const target = feedFrame(app.page).locator(`#${id}`);
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await clickInFeed(app.page, target);
}

describe("the feed page's phone check on the web", () => {
  it("shows the page's alert() and confirm() and takes the answer", async () => {
    const app = await feedWithCheck();
    const frame = feedFrame(app.page);
    const seen: string[] = [];
    let accept = true;
    app.page.on('dialog', (d) => {
      seen.push(`${d.type()}: ${d.message()}`);
      void (accept ? d.accept() : d.dismiss());
    });
    const dialog = () => app.page.waitForEvent('dialog');

    await Promise.all([dialog(), clickCheck(app, 'check-alert')]);
    await Promise.all([dialog(), clickCheck(app, 'check-confirm')]);
    await frame.locator('#check-answer', { hasText: 'Зөвшөөрөв' }).waitFor();
    accept = false;
    await Promise.all([dialog(), clickCheck(app, 'check-confirm')]);
    await frame.locator('#check-answer', { hasText: 'Болив' }).waitFor();
    expect(seen).toEqual([
      'alert: Энэ бол хуудасны alert() мэдэгдэл.',
      'confirm: Үргэлжлүүлэх үү?',
      'confirm: Үргэлжлүүлэх үү?',
    ]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it.each([
    // A request's address has no fragment.
    ['a link to the same server', 'check-same-site', () => `${org('demo')}lumisar.php`],
    ['window.open', 'check-window-open', () => `${org('demo')}lumisar.php`],
    ['a link to another site', 'check-other-site', () => 'https://example.org/'],
  ])('%s opens a new tab and leaves the app where it was', async (_name, id, address) => {
    const app = await feedWithCheck();
    // The new tab's first navigation, however early it starts (another site's load is then
    // refused by the tests' net).
    const asked = new Promise<string>((resolve) => {
      app.context.on('request', (r) => {
        // Any other navigation now is the tab's: the feed's own carries its token.
        if (r.isNavigationRequest() && !r.url().includes('accessToken=')) resolve(r.url());
      });
    });
    await Promise.all([app.context.waitForEvent('page'), clickCheck(app, id)]);
    expect(await asked).toBe(address());
    expect(app.page.url()).toBe(`${stack.appUrl.replace(/\/?$/, '/')}`);
    await feedFrame(app.page).locator('#phone-check').waitFor();
    await app.close();
  });

  it('downloads the attachment from the framed page', async () => {
    const app = await feedWithCheck();
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      clickCheck(app, 'check-download'),
    ]);
    expect(download.suggestedFilename()).toBe('lumisar-check.txt');
    const file = await download.path();
    expect(readFileSync(file, 'utf8')).toBe('Лумисар: файл татах шалгалт амжилттай.\n');
    await app.close();
  });

  it('takes a picture for the file input', async () => {
    const app = await feedWithCheck();
    const picture = path.join(stack.workDir, 'check-picture.png');
    // A 1×1 PNG.
    writeFileSync(
      picture,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      clickCheck(app, 'check-file'),
    ]);
    await chooser.setFiles(picture);
    await feedFrame(app.page)
      .locator('#check-file-name', { hasText: 'check-picture.png' })
      .waitFor();
    await app.close();
  });

  it('in a short window the field at the very bottom is shown while it is typed into', async () => {
    const app = await feedWithCheck(SHORT_WINDOW);
    const field = feedFrame(app.page).locator('#check-comment');
    await field.focus();
    await app.page.keyboard.type('Сайн байна уу');
    expect(await field.inputValue()).toBe('Сайн байна уу');
    const [frameBox, inner] = await Promise.all([
      app.page.locator('[data-testid="feedWebView"] iframe').boundingBox(),
      field.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, height: window.innerHeight };
      }),
    ]);
    // Inside the frame's own view, and the frame inside the window.
    expect(inner.top).toBeGreaterThanOrEqual(0);
    expect(inner.bottom).toBeLessThanOrEqual(inner.height);
    expect(frameBox!.y + frameBox!.height).toBeLessThanOrEqual(SHORT_WINDOW.height + 1);
    await screenshot(app.page, 'feed-check-bottom-field');
    await app.close();
  });
});
