// The app in headless Chromium: first paint against the blank app, splash end to a usable
// sign-in form (optionally over an emulated slow link), and memory over repeated cycles.
// Start-up and sign-in timings are in startup.mjs.

export const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const POSITION = { latitude: 47.918873, longitude: 106.917572 };

const isLoopback = (url) => {
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return url.startsWith('data:') || url.startsWith('blob:');
  }
};

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A fresh context (empty cache and storage): every load in it is cold. */
export async function coldPage(
  browser,
  { throttle = THROTTLE, geolocation = false, initScript, link } = {},
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    ...(geolocation ? { geolocation: POSITION, permissions: ['geolocation'] } : {}),
  });
  await context.route(
    (url) => !isLoopback(url.toString()),
    (route) => route.abort(),
  );
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: (link.downMbps * 1e6) / 8,
      uploadThroughput: (link.upMbps * 1e6) / 8,
    });
  }
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, cdp, errors };
}

const fcpOf = (page) =>
  page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      {
        timeout: 30000,
      },
    )
    .then((h) => h.jsonValue());

/**
 * Interleaved cold loads of the app and the blank app; first contentful paint of each. The first
 * app load also checks the page before the scripts: its colour, and that the page's logo sits
 * exactly where the app root then draws its own.
 */
export async function firstPaint(browser, appUrl, blankUrl, loads = 10) {
  const app = [];
  const blank = [];
  let handOver = null;
  for (let i = 0; i < loads; i++) {
    for (const [url, out] of [
      [appUrl, app],
      [blankUrl, blank],
    ]) {
      const s = await coldPage(browser);
      await s.page.goto(url, { waitUntil: 'commit' });
      if (url === appUrl && i === 0) {
        const early = await s.page.evaluate(() => {
          const box = document.querySelector('#boot-splash svg')?.getBoundingClientRect();
          return {
            background: getComputedStyle(document.body).backgroundColor,
            box: box && { x: box.x, y: box.y, w: box.width, h: box.height },
            scriptsRan: !!document.querySelector('[data-testid="app-root"]'),
          };
        });
        await s.page.locator('[data-testid="app-root"] svg').first().waitFor({ state: 'attached' });
        const late = await s.page.evaluate(() => {
          const box = document
            .querySelector('[data-testid="app-root"] svg')
            .getBoundingClientRect();
          return { x: box.x, y: box.y, w: box.width, h: box.height };
        });
        // The page's logo gives way once the app's splash can draw.
        await s.page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 15000 });
        const offset = early.box
          ? Math.max(
              Math.abs(early.box.x - late.x),
              Math.abs(early.box.y - late.y),
              Math.abs(early.box.w - late.w),
              Math.abs(early.box.h - late.h),
            )
          : Infinity;
        handOver = { ...early, appLogo: late, offset };
      }
      out.push(await fcpOf(s.page));
      await s.context.close();
    }
  }
  return { app, blank, handOver };
}

