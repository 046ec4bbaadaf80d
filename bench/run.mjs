// Benchmarks of the app as a whole, each figure against a reference built or run in this run:
// bundle sizes against a blank Expo app; in headless Chromium at 4x CPU throttling, interleaved
// with the blank app, the app's own first frame and the blocking time until the sign-in form;
// splash end to the form, also on an emulated slow link; the app's own share of a sign-in (to the
// signed-in side and to the feed drawn); memory over repeated cycles past warm-up; Lighthouse's
// mobile audit of the app and the blank app; the first interactions of a cold page, input to next
// frame; and the store's own benchmarks (bench/*.bench.ts).
// Every page is served gzip-compressed, as a host would. Prints a table and writes
// bench/out/results.md. Each timed row shows its spread (first to third quartile, of min–max;
// for a ratio, of the interleaved pairs' ratios); a row whose quartiles lie on both sides of its
// goal says so instead of PASS or MISS. Missed goals are printed as MISS; the exit code stays 0.
//   node bench/run.mjs [--reuse]
//     [--only start,paint,splash,signin,interactions,memory,lighthouse,store]
//   (--reuse: keep the Android and blank exports of the previous run; --only: run just the named
//   measurements, for quick iteration; the bundle sizes are always reported)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { firstPaint, median, memory, splashToForm, THROTTLE } from './lib/browser.mjs';
import { bundleSize, entrySize, exportApp, heaviest, writeBlankApp } from './lib/bundles.mjs';
import { serveCompressed } from './lib/compressed-server.mjs';
import { firstInteractions, INTERACTIONS, whereInteractionsGo } from './lib/interactions.mjs';
import { lighthouseRuns } from './lib/lighthouse.mjs';
import { profileText } from './lib/profile.mjs';
import { COVERS, pairRatios, spreadText, verdict } from './lib/spread.mjs';
import { signInTimes, startUp, whereTimeGoes } from './lib/startup.mjs';
import { requireChromium } from '../scripts/lib/chromium.mjs';
import { startDemoStack } from '../scripts/lib/demoStack.mjs';
import { launchChromium } from '../scripts/lib/launchChromium.js';
import { freePort } from '../scripts/lib/ports.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'bench', 'out');
const reuse = process.argv.includes('--reuse');
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt > 0 ? new Set((process.argv[onlyAt + 1] ?? '').split(',')) : null;
const runs = (name) => !only || only.has(name);
const started = Date.now();
// Other work on the machine skews timings; the reader should know how busy it was.
const loadNow = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ') + ` on ${os.cpus().length} cores`;
const loadAtStart = loadNow();
const chromiumPath = requireChromium();
mkdirSync(out, { recursive: true });

const rows = [];
const notes = [];
const say = (line) => console.log(`bench: ${line}`);
const fmt = (v, unit) =>
  unit === 'B' ? `${(v / 1024).toFixed(1)} KiB` : `${v.toFixed(unit === '×' ? 2 : 1)} ${unit}`;
/**
 * One table row; `ratio` is figure / reference, checked against `goal` (at most). `values`: the
 * samples behind a timed figure; `ratios`: the interleaved pairs' ratios behind a ratio. Either
 * gives the row its spread, and its verdict when the spread reaches both sides of the goal.
 */
function row(name, figure, reference, unit, goal, extra = {}) {
  const ratio = reference ? figure / reference : figure;
  const samples = reference == null ? extra.values : extra.ratios;
  const result = samples ? verdict(samples, goal, { figure: ratio }) : undefined;
  rows.push({
    name,
    figure: fmt(figure, unit),
    reference: reference == null ? '—' : fmt(reference, unit),
    ratio: reference == null ? '—' : `${ratio.toFixed(2)}×`,
    spread: samples
      ? spreadText(samples, (v) =>
          reference == null ? v.toFixed(unit === 'ms' ? 0 : 1) : v.toFixed(2),
        )
      : '—',
    goal: extra.goalText ?? (reference == null ? `≤ ${goal} ${unit}` : `≤ ${goal}×`),
    pass: extra.pass ?? (result ? result === 'PASS' : ratio <= goal),
    result,
  });
}

const info = (name, figure, reference = '—', ratio = '—') =>
  rows.push({ name, figure, reference, ratio, goal: '—', pass: true, info: true });
