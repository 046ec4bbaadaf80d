/*
 * Drives the app in a real browser to check that a sign-in leads to the feed frame at the right
 * address, and that a token revoked on the server ends the session at the next start. The tests
 * share one Chromium, but each opens its own context, so no stored login passes between them.
 */
import { browserForFile, feedFrame, openApp, serverCli, signIn, waitForSplashEnd } from './harness';

const browser = browserForFile();

const SEEDED_POST = 'Шинэ оны баярын арга хэмжээ';

describe('feed', () => {
  it('shows the organisation feed page in the frame after sign-in', async () => {
    const app = await openApp(browser);
    await signIn(app.page, 'bat', 'demo1234');
    await feedFrame(app.page).getByText(SEEDED_POST).waitFor();
    await feedFrame(app.page).getByText('Сайн байна уу, Батбаяр Дорж!').waitFor();

    const src = await app.page.locator('[data-testid="feedWebView"] iframe').getAttribute('src');
    const stored = await app.page.evaluate(() => ({
      domain: localStorage.getItem('DomainAddress'),
      user: JSON.parse(localStorage.getItem('LoggedUser') ?? 'null') as { accessToken: string },
      serial: localStorage.getItem('deviceUniqueId'),
    }));
    // Values are joined exactly as stored, without URL encoding.
    expect(src).toBe(
      `${stored.domain}lumisar.php?accessToken=${stored.user.accessToken}&serialNum=${stored.serial}`,
    );
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a token revoked on the server signs the user out at the next start, without any message', async () => {
    const app = await openApp(browser);
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves dialogs open until handled, and an open one
    // would block the page.
    app.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signIn(app.page, 'saraa', 'demo1234');
    await feedFrame(app.page).getByText(SEEDED_POST).waitFor();

    // Runs synchronously, so the token is revoked before the reload starts.
    serverCli('revoke-tokens', '--org', 'demo', '--user', 'saraa');
    await app.page.reload();
    await waitForSplashEnd(app.page);
    await app.page.getByPlaceholder('Нэвтрэх нэр').waitFor();

    // A visible form does not prove the storage is updated, so this polls; the checks below read
    // once.
    await app.page.waitForFunction(() => localStorage.getItem('isLoggedIn') === '0');
    expect(await app.page.evaluate(() => localStorage.getItem('LoggedUser'))).toBe('');
    expect(await app.page.locator('[data-testid="feedWebView"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    await app.close();
  });
});
