// Lighthouse's mobile audit (its default: simulated slow 4G, 4× CPU) of a page, in a fresh
// browser each run; the performance score and time to interactive.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

async function audit(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const transfers = (lhr.audits['network-requests']?.details?.items ?? [])
      .map((r) => ({ url: r.url, bytes: r.transferSize ?? 0 }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      interactive: lhr.audits.interactive.numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      transfers,
    };
  } finally {
    await chrome.kill();
  }
}

/** `runs` interleaved audits of each page; the runs of each, in order. */
export async function lighthouseRuns(chromePath, appUrl, blankUrl, runs = 3) {
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    app.push(await audit(chromePath, appUrl));
    blank.push(await audit(chromePath, blankUrl));
  }
  return { app, blank };
}
