/*
 * Drives the app in a browser as two seeded users and checks both what the screen shows and what
 * reaches the database. The first test registers the start of work through the drawer, the
 * attendance panel and the location step, then reads the stored row and reopens the panel. The
 * second expects a refusal and no stored row. Screen steps go through the harness, while the rows
 * are read straight from the SQLite file, so a success message alone does not pass.
 */
import Database from 'better-sqlite3';

import {
  animationsDone,
  browserForFile,
  isInViewport,
  openApp,
  openDrawer,
  POSITION,
  screenshot,
  signIn,
  stack,
  textShown,
  watchTexts,
} from './harness';

const browser = browserForFile();

const REFUSAL = 'Та цаг бүртгүүлэхгүй тохиргоотой байна!';

interface Row {
  type: string;
  longitude: number;
  latitude: number;
  explanation: string;
}

/**
 * Matches name and organisation together, and orders by id so that a comparison with a list is
 * stable. Opening read-only with fileMustExist makes a wrong path throw instead of creating an
 * empty database.
 */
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
    // No on-screen keyboard came up: the first click is the button's.
    await app.page.getByTestId('register-button').click();
    await app.page.getByText('Та асаах уу ?').waitFor();
    await screenshot(app.page, 'attendance-location-panel');
    await app.page.getByTestId('location-ok').click();

    await app.page.getByText('Таны ажил эхлэх цаг амжилттай бүртгэгдлээ.').waitFor();
    // The map site is out of reach here: the position is written on the map's panel instead.
    await app.page.getByTestId('result-map-text').getByText('47.918873, 106.917572').waitFor();
    await screenshot(app.page, 'attendance-result');

    // toEqual compares the whole list, so a second row, such as one from a double submit, fails as
    // well.
    expect(registrationsOf('bat', 'demo')).toEqual([
      { type: '1', ...POSITION, explanation: 'Замын түгжрэл' },
    ]);

    await app.page.getByText('Баярлалаа').click();
    // The closing panel must be gone from the DOM before the drawer is opened again.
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
    // Watching starts before the click that brings the message up.
    await watchTexts(app.page, [REFUSAL]);
    await app.page.getByTestId('attendance-entry').click();
    await textShown(app.page, REFUSAL);
    // count() does not wait, so this check comes after the refusal has appeared.
    expect(await app.page.getByTestId('time-access').count()).toBe(0);
    await animationsDone(app.page);
    await screenshot(app.page, 'attendance-refused');
    await textShown(app.page, REFUSAL, true);
    expect(registrationsOf('dorj', 'tsag')).toEqual([]);
    await app.close();
  });
});
