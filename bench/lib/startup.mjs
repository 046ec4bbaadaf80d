// Start-up as a user waits for it, the app against the blank app in the same run: the moment the
// app's own first frame is drawn (not the page's inlined logo), and the main thread's blocking time
// until the sign-in form (the blank app: until its frame). Then the sign-in tap to the signed-in
// side and to the feed drawn, less the time a request to a server was in flight.
import { coldPage, THROTTLE, waitForSplashEnd } from './browser.mjs';
import { profileDuring } from './profile.mjs';

// Page-side probe: `frame` is the start of the first frame that draws an element matching
// FRAME (the requestAnimationFrame time after it appears), `ready` the first moment READY matches;
// every long task (over 50 ms) of the main thread is kept.
const startProbe = (frame, ready) => `(() => {
  const p = (window.__start = { frame: null, ready: null, tasks: [] });
  p.done = new Promise((resolve) => (p.resolve = resolve));
  const settle = () => p.frame > 0 && p.ready !== null && p.resolve({ frame: p.frame, ready: p.ready, tasks: p.tasks });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const step = () => {
    if (p.frame === null && document.querySelector(${JSON.stringify(frame)})) {
      p.frame = -1;
      requestAnimationFrame((t) => {
        p.frame = t;
        settle();
      });
    }
    if (p.ready === null && document.querySelector(${JSON.stringify(ready)})) {
      p.ready = performance.now();
      settle();
    }
  };
  new MutationObserver(step).observe(document, { childList: true, subtree: true });
})();`;

const APP = { frame: '[data-testid="app-root"]', ready: 'input[placeholder="Нэвтрэх нэр"]' };
// The blank app draws one text and is then ready.
const BLANK = { frame: '#root [dir], #root div div', ready: '#root [dir], #root div div' };

/** Blocking time (the part of each long task past 50 ms) of the tasks that started before `until`. */
export function blockingTime(tasks, until) {
  return tasks
    .filter(([start]) => start < until)
    .reduce(
      (t, [start, duration]) => t + Math.max(0, Math.min(start + duration, until) - start - 50),
      0,
    );
}

/**
 * The value a page-side promise settles to, asked for once over the protocol. Playwright's own
 * waiting helpers first install a script of theirs in the page (tens of milliseconds of compiling
 * at 4×), which would land inside the very window being measured.
 */