// The slow link of the start-up figures: 1.6 Mbps down, 750 kbps up, 150 ms latency.
const SLOW_LINK = { downMbps: 1.6, upMbps: 0.75, latencyMs: 150 };

/** The app and the blank app with the same flags, two at a time; gives their folders. */
async function exportAll(deploymentFile) {
  const blankDir = path.join(out, 'blank');
  const dirs = {
    appWeb: path.join(out, 'app-web'),
    appAndroid: path.join(out, 'app-android'),
    blankWeb: path.join(blankDir, 'dist-web'),
    blankAndroid: path.join(blankDir, 'dist-android'),
  };
  const appEnv = { DEPLOYMENT_FILE: deploymentFile };
  if (!reuse || !Object.values(dirs).every(existsSync)) {
    say('exporting the app and a blank Expo app (web, then Android)…');
    writeBlankApp(blankDir, path.join(root, 'node_modules'));
    await Promise.all([
      exportApp(root, 'web', dirs.appWeb, appEnv),
      exportApp(blankDir, 'web', dirs.blankWeb, {}),
    ]);
    await Promise.all([
      exportApp(root, 'android', dirs.appAndroid, appEnv),
      exportApp(blankDir, 'android', dirs.blankAndroid, {}),
    ]);
  } else {
    // The app's web export carries this run's server addresses, so it is always rebuilt.
    say('exporting the app for web (other exports reused)…');
    await exportApp(root, 'web', dirs.appWeb, appEnv);
    notes.push('Android and blank exports reused from a previous run (--reuse).');
  }
  return dirs;
}

/** The bundle size rows; gives the heaviest packages of each bundle. */
function sizeRows(dirs) {
  const sizes = {
    webEntry: [entrySize(dirs.appWeb), entrySize(dirs.blankWeb)],
    web: [bundleSize(dirs.appWeb, 'web'), bundleSize(dirs.blankWeb, 'web')],
    android: [bundleSize(dirs.appAndroid, 'android'), bundleSize(dirs.blankAndroid, 'android')],
  };
  row('Web start-up JS (the chunk that draws the form), gzip', ...sizes.webEntry, 'B', 2.6);
  row('Web JS, every chunk, gzip', ...sizes.web, 'B', 3.3);
  row('Android Hermes bundle', ...sizes.android, 'B', 2.6);
  const heavy = {
    web: heaviest(dirs.appWeb, 'web'),
    android: heaviest(dirs.appAndroid, 'android'),
  };
  return heavy;
}

/** Whether the page's inlined logo is still the app's logo. */
async function logoInSync() {
  const { splash_logo } = await tsImport('../src/artwork/logo.ts', import.meta.url);
  const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  const inlined = page.match(/<svg[\s\S]*?<\/svg>/)?.[0] ?? '';
  const drawing = (svg) => svg.replace(/<svg[^>]*>/, '').replaceAll('bootLogoFill', 'logoFill');
  return drawing(inlined) === drawing(splash_logo);
}

/** The app's own first frame and blocking time until the form, against the blank app. */
async function measureStart(browser, appUrl, blankUrl) {
  say(
    `app's own first frame and blocking time until the form: 10 interleaved cold loads each, ${THROTTLE}×…`,
  );
  const start = await startUp(browser, appUrl, blankUrl, 10);
  const m = (list, key) => median(list.map((r) => r[key]));
  const pairs = (key) =>
    pairRatios(
      start.app.map((r) => r[key]),
      start.blank.map((r) => r[key]),
    );
  row(
    `App's own first frame (median, ${THROTTLE}×)`,
    m(start.app, 'frame'),
    m(start.blank, 'frame'),
    'ms',
    1.5,
    { ratios: pairs('frame') },
  );
  row(
    `Total blocking time until the form (median, ${THROTTLE}×; blank: until its frame)`,
    m(start.app, 'blocking'),
    m(start.blank, 'blocking'),
    'ms',
    3,
    // A blank app with no blocking time at all gives no ratio for its pair.
    { ratios: pairs('blocking').filter(Number.isFinite) },
  );
  info(
    `  form ready (median, ${THROTTLE}×; includes the ${1550} ms splash)`,
    fmt(m(start.app, 'ready'), 'ms'),
  );
  return start;
}

