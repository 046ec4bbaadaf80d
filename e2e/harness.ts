// Shared pieces of the browser tests. scripts/e2e.mjs starts the demo server and serves the
// web export before Jest runs; their addresses arrive in the environment.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium } from '../scripts/lib/launchChromium';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

export const stack = {
  appUrl: required('E2E_APP_URL'),
  orgUrl: required('E2E_ORG_URL'),
  chatUrl: required('E2E_CHAT_URL'),
  dbPath: required('DEMO_DB'),
  workDir: required('E2E_WORK'),
  deployment: JSON.parse(readFileSync(required('DEPLOYMENT_FILE'), 'utf8')) as {
    domainList: { label: string; value: string }[];
    [key: string]: unknown;
  },
};

const root = path.resolve(__dirname, '..');

/** Base URL of an organisation on the demo server, e.g. org('tsag'). */
export const org = (slug: string) => `${stack.orgUrl}/${slug}/`;

/** Where the browser says the phone is: the demo organisation's office. */
export const POSITION = { latitude: 47.918873, longitude: 106.917572 };
/** A desktop browser window, and a phone held sideways (the shortest window users have). */
export const DESKTOP = { width: 1280, height: 800 };
export const SHORT_WINDOW = { width: 844, height: 390 };

export function launchBrowser(): Promise<Browser> {
  return launchChromium(required('CHROMIUM_PATH'));
}

/**
 * The test file's one Chromium: launched before its first test and closed after its last, with
 * `extra` set up after the launch and torn down before the close. It is handed out before it is
 * launched, so the file's tests name it as a plain value; any use before the launch throws.
 */
export function browserForFile(extra: { setUp?(): unknown; tearDown?(): unknown } = {}): Browser {
  let launched: Browser | null = null;
  beforeAll(async () => {
    launched = await launchBrowser();
    await extra.setUp?.();
  });
  afterAll(async () => {
    try {
      await extra.tearDown?.();
    } finally {
      await launched?.close();
    }
  });
  return new Proxy({} as Browser, {
    get(_target, name) {
      if (!launched) throw new Error('the browser is launched in beforeAll: use it in a test');
      const value = Reflect.get(launched, name, launched);
      return typeof value === 'function' ? value.bind(launched) : value;
    },
  });
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Everything the page wrote to its console, and its uncaught errors. */
  consoleLines: string[];
  pageErrors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Settings to place in localStorage before the app starts. */
  storage?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number };
  viewport?: { width: number; height: number };
  /** Wait for the splash to end (default true). */
  waitForSplash?: boolean;
  /** A touch-screen phone: touch events and the mobile viewport (default false). */
  touch?: boolean;
  /** Device pixels per CSS pixel (default 1). */
  deviceScaleFactor?: number;
  /** A script (as source text) the page runs before its own, after the harness's recorders. */
  initScript?: string;
}

const isLoopback = (url: string) => {
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return url.startsWith('data:') || url.startsWith('blob:');
  }
};

/**
 * A fresh browser context on the app, talking to loopback only. Resolves once the page has
 * loaded and (unless told otherwise) the splash has ended.
 */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  // Tests talk to loopback only.
  await context.route(
    (url) => !isLoopback(url.toString()),
    (route) => route.abort(),
  );
  if (options.storage) {
    // A plain script text: Jest's transform would otherwise rewrite a function with helpers
    // that do not exist in the page.
    await context.addInitScript(`(() => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      const entries = ${JSON.stringify(options.storage)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      sessionStorage.setItem('__e2e_seeded', '1');
    })();`);
  }
  await context.addInitScript(RECORD_APPEARANCES);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(stack.appUrl);
  if (options.waitForSplash !== false) await waitForSplashEnd(page);
  return { context, page, consoleLines, pageErrors, close: () => context.close() };
}

/** Resolves once the app root is in the DOM and the splash has left it. */
export async function waitForSplashEnd(page: Page): Promise<void> {
  await page.getByTestId('app-root').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15000 });
}

