// The main walk through the app, written once for every engine: each engine's driver (Firefox
// over WebDriver BiDi, WebKitGTK over classic WebDriver) gives the same few moves. Every wait is
// for a state of the page the move brings about, tested by the page itself.

/** What one engine's driver can do with its one page. */
export interface EngineDriver {
  /** The engine's name, for screenshot files. */
  readonly name: string;
  /** The window's inner size. */
  readonly viewport: { width: number; height: number };
  open(url: string): Promise<void>;
  /** Resolves once the page expression is truthy; `what` names it in the failure. */
  waitFor(expression: string, what: string): Promise<void>;
  evaluate<T>(expression: string): Promise<T>;
  /** A mouse click at the middle of the first element the selector finds. */
  click(selector: string): Promise<void>;
  /** Types into whatever has the focus, key by key. */
  type(text: string): Promise<void>;
  press(key: 'Tab' | 'Shift+Tab' | 'Enter' | 'Escape'): Promise<void>;
  /** A mouse press at from, moves to to in steps, and the release. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  /** Resolves once the feed's cross-site frame shows its first post. */
  feedShown(): Promise<void>;
  /** Saves what the window shows as e2e/out/<engine>-<name>.png; resolves to the file. */
  screenshot(name: string): Promise<string>;
}

export interface WalkUser {
  name: string;
  password: string;
}

const byId = (id: string) => `[data-testid="${id}"]`;
const el = (id: string) => `document.querySelector('${byId(id)}')`;
const focusedId = `document.activeElement && document.activeElement.getAttribute('data-testid')`;
const shown = (id: string) => `!!${el(id)} && ${el(id)}.getClientRects().length > 0`;

/** The side menu's left edge on the app column's (open), or past it (closed). */
const drawerAt = (open: boolean) => `(() => {
  const column = document.querySelector('${byId('app-column')}');
  const left = column ? column.getBoundingClientRect().left : 0;
  const menu = ${el('side-menu')};
  if (!menu) return false;
  const box = menu.getBoundingClientRect();
  return ${open ? 'Math.abs(box.left - left) < 0.5' : 'box.right <= left + 0.5'};
})()`;

/**
 * No CSS animation or transition that ends is running (the panels' fades, the drawer's slide);
 * a busy circle turns for ever. The topmost panel has taken its dialog role, which it does
 * once its fade has ended.
 */
const still = `document.getAnimations().every((a) => a.playState !== 'running' ||
    a.effect.getTiming().iterations === Infinity) && (() => {
  const modals = document.querySelectorAll('[aria-modal]');
  return modals.length === 0 || modals[modals.length - 1].getAttribute('role') === 'dialog';
})()`;

async function signIn(d: EngineDriver, user: WalkUser) {
  await d.waitFor(`${shown('login-button')} && !${el('splash')}`, 'the sign-in form');
  // A field may still hold what was typed before signing out: typing replaces it.
  await d.click(byId('login-username-entry'));
  await d.evaluate(`(document.activeElement.select(), true)`);
  await d.type(user.name);
  await d.press('Enter');
  await d.waitFor(`${focusedId} === 'login-password-entry'`, 'Enter moving to the password');
  await d.evaluate(`(document.activeElement.select(), true)`);
  await d.type(user.password);
  await d.press('Enter');
  await d.waitFor(`!!${el('side-menu')}`, 'the signed-in side');
  await d.feedShown();
}

async function openByDrag(d: EngineDriver) {
  // A panel that fades out still takes the presses until it is gone.
  await d.waitFor(`!document.querySelector('[aria-modal]') && ${still}`, 'every panel gone');
  const zone = await d.evaluate<{ x: number; y: number; height: number }>(
    `(() => { const r = ${el('edgeDragZone')}.getBoundingClientRect(); return { x: r.x, y: r.y, height: r.height }; })()`,
  );
  const y = zone.y + zone.height / 2;
  await d.drag({ x: zone.x + 5, y }, { x: zone.x + 220, y });
  await d.waitFor(drawerAt(true), 'the drawer opened by a drag');
  await d.waitFor(still, 'the drawer at rest');
}

/** What is selected in the page: a drag must select nothing. */
const selection = `String(window.getSelection())`;

async function register(d: EngineDriver, explanation: string, message: string, shots: string[]) {
  await d.click(byId('attendance-entry'));
  await d.waitFor(`${focusedId} === 'register-button'`, 'the panel starting on its button');
  await d.waitFor(still, 'the panel at rest');
  await d.click(byId('explanation'));
  await d.type(explanation);
  shots.push(await d.screenshot(`attendance-${shots.length}`));
  // A physical keyboard: no layer takes the first click.
  if (await d.evaluate<boolean>(`!!${el('keyboard-layer')}`)) {
    throw new Error('the keyboard layer is up without an on-screen keyboard');
  }
  await d.click(byId('register-button'));
  await d.waitFor(shown('location-ok'), 'the location question');
  await d.waitFor(still, 'the location question at rest');
  await d.click(byId('location-ok'));
  await d.waitFor(`${focusedId} === 'result-thanks'`, 'the result starting on its button');
  const said = await d.evaluate<string>(`${el('result-message')}.textContent`);
  if (said !== message) throw new Error(`the result says "${said}"`);
  await d.waitFor(still, 'the result at rest');
}

