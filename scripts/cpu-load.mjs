// A bounded CPU load for trying the tests on a busy machine: N busy-loop workers that stop by
// themselves after the given number of seconds, on SIGTERM or SIGINT, and when this process ends.
// Usage: node scripts/cpu-load.mjs [workers = cores - 2] [seconds = 600]
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const workers = Number(process.argv[2] ?? Math.max(1, availableParallelism() - 2));
const seconds = Number(process.argv[3] ?? 600);
if (!Number.isInteger(workers) || workers < 1 || !(seconds > 0)) {
  console.error('usage: node scripts/cpu-load.mjs [workers] [seconds]');
  process.exit(2);
}

// Each worker spins until its own deadline, so none outlives the limit even if the parent is
// killed without a chance to stop it (worker threads also end with their process).
const BUSY = `
  const { workerData } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData.until) {
    for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
  }
`;
const until = Date.now() + seconds * 1000;
const running = Array.from(
  { length: workers },
  () => new Worker(BUSY, { eval: true, workerData: { until } }),
);
console.log(`cpu-load: ${workers} busy workers for at most ${seconds} s (pid ${process.pid})`);

function stop(signal) {
  for (const worker of running) void worker.terminate();
  console.log(`cpu-load: stopped${signal ? ` by ${signal}` : ''}`);
  process.exit(0);
}
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGINT', () => stop('SIGINT'));
setTimeout(() => stop(), seconds * 1000).unref();
await Promise.all(running.map((w) => new Promise((resolve) => w.on('exit', resolve))));
console.log('cpu-load: done');