// Kept as source text, like the storage seeding in openApp. Records, per document, the first
// moment each watched element is in the DOM and when each watched text is first shown and
// then gone, so that a waiter can never start after a short-lived state has passed.
const RECORD_APPEARANCES = `(() => {
  if (window.__e2e) return;
  const seen = { ids: {}, texts: {} };
  window.__e2e = { seen, ids: ${JSON.stringify(['signed-in', 'domain-login'])}, texts: [] };
  const look = () => {
    const now = performance.now();
    for (const id of window.__e2e.ids) {
      if (seen.ids[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) seen.ids[id] = now;
    }
    if (!window.__e2e.texts.length || !document.body) return;
    const shown = document.body.innerText;
    for (const text of window.__e2e.texts) {
      const record = seen.texts[text];
      if (!record && shown.includes(text)) {
        const holders = Array.from(document.body.querySelectorAll('*')).filter(
          (el) => el.children.length === 0 && (el.textContent || '').includes(text),
        );
        seen.texts[text] = { shownAt: now, goneAt: null, content: holders.length ? holders[0].textContent : null };
      } else if (record && record.goneAt === null && !shown.includes(text)) {
        record.goneAt = now;
      }
    }
  };
  window.__e2e.look = look;
  // A test id may also be set on an element already there (the gate's own box, as a sign-in shows
  // the side drawn ahead behind the form).
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
})();`;

/**
 * Resolves once the signed-in side has been in the DOM at any moment of this document, even
 * if a sign-out removed it again before this was called.
 */
export async function waitForSignedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { __e2e?: { seen: { ids: Record<string, number> } } };
    return w.__e2e?.seen.ids['signed-in'] !== undefined;
  });
}

/**
 * From now on (this document), records when each text is first shown and when it is gone.
 * Call it before the action that shows the text.
 */
export async function watchTexts(page: Page, texts: string[]): Promise<void> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __e2e: { texts: string[]; look(): void } };
    w.__e2e.texts.push(...wanted);
    w.__e2e.look();
  }, texts);
}

export interface TextShown {
  /** The whole text of the element that held it. */
  content: string | null;
  /** How long it stayed on screen, timed inside the page; null while it is still shown. */
  shownMs: number | null;
}

/**
 * Resolves once a text given to watchTexts has been shown (with `untilGone`, once it has also
 * gone again), however briefly it stayed.
 */
export async function textShown(page: Page, text: string, untilGone = false): Promise<TextShown> {
  const handle = await page.waitForFunction(
    ([wanted, gone]) => {
      const w = window as unknown as {
        __e2e: {
          seen: {
            texts: Record<string, { shownAt: number; goneAt: number | null; content: string }>;
          };
        };
      };
      const record = w.__e2e.seen.texts[wanted];
      if (!record || (gone && record.goneAt === null)) return null;
      return {
        content: record.content,
        shownMs: record.goneAt === null ? null : record.goneAt - record.shownAt,
      };
    },
    [text, untilGone] as const,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as TextShown;
}

/** The frame that shows the organisation's feed page. */
export const feedFrame = (page: Page) => page.frameLocator('[data-testid="feedWebView"] iframe');

/**
 * Clicks an element of the feed page with the mouse, where the user sees it. The frame is from
 * another site and drawn scaled; Playwright's own click places such an element wrongly.
 */
export async function clickInFeed(page: Page, target: Locator): Promise<void> {
  const frame = await page.locator('[data-testid="feedWebView"] iframe').boundingBox();
  const inner = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: window.innerWidth };
  });
  if (!frame) throw new Error('the feed frame is not drawn');
  const scale = frame.width / inner.width;
  await page.mouse.click(frame.x + inner.x * scale, frame.y + inner.y * scale);
}

/** Resolves once the feed page in the frame shows its first post. */
export async function waitForFeed(page: Page): Promise<void> {
  await feedFrame(page).locator('article').first().waitFor();
}

