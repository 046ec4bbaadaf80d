// Firefox ESR from Debian, driven over WebDriver BiDi by puppeteer-core.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launch, type Browser, type Page } from 'puppeteer-core';

import type { EngineDriver } from './walk';

const out = path.resolve(__dirname, '..', 'out');

/**
 * Firefox calls its own services (updates, telemetry, safe browsing) whatever the page does:
 * every address that is not loopback goes to a local port nothing listens on.
 */
const LOOPBACK_ONLY = {
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.no_proxies_on': 'localhost,127.0.0.1',
  'network.proxy.allow_hijacking_localhost': false,
};

export function launchFirefox(executablePath: string): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: LOOPBACK_ONLY,
  });
}

/**
 * Builds the driver on a browser context of its own, so cookies and storage are not shared with
 * other contexts. Permission, viewport and position are set before the caller can open a page.
 */
export async function firefoxDriver(
  browser: Browser,
  options: {
    viewport: { width: number; height: number };
    position: { latitude: number; longitude: number };
    appOrigin: string;
  },
): Promise<EngineDriver & { page: Page; close(): Promise<void> }> {
  const context = await browser.createBrowserContext();
  await context.overridePermissions(options.appOrigin, ['geolocation']);
  const page = await context.newPage();
  await page.setViewport(options.viewport);
  await page.setGeolocation(options.position);
  // Gives the middle of the element in viewport coordinates, which mouse.click takes: x 10 with
  // width 100 gives 60. Nothing scrolls here, so the element must already be in view; $eval throws
  // when nothing matches.
  const centre = async (selector: string) => {
    const box = await page.$eval(selector, (node) => {
      const r = node.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    return box;
  };
  return {
    name: 'firefox',
    viewport: options.viewport,
    page,
    open: async (url) => {
      await page.goto(url);
    },
    waitFor: async (expression, what) => {
      try {
        // The expression is a string evaluated in the page until it is truthy, for at most 20
        // seconds.
        await page.waitForFunction(expression, { timeout: 20000 });
      } catch (error) {
        throw new Error(`firefox: no ${what}: ${String(error)}`);
      }
    },
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    click: async (selector) => {
      const { x, y } = await centre(selector);
      await page.mouse.click(x, y);
    },
    type: (text) => page.keyboard.type(text),
    press: async (key) => {
      // keyboard.press takes one key, so Shift is held around Tab; any other key name is passed on
      // unchanged.
      if (key === 'Shift+Tab') {
        await page.keyboard.down('Shift');
        await page.keyboard.press('Tab');
        await page.keyboard.up('Shift');
      } else await page.keyboard.press(key);
    },
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Ten steps send a series of mouse moves: a 100 px drag advances 10 px at a time.
      await page.mouse.move(to.x, to.y, { steps: 10 });
      await page.mouse.up();
    },
    feedShown: async () => {
      // The feed is a separate document inside the iframe, so its article is awaited in that
      // frame, not in the page.
      const frame = await (await page.waitForSelector(
        '[data-testid="feedWebView"] iframe',
      ))!.contentFrame();
      await frame.waitForSelector('article', { timeout: 20000 });
    },
    screenshot: async (name) => {
      mkdirSync(out, { recursive: true });
      const file = path.join(out, `firefox-${name}.png`);
      await page.screenshot({ path: file as `${string}.png` });
      return file;
    },
    // Closes this context and its page; the browser stays open for its owner.
    close: () => context.close(),
  };
}