/** One profiled cold start and sign-in: where the main thread's time goes. */
async function profileStart(browser, appUrl, dirs) {
  say(`where the time goes: one profiled cold start and sign-in at ${THROTTLE}×…`);
  const where = await whereTimeGoes(browser, appUrl, dirs.appWeb);
  notes.push(
    `Where the main thread's time goes (one profiled start and sign-in at ${THROTTLE}×, self time per source; ` +
      `"(program)" is the browser's own work: parsing and compiling scripts, style, layout). ` +
      `To the app's first frame: ${profileText(where.toFrame)}. First frame → form: ${profileText(where.toForm)}. ` +
      `Tap → signed-in side: ${profileText(where.tap)}.`,
  );
}

/** First contentful paint against the blank app, and the page's hand-over to the scripts. */
async function measurePaint(browser, appUrl, blankUrl, logoInSync) {
  say(`first paint: 10 interleaved cold loads each, CPU throttled ${THROTTLE}×…`);
  const paint = await firstPaint(browser, appUrl, blankUrl, 10);
  row('First contentful paint (median)', median(paint.app), median(paint.blank), 'ms', 1.2, {
    ratios: pairRatios(paint.app, paint.blank),
  });
  const h = paint.handOver;
  rows.push({
    name: 'Page before scripts: splash colour, logo in place',
    figure: `${h.background}, logo off by ${h.offset.toFixed(2)} px`,
    reference: 'app root logo',
    ratio: '—',
    goal: 'rgb(59, 66, 82), ≤ 0.5 px, same logo',
    pass: h.background === 'rgb(59, 66, 82)' && h.offset <= 0.5 && logoInSync,
  });
  if (!logoInSync)
    notes.push(
      'public/index.html: the inlined logo differs from splash_logo in src/artwork/logo.ts.',
    );
  return paint;
}

/** Splash end to a usable sign-in form, also on a slow link. */
async function measureSplash(browser, appUrl) {
  say('splash end to a usable sign-in form: 10 cold loads…');
  const form = await splashToForm(browser, appUrl, 10);
  row(
    `Splash end → sign-in field takes typing (median, ${THROTTLE}×)`,
    median(form),
    null,
    'ms',
    150,
    { values: form },
  );
  say(
    `the same on an emulated ${SLOW_LINK.downMbps} Mbps / ${SLOW_LINK.latencyMs} ms link: 5 cold loads…`,
  );
  const slowForm = await splashToForm(browser, appUrl, 5, SLOW_LINK);
  row(
    `  same on an emulated ${SLOW_LINK.downMbps} Mbps / ${SLOW_LINK.latencyMs} ms link (median)`,
    median(slowForm),
    null,
    'ms',
    1500,
    { values: slowForm },
  );
  return { form, slowForm };
}

/** The app's own share of a sign-in, throttled and not. */
async function measureSignIn(browser, appUrl) {
  say(`sign-in, the app’s own time: 7 cold sign-ins at ${THROTTLE}×, 7 unthrottled…`);
  const signIn = {
    slow: await signInTimes(browser, appUrl, 7, THROTTLE),
    fast: await signInTimes(browser, appUrl, 7, 1),
  };
  const m = (list, key) => median(list.map((r) => r[key]));
  // Counted from the tap's release, when a press acts (the finger's time on the glass is the
  // user's); the protocol's press and release, with nothing of Playwright's in between.
  const goals = [
    ['signedInOwn', 'signed-in side', THROTTLE, signIn.slow, 60],
    ['feedOwn', 'feed shown', THROTTLE, signIn.slow, 150],
    ['signedInOwn', 'signed-in side', 1, signIn.fast, 30],
    ['feedOwn', 'feed shown', 1, signIn.fast, 75],
  ];
  for (const [key, what, throttle, list, goal] of goals) {
    row(
      `Sign-in tap → ${what}, less server time (median, ${throttle}×)`,
      m(list, key),
      null,
      'ms',
      goal,
      { values: list.map((r) => r[key]) },
    );
  }
  info(
    `  press → release of the tap, before the times above (median, ${THROTTLE}×)`,
    fmt(m(signIn.slow, 'touch'), 'ms'),
  );
  for (const [label, list] of [
    [`${THROTTLE}×`, signIn.slow],
    ['1×', signIn.fast],
  ]) {
    notes.push(
      `Sign-in at ${label}: tap → signed-in side ${m(list, 'signedIn').toFixed(0)} ms in all, of which ` +
        `${m(list, 'signedInServer').toFixed(0)} ms with a request in flight; tap → feed ${m(list, 'feed').toFixed(0)} ms, ` +
        `${m(list, 'feedServer').toFixed(0)} ms in flight (medians).`,
    );
  }
  return signIn;
}

