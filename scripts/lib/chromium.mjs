/*
 * Looks for a Chromium binary at known paths first and then through PATH; requireChromium ends the
 * process when neither gives one.
 */
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

// Debian's Chromium, or the one named by CHROMIUM_PATH, or whichever is on PATH.
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/lib/chromium/chromium', '/usr/bin/chromium'];
  // A CHROMIUM_PATH that names no existing file is skipped silently, and the next candidate is
  // tried.
  for (const c of candidates) if (c && existsSync(c)) return c;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  return null;
}

export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'Chromium was not found. The browser tests need it: install it with\n' +
        '  sudo apt-get install -y chromium\n' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  return path;
}
