// Where the main thread's time goes: a CPU profile of a window of a page's life, its self time
// summed per source (a package, or a file of the app's own), read through the export's source maps.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

function sourceOf(consumers, webDir, frame) {
  if (!frame.url) return frame.functionName || '(native)';
  const file = new URL(frame.url).pathname;
  if (!file.endsWith('.js')) return file;
  const local = path.join(webDir, file);
  if (!consumers.has(local)) {
    const map = `${local}.map`;
    consumers.set(
      local,
      existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : null,
    );
  }
  const consumer = consumers.get(local);
  const pos = consumer?.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  const source = pos?.source;
  if (!source) return `${path.basename(file)} (unmapped)`;
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = source.match(/(src\/.*)$/);
  return own ? own[1] : source;
}

/** Self time (ms) per source while `run` runs, largest first. */
export async function profileDuring(cdp, webDir, run) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  return selfTimes(profile, webDir);
}

/** Self time (ms) per source of a CPU profile, largest first. */
export function selfTimes(profile, webDir) {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const consumers = new Map();
  const totals = new Map();
  for (const [id, ms] of self) {
    const name = sourceOf(consumers, webDir, byNode.get(id).callFrame);
    totals.set(name, (totals.get(name) ?? 0) + ms);
  }
  return [...totals.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

export const profileText = (rows, count = 8) =>
  rows
    .filter((r) => r.name !== '(idle)')
    .slice(0, count)
    .map((r) => `${r.name} ${r.ms.toFixed(0)} ms`)
    .join(', ');