/** The first interactions of a cold page, input to next frame. */
async function measureInteractions(browser, appUrl, dirs) {
  const loads = 7;
  say(
    `first interactions, input to next frame: ${loads} cold sessions at ${THROTTLE}×, then ${loads} unthrottled…`,
  );
  const interactions = {
    slow: await firstInteractions(browser, appUrl, loads, THROTTLE),
    fast: await firstInteractions(browser, appUrl, loads, 1),
  };
  for (const [key, label] of INTERACTIONS) {
    const list = interactions.slow[key];
    row(`First interaction: ${label} (median, ${THROTTLE}×, cold)`, median(list), null, 'ms', 100, {
      values: list,
    });
  }
  say(`where the first interactions' time goes: one profiled session at ${THROTTLE}×…`);
  const where = await whereInteractionsGo(browser, appUrl, dirs.appWeb);
  notes.push(
    `Where the first interactions' time goes (one profiled cold session at ${THROTTLE}×, its times ` +
      `lengthened by the profiler's start; the input delay, ` +
      `then self time per source from the handlers' start to the frame; "(program)" is the browser's own ` +
      `work: style, layout, paint): ` +
      INTERACTIONS.map(
        ([key, label]) =>
          `${label} ${where[key].ms.toFixed(0)} ms: input delay ${where[key].delay.toFixed(0)} ms, ` +
          // "(native)" is the profiler's own start inside the window.
          profileText(
            where[key].sources.filter((r) => r.name !== '(native)'),
            6,
          ),
      ).join('; ') +
      '.',
  );
  for (const [key, label] of INTERACTIONS) {
    const list = interactions.fast[key];
    info(
      `  ${label} (median, 1×, cold)`,
      `${fmt(median(list), 'ms')}  (${spreadText(list, (v) => v.toFixed(0))})`,
    );
  }
  return interactions;
}

/** Memory over repeated cycles past warm-up, V8's compilers off and on. */
async function measureMemory(browser, appUrl) {
  const cycles = 25;
  const warm = 5;
  // With its compilers on, V8 goes on compiling more of the app's functions to machine code as
  // they get hot, for well over a hundred cycles: code that belongs to live functions, not state
  // the app keeps. The goal rows count the heap with the compilers off, where every object,
  // closure, string and bytecode array the app keeps still shows (Hermes on the phone makes no
  // machine code either); the heap with them on is given for information.
  say(
    `memory: ${cycles} sign-in/sign-out cycles, then ${cycles} attendance panel cycles, V8's compilers off, then on…`,
  );
  let mem;
  const jitless = await launchChromium(chromiumPath, { jitless: true });
  try {
    mem = await memory(jitless, appUrl, cycles);
  } finally {
    await jitless.close();
  }
  const memCompiled = await memory(browser, appUrl, cycles);
  for (const [label, key] of [
    ['sign-in/out', 'signInOut'],
    ['attendance panel', 'attendance'],
  ]) {
    // The first cycles fill caches, compile bytecode and gather type feedback: growth is
    // measured past them.
    const list = mem[key];
    const ref = list[warm - 1];
    const last = list.at(-1);
    const span = `${label} cycles ${warm} → ${cycles}`;
    row(
      `Memory growth, ${span}: JS heap after GC (V8 compilers off)`,
      last.heap,
      ref.heap,
      'B',
      1.02,
    );
    row(`Memory growth, ${span}: DOM nodes`, last.nodes, ref.nodes, 'n', 1.02);
    row(`Memory growth, ${span}: JS event listeners`, last.listeners, ref.listeners, 'n', 1.02);
    info(`  JS heap after the cold first cycle (for information)`, fmt(list[0].heap, 'B'));
    const on = memCompiled[key];
    info(
      `  JS heap after GC, compilers on: adds the machine code of hot functions (for information)`,
      fmt(on.at(-1).heap, 'B'),
      fmt(on[warm - 1].heap, 'B'),
      `${(on.at(-1).heap / on[warm - 1].heap).toFixed(2)}×`,
    );
  }
  const errors = [...mem.errors, ...memCompiled.errors];
  if (errors.length) notes.push(`Page errors during the memory cycles: ${errors.join(' | ')}`);
  return { mem, memCompiled };
}