// Page-side probe: the splash panel's removal, then the first moment the user-name field takes
// a typed character (a character inserted as typing does, still there once the app has answered).
const FORM_PROBE = `(() => {
  const probe = (window.__probe = { splashGone: null, typed: null, tries: 0 });
  let seenSplash = false;
  let pending = null;
  const field = () => document.querySelector('input[placeholder="Нэвтрэх нэр"]');
  function usable(input) {
    if (!input || input.disabled || input.readOnly) return false;
    const r = input.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit === input || input.contains(hit);
  }
  function step() {
    if (probe.typed !== null) return;
    if (!seenSplash) {
      seenSplash = !!document.querySelector('[data-testid="splash"]');
      return;
    }
    if (probe.splashGone === null) {
      if (document.querySelector('[data-testid="splash"]')) return;
      probe.splashGone = performance.now();
    }
    const input = field();
    if (pending !== null) {
      if (input && input.value === 'x') { probe.typed = pending; return; }
      pending = null;
    }
    if (!usable(input)) return;
    input.focus();
    probe.tries++;
    const at = performance.now();
    if (document.execCommand('insertText', false, 'x')) {
      pending = at;
      setTimeout(step, 0);
    }
  }
  new MutationObserver(step).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { step(); if (probe.typed === null) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

export async function splashToForm(browser, appUrl, loads = 10, link = undefined) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    const s = await coldPage(browser, { initScript: FORM_PROBE, link });
    await s.page.goto(appUrl);
    const probe = await s.page
      .waitForFunction(() => window.__probe?.typed != null && window.__probe, null, {
        timeout: 60000,
      })
      .then((h) => h.jsonValue());
    times.push(probe.typed - probe.splashGone);
    await s.context.close();
  }
  return times;
}

export async function waitForSplashEnd(page) {
  await page.locator('[data-testid="app-root"]').waitFor({ state: 'attached' });
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 30000 });
}

export async function chooseDomain(page, label) {
  const current = (await page.getByTestId('domain-label').textContent())?.trim();
  if (current === label) return;
  await page.getByTestId('domain-entry').click();
  await page.getByText(label, { exact: true }).click();
  await page.getByTestId('domain-picker').waitFor({ state: 'detached' });
}

async function fillForm(page, user) {
  await page.getByPlaceholder('Нэвтрэх нэр').fill(user);
  await page.getByPlaceholder('Нууц үг').fill('demo1234');
}

// `heap` is the V8 heap of the page's renderer: the app's objects, and those of any same-site
// frame (the feed page) while it exists. Blink's own objects (DOM nodes, performance entries, the
// protocol's network and console records) live outside it; nodes and listeners count the DOM.
async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

async function drawerOpen(page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return !!box && Math.abs(box.left) < 0.5;
  });
}

async function openDrawer(page) {
  await page.getByTestId('side-menu').waitFor({ state: 'attached' });
  if (await drawerOpen(page)) return;
  const y = VIEWPORT.height / 2;
  await page.mouse.move(5, y);
  await page.mouse.down();
  await page.mouse.move(220, y, { steps: 10 });
  await page.mouse.up();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
    return !!box && Math.abs(box.left) < 0.5;
  });
  // Let the opening animation settle before tapping inside the drawer.
  await page.waitForTimeout(350);
}

const signedIn = (page) =>
  page.getByTestId('signed-in').waitFor({ state: 'attached', timeout: 30000 });
const signedOut = (page) =>
  page.getByTestId('signed-out').waitFor({ state: 'attached', timeout: 30000 });

/** Counters after garbage collection at the end of each of `cycles` cycles. */
export async function memory(browser, appUrl, cycles = 20) {
  const s = await coldPage(browser, { throttle: 1, geolocation: true });
  const { page, cdp } = s;
  await cdp.send('HeapProfiler.enable');
  await page.goto(appUrl);
  await waitForSplashEnd(page);
  await page.getByPlaceholder('Нэвтрэх нэр').waitFor();
  await chooseDomain(page, 'tsag.vexo.local');

  const signInOut = [];
  for (let i = 0; i < cycles; i++) {
    await fillForm(page, 'bat');
    await page.getByTestId('login-button').click();
    await signedIn(page);
    await openDrawer(page);
    await page.getByText('Гарах', { exact: true }).click();
    await page.getByText('Тийм', { exact: true }).click();
    await signedOut(page);
    await page.getByPlaceholder('Нэвтрэх нэр').waitFor();
    await page.waitForTimeout(100);
    signInOut.push(await counters(cdp));
  }

  await fillForm(page, 'bat');
  await page.getByTestId('login-button').click();
  await signedIn(page);
  const attendance = [];
  for (let i = 0; i < cycles; i++) {
    await openDrawer(page);
    await page.getByTestId('attendance-entry').click();
    await page.getByTestId('register-button').waitFor({ timeout: 30000 });
    await page.getByTestId('attendance-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('attendance-backdrop').waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    attendance.push(await counters(cdp));
  }
  const errors = s.errors.slice();
  await s.context.close();
  return { signInOut, attendance, errors };
}