/** Resolves once no CSS animation or transition of the page is running (modal fades). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Resolves once the topmost open modal (if any) has taken its dialog role. The web Modal gives
 * it only when its fade-in has ended (animationend, then a render), so this is later than
 * animationsDone: until then the modal is not yet the dialog screen readers and audits see.
 */
export async function modalsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modals = document.querySelectorAll('[aria-modal]');
    return modals.length === 0 || modals[modals.length - 1].getAttribute('role') === 'dialog';
  });
}

/**
 * There is no event for something that must not happen. This gives a wrong late effect (a
 * second sign-out, a message, a drawer that moves) time to show before the test looks; it is
 * never used to wait for something that should happen. The one place for this headroom.
 */
export const LATE_EFFECT_MS = 500;
export async function allowLateEffects(page: Page): Promise<void> {
  await page.waitForTimeout(LATE_EFFECT_MS);
}

/**
 * Picks the organisation by its label (when given), fills the form and presses the sign-in
 * button. Resolves once the press is made; it waits for no request or answer.
 */
export async function signIn(page: Page, user: string, password: string, domainLabel?: string) {
  if (domainLabel) {
    await page.getByTestId('domain-entry').click();
    await page.getByText(domainLabel, { exact: true }).click();
  }
  await page.getByPlaceholder('Нэвтрэх нэр').fill(user);
  await page.getByPlaceholder('Нууц үг').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Makes the demo server misbehave for one operation (null puts it right); with `once` only
 * the next answer of the operation misbehaves. Resolves when the server has taken the setting.
 */
export async function setFault(
  op: string,
  mode: string | null,
  { once = false }: { once?: boolean } = {},
): Promise<void> {
  const res = await fetch(`${stack.orgUrl}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ op, mode, once }),
  });
  if (!res.ok) throw new Error(`faults hook answered ${res.status}`);
}

/** Runs the demo server's command-line tool against this run's database. */
export function serverCli(...args: string[]): string {
  return execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['server/cli.ts', ...args], {
    cwd: root,
    env: { ...process.env },
    encoding: 'utf8',
  });
}

/**
 * Whether the element lies within the visible viewport at this moment; it does not wait (a
 * closed drawer stays in the DOM, off-screen).
 */
export async function isInViewport(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const vp = page.viewportSize();
  if (!box || !vp) return false;
  return (
    box.x >= -1 &&
    box.y >= -1 &&
    box.x + box.width <= vp.width + 1 &&
    box.y + box.height <= vp.height + 1
  );
}

/** Saves what the page shows now as e2e/out/<name>.png; resolves to the file. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(root, 'e2e', 'out', `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Puts every operation of the demo server right again; resolves when the server has. */
export async function clearFaults(): Promise<void> {
  const res = await fetch(`${stack.orgUrl}/__faults`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`faults hook answered ${res.status}`);
}

export type OrganisationOp = 'login' | 'access' | 'getTime' | 'setTime';

/**
 * Which organisation-server operation a request of the app is, read from its multipart body:
 * the feed's access check is the time query without the credentials.
 */
export function organisationOp(request: {
  url(): string;
  postData(): string | null;
}): OrganisationOp | null {
  if (!request.url().includes('mobileApi.php')) return null;
  const body = request.postData() ?? '';
  const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
  if (field('request') === 'login') return 'login';
  const t = field('t');
  if (t === 'setTime') return 'setTime';
  if (t === 'getTime') return field('uName') === undefined ? 'access' : 'getTime';
  return null;
}

// Kept as source text, like the storage seeding in openApp: the test transform would otherwise
// rewrite it with helpers the page does not have.
const RECORD_SETTING_WRITES = `(() => {
  if (window.__settingWrites) return;
  window.__settingWrites = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (this === window.localStorage) window.__settingWrites.push([String(key), String(value)]);
    return setItem.call(this, key, value);
  };
})();`;

/** From now on, and after reloads, records every localStorage write of the page in order. */
export async function recordSettingWrites(page: Page): Promise<void> {
  await page.addInitScript(RECORD_SETTING_WRITES);
  await page.evaluate(RECORD_SETTING_WRITES);
}

/** Resolves once the page has written the value to the localStorage key since recordSettingWrites. */
export async function settingWritten(page: Page, key: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([k, v]) =>
      ((window as unknown as { __settingWrites?: [string, string][] }).__settingWrites ?? []).some(
        ([wk, wv]) => wk === k && wv === v,
      ),
    [key, value] as const,
  );
}

/** The localStorage writes recorded since recordSettingWrites (this document only). */
export function settingWrites(page: Page): Promise<[string, string][]> {
  return page.evaluate('window.__settingWrites || []') as Promise<[string, string][]>;
}

/** How many busy indicators are visible now (web ActivityIndicator is a progressbar); no wait. */
export function visibleSpinners(page: Page): Promise<number> {
  return page.locator('[role="progressbar"]').filter({ visible: true }).count();
}

/**
 * Drags the mouse from fromX to toX along the height y (default: the middle of the viewport).
 * Resolves when the button is released; it waits for no reaction of the app.
 */
export async function edgeDrag(page: Page, fromX: number, toX: number, y?: number): Promise<void> {
  const at = y ?? (page.viewportSize()?.height ?? 844) / 2;
  await page.mouse.move(fromX, at);
  await page.mouse.down();
  await page.mouse.move(toX, at, { steps: 10 });
  await page.mouse.up();
}

/**
 * Resolves once the side menu has finished sliding fully in (its left edge on the app column's)
 * or fully out (past the column's left edge). On a wide window the column sits in the middle.
 */
export async function drawerSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wanted) => {
    const left =
      document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect().left ?? 0;
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return !!box && (wanted ? Math.abs(box.left - left) < 0.5 : box.right <= left + 0.5);
  }, open);
}