/** Lighthouse's mobile audit of the app and the blank app. */
async function measureLighthouse(appUrl, blankUrl) {
  const audits = 5;
  say(`Lighthouse 12 mobile audit (simulated slow 4G, 4× CPU), ${audits} interleaved runs each…`);
  const lh = await lighthouseRuns(chromiumPath, appUrl, blankUrl, audits);
  const m = (list, key) => median(list.map((r) => r[key]));
  const scores = lh.app.map((r) => r.score);
  const scoreResult = verdict(scores, 90, { atLeast: true });
  rows.push({
    name: `Lighthouse mobile performance score, served gzipped (median of ${audits})`,
    figure: String(m(lh.app, 'score')),
    reference: `blank ${m(lh.blank, 'score')}`,
    ratio: '—',
    spread: spreadText(scores, (v) => v.toFixed(0)),
    goal: '≥ 90',
    pass: scoreResult === 'PASS',
    result: scoreResult,
  });
  row(
    `Lighthouse time to interactive (median of ${audits})`,
    m(lh.app, 'interactive'),
    m(lh.blank, 'interactive'),
    'ms',
    2.5,
    {
      ratios: pairRatios(
        lh.app.map((r) => r.interactive),
        lh.blank.map((r) => r.interactive),
      ),
    },
  );
  info(
    `  Lighthouse total blocking time (median of ${audits})`,
    fmt(m(lh.app, 'tbt'), 'ms'),
    fmt(m(lh.blank, 'tbt'), 'ms'),
  );
  const biggest = lh.app[0].transfers.map(
    (t) => `${t.url.replace(appUrl, '/')} ${(t.bytes / 1024).toFixed(0)} KiB`,
  );
  notes.push(`Lighthouse, largest transfers of the app's first page: ${biggest.join(', ')}.`);
  return lh;
}

/** Every other benchmark script in bench/ (the store's), its rows taken from its own table. */
function runBenchScripts() {
  const extra = [];
  for (const file of readdirSync(path.join(root, 'bench')).filter(
    (f) => runs('store') && f.endsWith('.bench.ts'),
  )) {
    say(`running bench/${file}…`);
    const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), [path.join('bench', file)], {
      cwd: root,
      encoding: 'utf8',
    });
    const lines = (run.stdout ?? '').split('\n');
    extra.push({
      file,
      output: run.stdout + (run.status ? `\n(exit ${run.status}) ${run.stderr ?? ''}` : ''),
    });
    for (const line of lines) {
      const cols = line.trim().split(/\s{2,}/);
      if (
        cols.length >= 6 &&
        /^(yes|NO|PASS|MISS|covers)$/.test(cols.at(-1)) &&
        cols[0] !== 'operation'
      ) {
        const [name, time, reference, ratioCol, goal, pass] = cols.slice(-6);
        // "1.23 [1.10–1.40]": the ratio, then its runs' quartiles.
        const [ratio, spread] = ratioCol.split(' ');
        rows.push({
          name: `${file}: ${name}`,
          figure: time,
          reference,
          ratio: `${ratio}×`,
          spread: spread ? spread.replace(/[[\]]/g, '') : '—',
          goal,
          pass: /yes|PASS/.test(pass),
          ...(pass === 'covers' ? { result: COVERS } : {}),
        });
      }
    }
  }
  return extra;
}

/** The heaviest packages as the rows of a Markdown table. */
const heavyTable = (list, web) =>
  list
    .map(
      (r, i) =>
        `| ${i + 1} | ${r.name} | ${(r.bytes / 1024).toFixed(1)} KiB | ${web ? `${(r.gzip / 1024).toFixed(1)} KiB` : '—'} | ${(r.share * 100).toFixed(1)} % |`,
    )
    .join('\n');

