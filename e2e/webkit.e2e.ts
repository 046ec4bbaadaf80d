// The main walk in WebKitGTK (classic WebDriver), against the same demo server and export.
import { explanationsOf } from './engines/registrations';
import { mainWalk, shortWindowCheck } from './engines/walk';
import { webkitDriver } from './engines/webkit';
import { addDemoUser, POSITION, SHORT_WINDOW, stack } from './harness';

const DRIVER = process.env.WEBKIT_DRIVER_PATH;
const MINIBROWSER = process.env.MINIBROWSER_PATH;
// One of its own per run of the file: the walk starts with no registration of the day.
const USER = { name: `walk-webkit-${process.pid}`, password: 'demo1234' };

beforeAll(() => {
  if (!DRIVER || !MINIBROWSER) {
    throw new Error(
      'WEBKIT_DRIVER_PATH or MINIBROWSER_PATH is not set: run the browser tests with "npm run e2e"',
    );
  }
  addDemoUser({ ...USER, display: 'Вэб Шалгагч' });
});

describe('WebKitGTK', () => {
  it('walks through sign-in, the feed, the drawer, both registrations and a sign-out', async () => {
    const driver = await webkitDriver(
      { driver: DRIVER!, miniBrowser: MINIBROWSER! },
      // WebKit's window is at least 447 px wide.
      { viewport: { width: 480, height: 900 }, position: POSITION },
    );
    try {
      await mainWalk(driver, stack.appUrl, USER, () => explanationsOf(USER.name));
      expect(await driver.pageErrors()).toEqual([]);
    } catch (error) {
      await driver.screenshot('failed');
      throw error;
    } finally {
      await driver.close();
    }
  }, 240000);

  it('shows the whole attendance box in a short window', async () => {
    const driver = await webkitDriver(
      { driver: DRIVER!, miniBrowser: MINIBROWSER! },
      { viewport: SHORT_WINDOW, position: POSITION },
    );
    try {
      expect(driver.viewport).toEqual(SHORT_WINDOW);
      await shortWindowCheck(driver, stack.appUrl, USER);
    } catch (error) {
      await driver.screenshot('failed-short');
      throw error;
    } finally {
      await driver.close();
    }
  }, 120000);
});
