'use strict';
// The one way every browser run starts Chromium: the browser tests, the bench, the gallery shot
// and the raster drawing. CommonJS, so the tests under Jest and the scripts on Node load the same file.
const { chromium } = require('playwright-core');

// Nothing but the page under test talks to the network, and no first-run work skews a timing.
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** Headless Chromium at `executablePath`. `jitless`: V8 runs bytecode only, compiling no machine code. */
function launchChromium(executablePath, { jitless = false } = {}) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...FLAGS, ...(jitless ? ['--js-flags=--jitless'] : [])],
  });
}

module.exports = { launchChromium };
