import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { isInViewport, launchBrowser, openApp, screenshot, signIn, stack } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const HEIGHT = 844;
const POSITION = { latitude: 47.918873, longitude: 106.917572 };

async function openDrawer(page: Page) {
  await page.getByTestId('side-menu').waitFor({ state: 'attached' });
  await page.mouse.move(5, HEIGHT / 2);
  await page.mouse.down();
  await page.mouse.move(220, HEIGHT / 2, { steps: 10 });
  await page.mouse.up();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return !!box && Math.abs(box.left) < 0.5;
  });
}

interface Row {
  type: string;
  longitude: number;
  latitude: number;
  explanation: string;
}

function registrationsOf(userName: string, org: string): Row[] {
  const db = new Database(stack.dbPath, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT a.type, a.longitude, a.latitude, a.explanation FROM attendance a
         JOIN users u ON u.id = a.user_id WHERE u.name = ? AND u.org = ? ORDER BY a.id`,
      )
      .all(userName, org) as Row[];
  } finally {
    db.close();
  }
}

describe('attendance', () => {
  it('registers the start of work with the browser position, then offers the end of work', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    await signIn(app.page, 'bat', 'demo1234');
    await openDrawer(app.page);
    await app.page.getByText('Батбаяр Дорж').waitFor();
    await app.page.getByText('Ажил дээрээ байна').waitFor();
    expect(await isInViewport(app.page, 'attendance-entry')).toBe(true);
    await screenshot(app.page, 'attendance-side-menu');

    await app.page.getByTestId('attendance-entry').click();
    await app.page.getByTestId('register-button').waitFor();
    await app.page.getByText('Ажил эхлэх цаг').waitFor();
    await app.page.getByTestId('explanation').fill('Замын түгжрэл');
    await screenshot(app.page, 'attendance-panel');
    // While the keyboard may be up, the first tap only puts it away.
    await app.page.getByTestId('keyboard-layer').click();
    await app.page.getByTestId('keyboard-layer').waitFor({ state: 'detached' });

    await app.page.getByTestId('register-button').click();
    await app.page.getByText('Та асаах уу ?').waitFor();
    await screenshot(app.page, 'attendance-location-panel');
    await app.page.getByTestId('location-ok').click();

    await app.page.getByText('Таны ажил эхлэх цаг амжилттай бүртгэгдлээ.').waitFor();
    // The map site is out of reach here: the position is written on the map's panel instead.
    await app.page.getByTestId('result-map-text').getByText('47.918873, 106.917572').waitFor();
    await screenshot(app.page, 'attendance-result');

    expect(registrationsOf('bat', 'demo')).toEqual([
      { type: '1', ...POSITION, explanation: 'Замын түгжрэл' },
    ]);

    await app.page.getByText('Баярлалаа').click();
    await app.page.getByTestId('attendance-backdrop').waitFor({ state: 'detached' });
    await screenshot(app.page, 'attendance-after-thanks');

    // A second opening starts afresh and offers the end of the day.
    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').click();
    await app.page.getByText('Ажил тарах цаг').waitFor();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a user who does not register time gets the refusal message', async () => {
    const app = await openApp(browser, { geolocation: POSITION });
    await signIn(app.page, 'dorj', 'demo1234', 'tsag.vexo.local');
    await openDrawer(app.page);
    await app.page.getByTestId('attendance-entry').click();
    await app.page.getByText('Та цаг бүртгүүлэхгүй тохиргоотой байна!').waitFor();
    expect(await app.page.getByTestId('time-access').count()).toBe(0);
    await app.page.waitForTimeout(400); // let the fade-in finish for the picture
    await screenshot(app.page, 'attendance-refused');
    await app.page
      .getByText('Та цаг бүртгүүлэхгүй тохиргоотой байна!')
      .waitFor({ state: 'detached', timeout: 5000 });
    expect(registrationsOf('dorj', 'tsag')).toEqual([]);
    await app.close();
  });
});