/**
 * Opens the drawer with a mouse drag from the left of the edge strip over the app column;
 * resolves once it has slid fully in.
 */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('side-menu').waitFor({ state: 'attached' });
  const zone = await page.getByTestId('edgeDragZone').boundingBox();
  if (!zone) throw new Error('edgeDragZone is not drawn');
  await edgeDrag(page, zone.x + 5, zone.x + 220, zone.y + zone.height / 2);
  await drawerSettled(page, true);
}

const READ_EVERYTHING_KEPT = `(async () => {
  const out = [];
  for (const [name, store] of [['local', localStorage], ['session', sessionStorage]]) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      out.push(name + ':' + key + '=' + store.getItem(key));
    }
  }
  const decode = (v) => {
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      return new TextDecoder().decode(bytes) + '|' + Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    }
    if (v && typeof v === 'object') return Object.keys(v).map((k) => k + ':' + decode(v[k])).join('|');
    return String(v);
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(info.name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const [keys, values] = await Promise.all(['getAllKeys', 'getAll'].map((how) => new Promise((resolve, reject) => {
        const req = db.transaction(name).objectStore(name)[how]();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      })));
      values.forEach((v, i) => out.push('idb:' + info.name + '/' + name + '/' + String(keys[i]) + '=' + decode(v)));
    }
    db.close();
  }
  return out;
})()`;

/**
 * Everything the page keeps: localStorage, sessionStorage and every IndexedDB object store's
 * keys and values (binary values both as UTF-8 and byte by byte), one text per entry.
 */
export function everythingKept(page: Page): Promise<string[]> {
  return page.evaluate(READ_EVERYTHING_KEPT) as Promise<string[]>;
}

/** Adds a demo user of company 2 in the demo organisation, for one test file's own use. */
export function addDemoUser(user: {
  name: string;
  password: string;
  display: string;
  status?: string;
}) {
  serverCli(
    'add-user',
    '--org',
    'demo',
    '--name',
    user.name,
    '--password',
    user.password,
    '--display',
    user.display,
    '--position',
    'Шалгагч',
    '--company',
    '2',
    ...(user.status ? ['--status', user.status] : []),
  );
}