/** Prints the table and the heaviest packages; gives the table's rows. */
function printTable(heavy) {
  const header = ['figure', 'value', 'reference', 'ratio', 'spread', 'goal', 'result'];
  const body = rows.map((r) => [
    r.name,
    r.figure,
    r.reference,
    r.ratio,
    r.spread ?? '—',
    r.goal,
    r.info ? 'info' : (r.result ?? (r.pass ? 'PASS' : 'MISS')),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => String(b[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log('\n' + line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b));

  console.log('\nHeaviest in the web bundle (gzip estimate per package):');
  for (const r of heavy.web)
    console.log(
      `  ${r.name.padEnd(40)} ${(r.gzip / 1024).toFixed(1).padStart(7)} KiB gz  ${(r.share * 100).toFixed(1)} %`,
    );
  console.log('Heaviest in the Hermes bundle (share of mapped bytecode):');
  for (const r of heavy.android)
    console.log(`  ${r.name.padEnd(40)} ${(r.share * 100).toFixed(1).padStart(5)} %`);
  for (const n of notes) console.log(`note: ${n}`);
  return body;
}

/** bench/out/results.md. */
function resultsMarkdown({
  body,
  heavy,
  seconds,
  extra,
  start,
  paint,
  form,
  slowForm,
  signIn,
  interactions,
  mem,
  memCompiled,
  lh,
}) {
  return [
    '# Benchmark results',
    '',
    `Run ${new Date().toISOString()}, ${seconds} s${only ? ` (only: ${[...only].join(', ')})` : ''}. Browser figures: headless Chromium, pages served gzip-compressed; start-up figures at ${THROTTLE}× CPU throttling, memory unthrottled. Load average at the start: ${loadAtStart}; at the end: ${loadNow()}.`,
    '',
    '| figure | value | reference | ratio | spread (quartiles of min–max) | goal | result |',
    '|---|---|---|---|---|---|---|',
    ...body.map((b) => `| ${b.join(' | ')} |`),
    '',
    '## Heaviest packages, web bundle',
    '',
    '| # | package | minified | gzip (alone) | share |',
    '|---|---|---|---|---|',
    heavyTable(heavy.web, true),
    '',
    '## Heaviest packages, Hermes bundle (mapped bytecode)',
    '',
    '| # | package | bytecode | | share |',
    '|---|---|---|---|---|',
    heavyTable(heavy.android, false),
    '',
    '## Raw figures',
    '',
    ...(paint
      ? [
          `- First contentful paint, app (ms): ${paint.app.map((v) => v.toFixed(1)).join(', ')}`,
          `- First contentful paint, blank (ms): ${paint.blank.map((v) => v.toFixed(1)).join(', ')}`,
        ]
      : []),
    ...(start
      ? [
          `- App's own first frame / blocking time until the form / form ready (ms): ${start.app.map((r) => `${r.frame.toFixed(0)}/${r.blocking.toFixed(0)}/${r.ready.toFixed(0)}`).join(', ')}`,
          `- Blank's first frame / blocking time (ms): ${start.blank.map((r) => `${r.frame.toFixed(0)}/${r.blocking.toFixed(0)}`).join(', ')}`,
        ]
      : []),
    ...(form
      ? [`- Splash end → field takes typing (ms): ${form.map((v) => v.toFixed(1)).join(', ')}`]
      : []),
    ...(slowForm
      ? [`- Same on the slow link (ms): ${slowForm.map((v) => v.toFixed(0)).join(', ')}`]
      : []),
    ...(signIn
      ? [
          `- Sign-in at ${THROTTLE}×, signed-in side / in flight / feed / in flight (ms): ${signIn.slow.map((r) => `${r.signedIn.toFixed(0)}/${r.signedInServer.toFixed(0)}/${r.feed.toFixed(0)}/${r.feedServer.toFixed(0)}`).join(', ')}`,
          `- Sign-in at 1×, same (ms): ${signIn.fast.map((r) => `${r.signedIn.toFixed(0)}/${r.signedInServer.toFixed(0)}/${r.feed.toFixed(0)}/${r.feedServer.toFixed(0)}`).join(', ')}`,
        ]
      : []),
    ...(interactions
      ? INTERACTIONS.map(
          ([key, label]) =>
            `- ${label}, ${THROTTLE}× / 1× (ms): ${interactions.slow[key].map((v) => v.toFixed(0)).join(', ')} / ${interactions.fast[key].map((v) => v.toFixed(0)).join(', ')}`,
        )
      : []),
    ...(lh
      ? [
          `- Lighthouse app, score / time to interactive (ms): ${lh.app.map((r) => `${r.score}/${r.interactive.toFixed(0)}`).join(', ')}`,
          `- Lighthouse blank, same: ${lh.blank.map((r) => `${r.score}/${r.interactive.toFixed(0)}`).join(', ')}`,
        ]
      : []),
    ...(mem
      ? [
          `- Memory, V8 compilers off, sign-in/out (nodes, listeners, heap KiB): ${mem.signInOut.map((c) => `${c.nodes}/${c.listeners}/${(c.heap / 1024).toFixed(0)}`).join(', ')}`,
          `- Memory, V8 compilers off, attendance (nodes, listeners, heap KiB): ${mem.attendance.map((c) => `${c.nodes}/${c.listeners}/${(c.heap / 1024).toFixed(0)}`).join(', ')}`,
          `- Memory with V8's compilers on, heap KiB, sign-in/out: ${memCompiled.signInOut.map((c) => (c.heap / 1024).toFixed(0)).join(', ')}; attendance: ${memCompiled.attendance.map((c) => (c.heap / 1024).toFixed(0)).join(', ')}`,
        ]
      : []),
    '',
    ...notes.map((n) => `- ${n}`),
    '',
    ...extra.flatMap((e) => [`## bench/${e.file}`, '', '```', e.output.trim(), '```', '']),
  ].join('\n');
}

// Demo server and the app's deployment on this run's ports.
const stack = await startDemoStack({
  work: path.join(out, 'work'),
  serverOutput: 'ignore',
  keepWork: true,
});
const { deploymentFile, cleanup } = stack;
const [appPort, blankPort] = [await freePort(), await freePort()];
const servers = [];
stack.onCleanup(() => {
  for (const s of servers) s.close();
});

const dirs = await exportAll(deploymentFile);
const heavy = sizeRows(dirs);
const logoOk = await logoInSync();

// Browser measurements.
await stack.ready();
servers.push(
  await serveCompressed(dirs.appWeb, appPort),
  await serveCompressed(dirs.blankWeb, blankPort),
);
const appUrl = `http://127.0.0.1:${appPort}/`;
const blankUrl = `http://127.0.0.1:${blankPort}/`;
const browser = await launchChromium(chromiumPath);
const got = {};
try {
  if (runs('start')) got.start = await measureStart(browser, appUrl, blankUrl);
  if (runs('start') || runs('signin')) await profileStart(browser, appUrl, dirs);
  if (runs('paint')) got.paint = await measurePaint(browser, appUrl, blankUrl, logoOk);
  if (runs('splash')) Object.assign(got, await measureSplash(browser, appUrl));
  if (runs('signin')) got.signIn = await measureSignIn(browser, appUrl);
  if (runs('interactions')) got.interactions = await measureInteractions(browser, appUrl, dirs);
  if (runs('memory')) Object.assign(got, await measureMemory(browser, appUrl));
} finally {
  await browser.close();
}
try {
  if (runs('lighthouse')) got.lh = await measureLighthouse(appUrl, blankUrl);
} finally {
  cleanup();
}

const extra = runBenchScripts();
const body = printTable(heavy);
const seconds = ((Date.now() - started) / 1000).toFixed(0);
const goals = rows.filter((r) => !r.info);
const covered = goals.filter((r) => r.result === COVERS).length;
console.log(
  `\n${goals.filter((r) => !r.pass && r.result !== COVERS).length} of ${goals.length} goals missed, ` +
    `${covered} with a spread that covers the goal; ${seconds} s. Load average at the start: ${loadAtStart}; ` +
    `at the end: ${loadNow()}.`,
);

const md = resultsMarkdown({ ...got, body, heavy, seconds, extra });
writeFileSync(path.join(out, 'results.md'), md);
console.log(`Written to ${path.relative(root, path.join(out, 'results.md'))}`);
process.exit(0);
