// WebKitGTK from Debian: WebKitWebDriver drives the MiniBrowser of libwebkit2gtk-4.1 under a
// virtual X display, with selenium-webdriver over classic WebDriver.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { Builder, By, Key, Origin, type WebDriver } from 'selenium-webdriver';

import type { EngineDriver } from './walk';

/**
 * Resolved from this module's own folder, so screenshots land in the same place whatever directory
 * the run starts from.
 */
const out = path.resolve(__dirname, '..', 'out');

/** A virtual X display of its own; resolves once the server has said which one it is. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // With -displayfd the server picks a free display itself and writes its number to descriptor 3,
  // which is the fourth stdio entry, a pipe.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    xvfb.once('error', reject);
    // An exit before the number arrives fails the start. Once the promise has resolved, this
    // reject does nothing, so killing the server later raises no error here.
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    // The number comes with a line break: "99\n" becomes ":99", the form DISPLAY takes.
    xvfb.stdio[3]!.once('data', (data) =>
      resolve({ display: `:${String(data).trim()}`, process: xvfb }),
    );
  });
}

/**
 * Listening on port 0 makes the system choose a port. It is handed over only after the close has
 * finished, so that the driver can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once something takes connections on the port; each refusal tries again. */
function accepting(port: number, until = Date.now() + 20000): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.end();
      resolve();
    });
    // Retries pass the same deadline on, so the 20 seconds cover the whole chain of attempts, not
    // each one.
    socket.on('error', () => {
      if (Date.now() > until) reject(new Error(`WebKitWebDriver does not listen on ${port}`));
      else setTimeout(() => accepting(port, until).then(resolve, reject), 50);
    });
  });
}

export interface WebKitPaths {
  /**
   * The WebDriver server's executable, spawned directly.
   */
  driver: string;
  /**
   * The browser binary the driver is told to launch.
   */
  miniBrowser: string;
}

/** The page script that stands in for a position source, which a container lacks. */
const positionStandIn = (position: { latitude: number; longitude: number }) => `
  const coords = { latitude: ${position.latitude}, longitude: ${position.longitude}, accuracy: 10 };
  const answer = (done) => setTimeout(() => done({ coords, timestamp: Date.now() }), 0);
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: answer, watchPosition: (done) => (answer(done), 1), clearWatch() {} },
  });
  window.__errors = [];
  window.addEventListener('error', (e) => window.__errors.push(String(e.message)));
  window.addEventListener('unhandledrejection', (e) => window.__errors.push(String(e.reason)));`;

/**
 * One MiniBrowser session (sessions of one browser would share their storage) at the window
 * size asked for; WebKit wants at least 447 px of width.
 */
