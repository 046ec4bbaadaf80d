// The main walk in Firefox ESR (WebDriver BiDi), against the same demo server and export.
import type { Browser } from 'puppeteer-core';

import { explanationsOf } from './engines/registrations';
import { firefoxDriver, launchFirefox } from './engines/firefox';
import { mainWalk, shortWindowCheck } from './engines/walk';
import { addDemoUser, POSITION, SHORT_WINDOW, stack } from './harness';

const FIREFOX = process.env.FIREFOX_PATH;
// One of its own per run of the file: the walk starts with no registration of the day.
const USER = { name: `walk-firefox-${process.pid}`, password: 'demo1234' };

let browser: Browser;
beforeAll(async () => {
  if (!FIREFOX)
    throw new Error('FIREFOX_PATH is not set: run the browser tests with "npm run e2e"');
  browser = await launchFirefox(FIREFOX);
  addDemoUser({ ...USER, display: 'Галт Шалгагч' });
});
afterAll(() => browser?.close());

describe('Firefox ESR', () => {
  it('walks through sign-in, the feed, the drawer, both registrations and a sign-out', async () => {
    const driver = await firefoxDriver(browser, {
      viewport: { width: 390, height: 844 },
      position: POSITION,
      appOrigin: new URL(stack.appUrl).origin,
    });
    const errors: string[] = [];
    driver.page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await mainWalk(driver, stack.appUrl, USER, () => explanationsOf(USER.name));
    } catch (error) {
      // What the window showed when the walk stopped.
      await driver.screenshot('failed');
      throw error;
    } finally {
      await driver.close();
    }
    expect(errors).toEqual([]);
  }, 240000);

  it('shows the whole attendance box in a short window', async () => {
    const driver = await firefoxDriver(browser, {
      viewport: SHORT_WINDOW,
      position: POSITION,
      appOrigin: new URL(stack.appUrl).origin,
    });
    try {
      await shortWindowCheck(driver, stack.appUrl, USER);
    } catch (error) {
      await driver.screenshot('failed-short');
      throw error;
    } finally {
      await driver.close();
    }
  }, 120000);
});
