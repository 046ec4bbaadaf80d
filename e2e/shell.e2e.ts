import { browserForFile, openApp, stack, waitForSignedIn } from './harness';

const browser = browserForFile();

// Notes, at the first change of the page that puts the app's column in, whether the app root
// came with it: a column without it is a commit of empty providers, the root a task later.
const FIRST_COMMIT = `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="app-column"]')) return;
    window.__rootWithColumn = document.querySelector('[data-testid="app-root"]') !== null;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

describe('start-up', () => {
  it.each<[string, Record<string, string>]>([
    ['a fresh device', {}],
    ['a device that signed in before', { isLoggedIn: '1', 'persist:root': '{"_persist":"{}"}' }],
  ])(
    'on %s, draws the app root in the very change that first puts the column in',
    async (_, storage) => {
      const app = await openApp(browser, {
        storage,
        initScript: FIRST_COMMIT,
        waitForSplash: false,
      });
      await app.page.getByTestId('app-root').waitFor({ state: 'attached' });
      expect(
        await app.page.evaluate(() => (window as { __rootWithColumn?: boolean }).__rootWithColumn),
      ).toBe(true);
      await app.close();
    },
  );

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
