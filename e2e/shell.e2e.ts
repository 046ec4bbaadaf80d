/*
 * Checks what the app shows at start-up from what local storage holds: a default server address on
 * a fresh device, a stored address left as it is, and the signed-in side or the sign-in form
 * according to the stored flag.
 */
import { browserForFile, openApp, stack, waitForSignedIn } from './harness';

const browser = browserForFile();

describe('start-up', () => {
  it('gives a fresh device the default server and shows the sign-in side', async () => {
    const app = await openApp(browser);
    expect(await app.page.evaluate(() => localStorage.getItem('DomainAddress'))).toBe(
      stack.deployment.domainList[0].value,
    );
    await app.page.getByPlaceholder('Нэвтрэх нэр').waitFor();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('keeps any stored address, even a malformed one', async () => {
    const app = await openApp(browser, { storage: { DomainAddress: 'not a url' } });
    expect(await app.page.evaluate(() => localStorage.getItem('DomainAddress'))).toBe('not a url');
    await app.close();
  });

  it('shows the signed-in side when the stored flag is "1"', async () => {
    const app = await openApp(browser, { storage: { isLoggedIn: '1' } });
    // The feed's check, with no stored user, may sign out again at once.
    await waitForSignedIn(app.page);
    await app.close();
  });

  // Only the bare text 1 counts as signed in. The second value is 1 inside quotation marks, as
  // JSON would store a string, and must not pass.
  it.each(['0', '"1"', 'yes'])(
    'shows the sign-in side when the stored flag is %s',
    async (flag) => {
      const app = await openApp(browser, { storage: { isLoggedIn: flag } });
      await app.page.getByPlaceholder('Нэвтрэх нэр').waitFor();
      await app.close();
    },
  );
});