/**
 * Signs in with the keyboard, opens the drawer by a drag and by the keyboard, registers the start
 * and the end of work with an explanation, signs out and signs in again. Returns the screenshots.
 */
export async function mainWalk(
  d: EngineDriver,
  appUrl: string,
  user: WalkUser,
  checkExplanations: () => string[],
): Promise<string[]> {
  const shots: string[] = [];
  await d.open(appUrl);
  await signIn(d, user);
  shots.push(await d.screenshot('feed'));

  // The drawer by a drag from the edge: it opens, and no text is selected.
  await openByDrag(d);
  if ((await d.evaluate<string>(selection)) !== '') throw new Error('the drag selected text');
  shots.push(await d.screenshot('drawer-dragged'));
  await d.press('Escape');
  await d.waitFor(drawerAt(false), 'Escape closing the drawer');

  // The drawer by the keyboard: the first Tab reaches its opener, Tab stays inside the open
  // drawer, and Escape gives the focus back.
  // Escape gave the focus back to the feed, whose own links Tab goes on through (WebKit enters the
  // frame even cross-site); a keyboard user who starts from the top of the app meets the opener
  // first.
  await d.evaluate(
    `(() => { const b = document.body; b.tabIndex = -1; b.focus(); b.removeAttribute('tabindex'); return true; })()`,
  );
  await d.press('Tab');
  await d.waitFor(`${focusedId} === 'drawer-key-opener'`, 'Tab reaching the drawer opener');
  shots.push(await d.screenshot('drawer-key-opener'));
  await d.press('Enter');
  await d.waitFor(drawerAt(true), 'Enter opening the drawer');
  for (let i = 0; i < 10; i++) {
    await d.press('Tab');
    const inside = await d.evaluate<boolean>(`${el('side-menu')}.contains(document.activeElement)`);
    if (!inside) throw new Error(`Tab ${i + 1} left the open drawer`);
  }
  await d.press('Escape');
  await d.waitFor(drawerAt(false), 'Escape closing the drawer');
  await d.waitFor(`${focusedId} === 'drawer-key-opener'`, 'the focus back on the opener');

  // The start of work, then the end, each with an explanation.
  await openByDrag(d);
  await register(d, 'Эхлэл', 'Таны ажил эхлэх цаг амжилттай бүртгэгдлээ.', shots);
  shots.push(await d.screenshot('result-start'));
  await d.click(byId('result-thanks'));
  await d.waitFor(`!${el('time-access-result')}`, 'the result closed');
  await openByDrag(d);
  await register(d, 'Төгсгөл', 'Таны ажил тарах цаг амжилттай бүртгэгдлээ.', shots);
  shots.push(await d.screenshot('result-end'));
  await d.press('Enter');
  await d.waitFor(`!${el('time-access-result')}`, 'Enter on "Баярлалаа" closing the result');
  const kept = checkExplanations();
  if (kept.join('|') !== 'Эхлэл|Төгсгөл') throw new Error(`the server kept ${kept.join('|')}`);

  // Sign out, under the question, with nothing selected.
  await openByDrag(d);
  await d.click(byId('menu-logout'));
  await d.waitFor(shown('signout-yes'), 'the sign-out question');
  await d.waitFor(still, 'the sign-out question at rest');
  if ((await d.evaluate<string>(selection)) !== '') throw new Error('text is selected');
  shots.push(await d.screenshot('signout-question'));
  await d.click(byId('signout-yes'));
  await d.waitFor(shown('login-button'), 'the sign-in form after signing out');

  await signIn(d, user);
  return shots;
}

/** Whether the element lies inside the window now. */
const inWindow = (id: string) => `(() => {
  const node = ${el(id)};
  if (!node) return false;
  const r = node.getBoundingClientRect();
  return r.top >= -1 && r.left >= -1 && r.bottom <= innerHeight + 1 && r.right <= innerWidth + 1;
})()`;

/**
 * A short window (a phone held sideways): the attendance box shows its clock, its type, its
 * field and its button without scrolling. Returns the screenshot.
 */
export async function shortWindowCheck(
  d: EngineDriver,
  appUrl: string,
  user: WalkUser,
): Promise<string> {
  await d.open(appUrl);
  await signIn(d, user);
  await openByDrag(d);
  await d.click(byId('attendance-entry'));
  await d.waitFor(`${focusedId} === 'register-button'`, 'the panel starting on its button');
  await d.waitFor(still, 'the panel at rest');
  for (const id of ['date-row', 'clock-line', 'type-field', 'explanation', 'register-button']) {
    if (!(await d.evaluate<boolean>(inWindow(id)))) throw new Error(`${id} is out of the window`);
  }
  return d.screenshot('attendance-short-window');
}
