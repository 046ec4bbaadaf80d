// npm run build:web / bundle:native: an export of the app for the named platforms, built
// against the deployment (DEPLOYMENT_FILE or deployment.json) and checked to carry it.
// Usage: node scripts/export.mjs <output dir> <platform>...
import path from 'node:path';

import { exportApp } from './lib/export.mjs';

const [outDir, ...platforms] = process.argv.slice(2);
if (!outDir || platforms.length === 0) {
  console.error('usage: node scripts/export.mjs <output dir> <platform>...');
  process.exit(2);
}
try {
  await exportApp(platforms, path.resolve(outDir));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
