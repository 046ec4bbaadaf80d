import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The two other engines the browser tests walk the app in, from Debian's packages.
const FIREFOX = ['/usr/bin/firefox-esr', '/usr/lib/firefox-esr/firefox-esr'];
const WEBKIT_DRIVER = ['/usr/bin/WebKitWebDriver'];

function firstThere(candidates) {
  return candidates.find((file) => file && existsSync(file)) ?? null;
}

/** The MiniBrowser that libwebkit2gtk-4.1-0 ships, wherever the package put it. */
function findMiniBrowser() {
  if (process.env.MINIBROWSER_PATH) return firstThere([process.env.MINIBROWSER_PATH]);
  try {
    const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
    return (
      files.split('\n').find((file) => /\/MiniBrowser$/.test(file) && existsSync(file)) ?? null
    );
  } catch {
    return null;
  }
}

function onPath(name) {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Firefox ESR, WebKitWebDriver and the MiniBrowser, or null for each that is missing. */
export function findEngines() {
  return {
    firefox: firstThere([process.env.FIREFOX_PATH, ...FIREFOX]),
    webkitDriver: firstThere([process.env.WEBKIT_DRIVER_PATH, ...WEBKIT_DRIVER]),
    miniBrowser: findMiniBrowser(),
    xvfb: onPath('Xvfb'),
  };
}

/** The engines' paths; stops the run with the install line when one is missing. */
export function requireEngines() {
  const found = findEngines();
  const missing = [
    !found.firefox && 'firefox-esr',
    !found.webkitDriver && 'webkit2gtk-driver',
    !found.miniBrowser && 'libwebkit2gtk-4.1-0',
    !found.xvfb && 'xvfb',
  ].filter(Boolean);
  if (missing.length > 0) {
    console.error(
      'The browser tests also walk the app in Firefox and WebKit. Install what is missing with\n' +
        `  sudo apt-get install -y ${missing.join(' ')}\n` +
        'or set FIREFOX_PATH, WEBKIT_DRIVER_PATH and MINIBROWSER_PATH.',
    );
    process.exit(1);
  }
  return found;
}