export async function settled(cdp, expression, timeout = 60000) {
  let timer;
  const answer = cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${expression} did not settle`)), timeout);
  });
  try {
    const { result, exceptionDetails } = await Promise.race([answer, late]);
    if (exceptionDetails) throw new Error(`bench: ${expression}: ${exceptionDetails.text}`);
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

async function oneStart(browser, url, sel, throttle) {
  const s = await coldPage(browser, { throttle, initScript: startProbe(sel.frame, sel.ready) });
  await s.page.goto(url);
  const r = await settled(s.cdp, 'window.__start.done');
  await s.context.close();
  return { frame: r.frame, ready: r.ready, blocking: blockingTime(r.tasks, r.ready) };
}

/** Interleaved cold starts of the app and the blank app at the bench's CPU throttling. */
export async function startUp(browser, appUrl, blankUrl, loads = 10, throttle = THROTTLE) {
  const app = [];
  const blank = [];
  for (let i = 0; i < loads; i++) {
    app.push(await oneStart(browser, appUrl, APP, throttle));
    blank.push(await oneStart(browser, blankUrl, BLANK, throttle));
  }
  return { app, blank };
}

// Page-side probe: the tap (pressed and released), the signed-in side's arrival, and the feed's
// frame loaded. A press acts on release, as on a phone: the times are counted from there; the
// time from the finger's touch is kept as well.
const SIGN_IN_PROBE = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const p = (window.__signIn = { tap: null, release: null, signedIn: null, feed: null });
  p.done = new Promise((resolve) => (p.resolve = resolve));
  // Time with at least one request in flight between from and to (overlaps counted once).
  p.inFlight = (from, to) => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= from && e.startTime < to)
      .map((e) => [e.startTime, Math.min(e.responseEnd || e.startTime + e.duration, to)])
      .sort((a, b) => a[0] - b[0]);
    let union = 0;
    let end = -Infinity;
    for (const [s, e] of spans) {
      if (e <= end) continue;
      union += e - Math.max(s, end);
      end = e;
    }
    return union;
  };
  const settle = () => {
    if (p.signedIn === null || p.feed === null) return;
    p.resolve({
      touch: p.release - p.tap,
      signedIn: p.signedIn - p.release,
      signedInServer: p.inFlight(p.release, p.signedIn),
      feed: p.feed - p.release,
      feedServer: p.inFlight(p.release, p.feed),
    });
  };
  const onButton = (e) => e.target.closest && e.target.closest('[data-testid="login-button"]');
  addEventListener('pointerdown', (e) => {
    if (p.tap === null && onButton(e)) p.tap = performance.now();
  }, true);
  addEventListener('pointerup', (e) => {
    if (p.tap !== null && p.release === null) p.release = performance.now();
  }, true);
  new MutationObserver(() => {
    if (p.release !== null && p.signedIn === null && document.querySelector('[data-testid="signed-in"]')) {
      p.signedIn = performance.now();
      settle();
    }
    // The gate's own box takes the signed-in test id when a sign-in shows the side drawn ahead.
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  document.addEventListener('load', (e) => {
    const el = e.target;
    if (p.release !== null && p.feed === null && el && el.tagName === 'IFRAME' && el.closest('[data-testid="feedWebView"]')) {
      // The frame's document is in; the next frame draws it.
      requestAnimationFrame((t) => {
        p.feed = t;
        settle();
      });
    }
  }, true);
})();`;

/** A finger's tap in the middle of an element: pressed, then released, with nothing in between. */
async function tap(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('bench: nothing to tap');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Cold sign-ins typed at a person's pace (the form is not signed in to the moment it appears):
 * tap → signed-in side and tap → feed drawn, each less the time a request was in flight. The tap
 * is the protocol's own press and release: Playwright's click first runs checks of its own in
 * the page, inside the window being measured.
 */
export async function signInTimes(browser, appUrl, loads, throttle) {
  const rows = [];
  for (let i = 0; i < loads; i++) {
    const s = await coldPage(browser, { initScript: SIGN_IN_PROBE, throttle });
    await s.page.goto(appUrl);
    await waitForSplashEnd(s.page);
    await s.page.getByPlaceholder('Нэвтрэх нэр').pressSequentially('bat', { delay: 120 });
    await s.page.getByPlaceholder('Нууц үг').pressSequentially('demo1234', { delay: 120 });
    await tap(s.page, s.page.getByTestId('login-button'));
    const r = await settled(s.cdp, 'window.__signIn.done');
    rows.push({ ...r, signedInOwn: r.signedIn - r.signedInServer, feedOwn: r.feed - r.feedServer });
    await s.context.close();
  }
  return rows;
}

/**
 * One cold start and one sign-in, profiled: self time per source (a package or an app file) up to
 * the app's first frame, from there to the form, and from the tap to the signed-in side.
 */
export async function whereTimeGoes(browser, appUrl, webDir, throttle = THROTTLE) {
  const s = await coldPage(browser, { throttle });
  const { page, cdp } = s;
  const toFrame = await profileDuring(cdp, webDir, async () => {
    await page.goto(appUrl);
    await page.locator(APP.frame).waitFor({ state: 'attached' });
  });
  const toForm = await profileDuring(cdp, webDir, () =>
    page.getByPlaceholder('Нэвтрэх нэр').waitFor({ timeout: 60000 }),
  );
  await page.getByPlaceholder('Нэвтрэх нэр').pressSequentially('bat', { delay: 120 });
  await page.getByPlaceholder('Нууц үг').pressSequentially('demo1234', { delay: 120 });
  const signedIn = await profileDuring(cdp, webDir, async () => {
    await tap(page, page.getByTestId('login-button'));
    await page.getByTestId('signed-in').waitFor({ state: 'attached', timeout: 60000 });
  });
  await s.context.close();
  return { toFrame, toForm, tap: signedIn };
}