export async function webkitDriver(
  paths: WebKitPaths,
  options: {
    viewport: { width: number; height: number };
    position: { latitude: number; longitude: number };
  },
): Promise<EngineDriver & { pageErrors(): Promise<string[]>; close(): Promise<void> }> {
  // The display has to exist first, because its name goes into the driver's environment.
  const x = await startXvfb();
  const port = await freePort();
  const server = spawn(paths.driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: x.display },
    stdio: 'ignore',
  });
  let driver: WebDriver;
  try {
    await accepting(port);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: paths.miniBrowser, args: ['--automation'] },
        // Nothing but loopback: anything else goes to a local port nothing listens on.
        proxy: {
          proxyType: 'manual',
          httpProxy: '127.0.0.1:9',
          sslProxy: '127.0.0.1:9',
          noProxy: ['localhost', '127.0.0.1'],
        },
      })
      .build();
  } catch (error) {
    // A failed start gives the caller no close() to call, so both processes are ended here.
    server.kill();
    x.process.kill();
    throw error;
  }
  // WebDriver sets the window's outer size: it is grown by what the browser's own frame takes,
  // so the page gets the size asked for.
  const inner = () =>
    driver.executeScript('return { width: innerWidth, height: innerHeight };') as Promise<{
      width: number;
      height: number;
    }>;
  const { width, height } = options.viewport;
  // Gives the window a known outer size to measure the browser's frame against.
  await driver.manage().window().setRect({ width, height });
  const first = await inner();
  // Asked for 800 with an inner width of 780, the frame takes 20, so the outer width becomes 2 *
  // 800 - 780 = 820.
  await driver
    .manage()
    .window()
    .setRect({ width: 2 * width - first.width, height: 2 * height - first.height });
  // Measured again, so the driver reports the size the page really has.
  const viewport = await inner();

  // The selector travels as a script argument, so its quotes need no escaping. A selector that
  // finds nothing makes the script throw, which rejects the call.
  const centre = async (selector: string) =>
    (await driver.executeScript(
      `const r = document.querySelector(arguments[0]).getBoundingClientRect();
       return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };`,
      selector,
    )) as { x: number; y: number };
  const keyOf = { Tab: Key.TAB, Enter: Key.ENTER, Escape: Key.ESCAPE } as const;

  return {
    name: 'webkit',
    viewport,
    open: async (url) => {
      await driver.get(url);
      await driver.executeScript(positionStandIn(options.position));
    },
    waitFor: async (expression, what) => {
      try {
        // The !! sends back a plain boolean even when the expression yields an element.
        await driver.wait(() => driver.executeScript(`return !!(${expression});`), 20000);
      } catch (error) {
        throw new Error(`webkit: no ${what}: ${String(error)}`);
      }
    },
    evaluate: async <T>(expression: string) =>
      (await driver.executeScript(`return (${expression});`)) as T,
    // The position is measured once, before the pointer moves, so callers wait for animations to
    // end first.
    click: async (selector) => {
      const { x, y } = await centre(selector);
      await driver.actions().move({ x, y, origin: Origin.VIEWPORT }).press().release().perform();
    },
    type: async (text) => {
      await driver.actions().sendKeys(text).perform();
    },
    press: async (key) => {
      const actions = driver.actions();
      // Shift must be released explicitly: the session remembers held keys between action
      // sequences.
      if (key === 'Shift+Tab')
        await actions.keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform();
      else await actions.sendKeys(keyOf[key]).perform();
    },
    drag: async (from, to) => {
      let actions = driver
        .actions()
        .move({ x: from.x, y: from.y, origin: Origin.VIEWPORT })
        .press();
      // Ten moves of 16 ms each. From x 5 to 220 the first lands on 27 (26.5 rounded) and the last
      // on 220.
      for (let i = 1; i <= 10; i++) {
        const x = Math.round(from.x + ((to.x - from.x) * i) / 10);
        const y = Math.round(from.y + ((to.y - from.y) * i) / 10);
        actions = actions.move({ x, y, origin: Origin.VIEWPORT, duration: 16 });
      }
      await actions.release().perform();
    },
    feedShown: async () => {
      // findElements gives an empty list when nothing matches, and null keeps the wait polling
      // until the frame appears.
      const frame = await driver.wait(async () => {
        const found = await driver.findElements(By.css('[data-testid="feedWebView"] iframe'));
        return found[0] ?? null;
      }, 20000);
      // Page scripts cannot read a cross-site frame, so the driver itself steps inside.
      await driver.switchTo().frame(frame);
      try {
        await driver.wait(
          async () => (await driver.findElements(By.css('article'))).length > 0,
          20000,
        );
      } finally {
        // Later scripts and searches run in the current frame, so the top page is restored even
        // when no post appears.
        await driver.switchTo().defaultContent();
      }
    },
    screenshot: async (name) => {
      mkdirSync(out, { recursive: true });
      const file = path.join(out, `webkit-${name}.png`);
      writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
      return file;
    },
    pageErrors: async () =>
      (await driver.executeScript('return window.__errors || [];')) as string[],
    close: async () => {
      try {
        // Quitting needs the driver server and the display still running, so they are killed
        // afterwards, even if it fails.
        await driver.quit();
      } finally {
        server.kill();
        x.process.kill();
      }
    },
  };
}
