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
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const step = () => {
    if (p.frame === null && document.querySelector(${JSON.stringify(frame)})) {
      p.frame = -1;
      requestAnimationFrame((t) => (p.frame = t));
    }
    if (p.ready === null && document.querySelector(${JSON.stringify(ready)})) p.ready = performance.now();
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

async function oneStart(browser, url, sel, throttle) {
  const s = await coldPage(browser, { throttle, initScript: startProbe(sel.frame, sel.ready) });
  await s.page.goto(url);
  const r = await s.page
    .waitForFunction(
      () => {
        const p = window.__start;
        return p && p.frame > 0 && p.ready !== null && p;
      },
      null,
      { timeout: 60000 },
    )
    .then((h) => h.jsonValue());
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

// Page-side probe: the tap, the signed-in side's arrival, and the feed's frame loaded.
const SIGN_IN_PROBE = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const p = (window.__signIn = { tap: null, signedIn: null, feed: null });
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
  addEventListener('pointerdown', (e) => {
    if (p.tap === null && e.target.closest && e.target.closest('[data-testid="login-button"]')) {
      p.tap = performance.now();
    }
  }, true);
  new MutationObserver(() => {
    if (p.tap !== null && p.signedIn === null && document.querySelector('[data-testid="signed-in"]')) {
      p.signedIn = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', (e) => {
    const el = e.target;
    if (p.tap !== null && p.feed === null && el && el.tagName === 'IFRAME' && el.closest('[data-testid="feedWebView"]')) {
      // The frame's document is in; the next frame draws it.
      requestAnimationFrame((t) => (p.feed = t));
    }
  }, true);
})();`;

/**
 * Cold sign-ins typed at a person's pace (the form is not signed in to the moment it appears):
 * tap → signed-in side and tap → feed drawn, each less the time a request was in flight.
 */
export async function signInTimes(browser, appUrl, loads, throttle) {
  const rows = [];
  for (let i = 0; i < loads; i++) {
    const s = await coldPage(browser, { initScript: SIGN_IN_PROBE, throttle });
    await s.page.goto(appUrl);
    await waitForSplashEnd(s.page);
    await s.page.getByPlaceholder('Нэвтрэх нэр').pressSequentially('bat', { delay: 120 });
    await s.page.getByPlaceholder('Нууц үг').pressSequentially('demo1234', { delay: 120 });
    await s.page.getByTestId('login-button').click();
    const r = await s.page
      .waitForFunction(
        () => {
          const p = window.__signIn;
          if (p.signedIn === null || p.feed === null) return null;
          return {
            signedIn: p.signedIn - p.tap,
            signedInServer: p.inFlight(p.tap, p.signedIn),
            feed: p.feed - p.tap,
            feedServer: p.inFlight(p.tap, p.feed),
          };
        },
        null,
        { timeout: 60000 },
      )
      .then((h) => h.jsonValue());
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
  const tap = await profileDuring(cdp, webDir, async () => {
    await page.getByTestId('login-button').click();
    await page.getByTestId('signed-in').waitFor({ state: 'attached', timeout: 60000 });
  });
  await s.context.close();
  return { toFrame, toForm, tap };
}
