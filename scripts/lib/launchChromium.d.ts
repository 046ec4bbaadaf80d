import type { Browser } from 'playwright-core';

/** Headless Chromium at `executablePath`. `jitless`: V8 runs bytecode only, compiling no machine code. */
export declare function launchChromium(
  executablePath: string,
  options?: { jitless?: boolean },
): Promise<Browser>;
