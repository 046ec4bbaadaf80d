// The first interactions of a cold page, each timed from the input event to the next frame that
// shows its answer (what browsers call interaction to next paint): the first tap on the user-name
// field, the first key typed into it, the tap on the sign-in button until its busy circle shows,
// the first swipe of the drawer until it moves, the tap on the attendance entry until its panel
// shows. All inputs are the protocol's own (nothing of Playwright's runs in the page between an
// input and its answer).
import { chooseDomain, coldPage, THROTTLE, waitForSplashEnd } from './browser.mjs';
import { selfTimes } from './profile.mjs';
import { settled } from './startup.mjs';

export const INTERACTIONS = [
  ['fieldTap', 'first tap on the user-name field → field focused'],
  ['firstKey', 'first key typed → character drawn'],
  ['signInTap', 'tap on "Нэвтрэх" → busy circle'],
  ['drawerSwipe', 'first swipe from the edge → drawer moves'],
  ['attendanceTap', 'tap on "Цагаа бүртгүүлэх" → panel'],
];

// Page-side probe. `arm(name)` starts watching for one interaction: its start is the timestamp of
// the first event of the given type on the target (an event's timestamp is when the input
// happened, before any handler ran); its answer is the first frame in which `shown()` holds. The
// time is taken in a message posted from that frame's animation callback, which runs once the
// frame's style, layout and paint are done on the main thread.
const PROBE = `(() => {
  // With \`profile\` set, each interaction is profiled from its handlers' start to its frame.
  const ix = (window.__ix = { results: {}, delays: {}, profile: false });
  const $ = (s) => document.querySelector(s);
  const underline = () => $('[data-testid="login-username-underline"]');
  const menuLeft = () => $('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? null;
  const defs = {
    fieldTap: {
      type: 'pointerdown',
      on: (e) => e.target.closest?.('[data-testid="login-username"]'),
      setup: (w) => (w.before = getComputedStyle(underline()).height),
      shown: (w) => document.activeElement === $('[data-testid="login-username-entry"]') &&
        getComputedStyle(underline()).height !== w.before,
    },
    firstKey: {
      type: 'keydown',
      on: () => true,
      shown: () => $('[data-testid="login-username-entry"]').value.length > 0,
    },
    signInTap: {
      type: 'pointerup',
      on: (e) => e.target.closest?.('[data-testid="login-button"]'),
      shown: () => !!$('[data-testid="login-button"] [role="progressbar"]')?.checkVisibility(),
    },
    drawerSwipe: {
      type: 'pointermove',
      on: (e) => e.buttons === 1,
      setup: (w) => (w.before = menuLeft()),
      shown: (w) => { const l = menuLeft(); return l !== null && w.before !== null && l > w.before + 0.5; },
    },
    attendanceTap: {
      type: 'pointerup',
      on: (e) => e.target.closest?.('[data-testid="attendance-entry"]'),
      // The panel is put in the page hidden, and made visible once its fade-in starts.
      shown: () => !!$('[data-testid="attendance-scroll"]')?.checkVisibility({ opacityProperty: false }),
    },
  };
  let watch = null;
  const record = () => {
    const w = watch;
    watch = null;
    // Marks for a profile or a trace of the same window.
    performance.mark(w.name + ':shown');
    if (ix.profile) console.profileEnd(w.name);
    w.resolve(performance.now() - w.start);
  };
  // The first task after the frame. A plain posted message queues behind timers and the page's
  // own messages (React's scheduler) already due, and would count their work as the frame's; a
  // user-blocking task runs ahead of them.
  const afterFrame = () => {
    if (globalThis.scheduler?.postTask) {
      scheduler.postTask(record, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = record;
    channel.port2.postMessage(0);
  };
  // Outside a frame, the change is drawn by the next one; inside one, by this one.
  const check = (inFrame) => {
    const w = watch;
    if (!w || w.start === null || w.seen || !w.def.shown(w)) return;
    w.seen = true;
    if (inFrame) afterFrame();
    else requestAnimationFrame(afterFrame);
  };
  ix.arm = (name) => {
    const def = defs[name];
    const w = { name, def, start: null, seen: false };
    w.done = new Promise((resolve) => (w.resolve = resolve));
    def.setup?.(w);
    watch = w;
    ix.results[name] = w.done;
    return true;
  };
  for (const type of ['pointerdown', 'pointerup', 'pointermove', 'keydown']) {
    addEventListener(type, (e) => {
      const w = watch;
      if (w && w.start === null && w.def.type === type && w.def.on(e)) {
        w.start = e.timeStamp;
        // Input delay: the main thread was busy when the input came.
        ix.delays[w.name] = performance.now() - e.timeStamp;
        if (ix.profile) console.profile(w.name);
        performance.mark(w.name + ':input', { startTime: e.timeStamp });
        // A change made in the handlers of this very event is seen in the task's mutations.
        queueMicrotask(() => check(false));
      }
    }, true);
  }
  addEventListener('input', () => check(false), true);
  new MutationObserver(() => check(false)).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { check(true); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

async function centre(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('bench: nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Arms the probe for `name`, runs `act`, and returns the input → frame time; `around` wraps the
 * whole of it (a profiler).
 */
async function timed(cdp, name, act, around) {
  return around(name, async () => {
    await settled(cdp, `window.__ix.arm(${JSON.stringify(name)})`);
    await act();
    return settled(cdp, `window.__ix.results[${JSON.stringify(name)}]`, 30000);
  });
}

/**
 * One cold page: the five interactions in a user's order, at a person's pace (a fixed pause
 * before each, so each lands on a page that got there as a user's would).
 */
export async function interactionSession(
  browser,
  appUrl,
  { throttle = THROTTLE, around = (_name, run) => run(), onPage = async () => undefined } = {},
) {
  const s = await coldPage(browser, { throttle, geolocation: true, initScript: PROBE });
  const { page, cdp } = s;
  await onPage(s);
  const r = {};
  try {
    await page.goto(appUrl);
    await waitForSplashEnd(page);
    const field = page.getByPlaceholder('Нэвтрэх нэр');
    await field.waitFor();
    const at = await centre(field);
    const button = await centre(page.getByTestId('login-button'));
    await page.mouse.move(at.x, at.y);
    // A person sees the form, then reaches for the field.
    await pause(400);
    r.fieldTap = await timed(
      cdp,
      'fieldTap',
      async () => {
        await page.mouse.down();
        await page.mouse.up();
      },
      around,
    );
    await pause(250);
    r.firstKey = await timed(cdp, 'firstKey', () => page.keyboard.press('b'), around);
    await page.keyboard.type('at', { delay: 120 });
    await page.getByPlaceholder('Нууц үг').pressSequentially('demo1234', { delay: 120 });
    // The server whose users see the attendance entry.
    await chooseDomain(page, 'tsag.vexo.local');
    await page.mouse.move(button.x, button.y);
    await pause(250);
    r.signInTap = await timed(
      cdp,
      'signInTap',
      async () => {
        await page.mouse.down();
        await page.mouse.up();
      },
      around,
    );
    await page.getByTestId('signed-in').waitFor({ state: 'attached', timeout: 60000 });
    await page.getByTestId('side-menu').waitFor({ state: 'attached', timeout: 60000 });
    // The feed is up and the user reaches for the drawer.
    await pause(1000);
    const y = (page.viewportSize()?.height ?? 844) / 2;
    const column = await page.evaluate(
      () => document.querySelector('[data-testid="app-root"]')?.getBoundingClientRect().left ?? 0,
    );
    await page.mouse.move(column + 5, y);
    await page.mouse.down();
    // One move past the distance that opens the drawer: that move is the input it answers.
    r.drawerSwipe = await timed(cdp, 'drawerSwipe', () => page.mouse.move(column + 45, y), around);
    await page.mouse.move(column + 220, y, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
      const col = document.querySelector('[data-testid="app-root"]')?.getBoundingClientRect();
      return !!box && !!col && Math.abs(box.left - col.left) < 0.5;
    });
    const entry = await centre(page.getByTestId('attendance-entry'));
    await page.mouse.move(entry.x, entry.y);
    // The drawer has settled; the user reads its entries.
    await pause(600);
    r.attendanceTap = await timed(
      cdp,
      'attendanceTap',
      async () => {
        await page.mouse.down();
        await page.mouse.up();
      },
      around,
    );
  } finally {
    await s.context.close();
  }
  return r;
}

/** `loads` cold sessions; per interaction, the list of its times. */
export async function firstInteractions(browser, appUrl, loads = 7, throttle = THROTTLE) {
  const out = Object.fromEntries(INTERACTIONS.map(([name]) => [name, []]));
  for (let i = 0; i < loads; i++) {
    const r = await interactionSession(browser, appUrl, { throttle });
    for (const [name] of INTERACTIONS) out[name].push(r[name]);
  }
  return out;
}

/**
 * One cold session with each interaction profiled from its handlers' start to its frame: the
 * input delay, and self time per source, for the closing notes.
 */
export async function whereInteractionsGo(browser, appUrl, webDir, throttle = THROTTLE) {
  const profiles = new Map();
  const times = {};
  let cdp;
  await interactionSession(browser, appUrl, {
    throttle,
    onPage: async (s) => {
      cdp = s.cdp;
      cdp.on('Profiler.consoleProfileFinished', (e) => profiles.set(e.title, e.profile));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    },
    around: async (name, run) => {
      await settled(cdp, 'window.__ix.profile = true');
      const ms = await run();
      const delay = await settled(cdp, `window.__ix.delays[${JSON.stringify(name)}]`);
      times[name] = { ms, delay };
      return ms;
    },
  });
  return Object.fromEntries(
    Object.entries(times).map(([name, t]) => [
      name,
      { ...t, sources: profiles.has(name) ? selfTimes(profiles.get(name), webDir) : [] },
    ]),
  );
}
