import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import { CHROMIUM_ARGS, chromiumPath } from '../test-support/chromium';
import { freePort } from '../test-support/freePort';
import { PHONE } from '../test-support/phone';

/** The phone's screen, as every engine's window shows it. */
const SCREEN = PHONE.viewport;

/** Browser features the app uses where it has them and goes without where not. */
export type Feature = 'fullscreen' | 'wakeLock' | 'toBase64';

/** A function run in the page, with the page's own types for its arguments. */
export type PageFunction = (...args: never[]) => unknown;

/** An element of the page, as one driver or another holds it. */
export type ElementRef = ElementHandle | WebElement;

/** A base64 PNG; where it shows the whole viewport, `clip` is where the element is on it. */
export interface Screenshot {
  png: string;
  clip?: { x: number; y: number; width: number; height: number };
}

/** One tab of a browser, driven through whatever protocol its engine speaks. */
export interface Tab {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back, as the system back gesture gives it. */
  back(): Promise<void>;
  /**
   * Runs a function in the page and resolves what it returns, elements included; elements
   * passed in arrive as the page's own.
   */
  evaluate(fn: PageFunction, ...args: unknown[]): Promise<unknown>;
  /** Runs a classic script in the page. */
  runScript(source: string): Promise<void>;
  tap(element: ElementRef): Promise<void>;
  type(element: ElementRef, text: string): Promise<void>;
  /** What is on the screen at the element, as a base64 PNG. */
  screenshot(element: ElementRef): Promise<Screenshot>;
  close(): Promise<void>;
}

export interface Engine {
  /** The browser and its version, as the browser reports it. */
  version: string;
  /** The features this engine can take away from a page before it starts. */
  removable: readonly Feature[];
  /** A fresh phone-sized tab with nothing stored, lacking the features named. */
  newTab(without?: readonly Feature[]): Promise<Tab>;
  close(): Promise<void>;
}

// A proxy nobody listens on: every outside request fails at once; the app's own server is local.
// (Not in WebKit: WebKitWebDriver's proxy setting takes local storage away. No flow there asks
// anything of an outside host.)
const DEAD_PROXY = { host: '127.0.0.1', port: 9 };

function which(command: string, hint: string): string {
  try {
    return execFileSync('which', [command], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(`${command} not found: ${hint}`);
  }
}

// Run in the page before any of its own scripts, so that it starts as a browser without them.
function removeFeatures(features: readonly string[]): void {
  const remove = (target: object, key: string) => void Reflect.deleteProperty(target, key);
  if (features.includes('fullscreen')) {
    remove(Element.prototype, 'requestFullscreen');
    remove(Document.prototype, 'exitFullscreen');
    remove(Document.prototype, 'fullscreenElement');
    remove(Document.prototype, 'fullscreenEnabled');
  }
  if (features.includes('wakeLock')) remove(Navigator.prototype, 'wakeLock');
  if (features.includes('toBase64')) remove(Uint8Array.prototype, 'toBase64');
}

/**
 * Runs in the page: the page's history steps back from a timer, as the back button does, where
 * a driver's own back would wait for a page load that never comes.
 */
function backFromTimer(): void {
  setTimeout(() => history.back());
}

class PuppeteerTab implements Tab {
  constructor(
    private readonly page: Page,
    private readonly backByScript = false,
  ) {}

  async goto(url: string) {
    await this.page.goto(url, { waitUntil: 'domcontentloaded' });
  }
  async reload() {
    await this.page.reload({ waitUntil: 'domcontentloaded' });
  }
  async back() {
    // Firefox ESR 140 reports no navigation for a move within the page: waiting for one would
    // never end.
    if (this.backByScript) await this.page.evaluate(backFromTimer);
    else await this.page.goBack();
  }
  async evaluate(fn: PageFunction, ...args: unknown[]) {
    const handle = await this.page.evaluateHandle(fn as (...values: unknown[]) => unknown, ...args);
    const element = handle.asElement();
    if (element) return element;
    const value: unknown = await handle.jsonValue();
    await handle.dispose();
    return value;
  }
  async runScript(source: string) {
    await this.page.evaluate(source);
  }
  async tap(element: ElementRef) {
    await (element as ElementHandle).tap();
  }
  async type(element: ElementRef, text: string) {
    await (element as ElementHandle).type(text);
  }
  async screenshot(element: ElementRef) {
    return { png: await (element as ElementHandle).screenshot({ encoding: 'base64' }) };
  }
  async close() {
    await this.page.browserContext().close();
  }
}

/** Gives out one tab at a time: a new one first closes any left open by a failed case. */
function oneTabAtATime(open: (without: readonly Feature[]) => Promise<Tab>) {
  let current: Tab | undefined;
  return async (without: readonly Feature[] = []) => {
    await current?.close().catch(() => {});
    current = await open(without);
    return current;
  };
}

async function puppeteerEngine(browser: Browser, backByScript = false): Promise<Engine> {
  return {
    version: await browser.version(),
    removable: ['fullscreen', 'wakeLock', 'toBase64'],
    newTab: oneTabAtATime(async (without) => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page
        .setViewport({ ...SCREEN, deviceScaleFactor: PHONE.deviceScaleFactor })
        .catch((error: unknown) => {
          // Firefox ESR 140 sizes the view but lacks the orientation command that follows.
          if (!String(error).includes('setScreenOrientationOverride')) throw error;
        });
      if (without.length) await page.evaluateOnNewDocument(removeFeatures, without);
      return new PuppeteerTab(page, backByScript);
    }),
    close: () => browser.close(),
  };
}

/** Debian's Chromium, over the DevTools protocol. */
export async function chromium(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'chrome',
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--no-sandbox',
      '--lang=zh-CN',
      `--proxy-server=${DEAD_PROXY.host}:${DEAD_PROXY.port}`,
    ],
  });
  return puppeteerEngine(browser);
}

/** Debian's Firefox ESR, over WebDriver BiDi. */
export async function firefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: which('firefox-esr', 'install Debian\'s "firefox-esr"'),
    headless: true,
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      'network.proxy.type': 1,
      'network.proxy.http': DEAD_PROXY.host,
      'network.proxy.http_port': DEAD_PROXY.port,
      'network.proxy.ssl': DEAD_PROXY.host,
      'network.proxy.ssl_port': DEAD_PROXY.port,
    },
  });
  return puppeteerEngine(browser, true);
}

// Without a window manager the window is its own size, but MiniBrowser's toolbar would keep
// it wider than a phone: shrink every widget around the web view to nothing.
const SHRUNK_TOOLBAR_CSS =
  '* { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; ' +
  '-gtk-icon-transform: scale(0.01); }\n';

const MINIBROWSER_FEATURES: Partial<Record<Feature, string>> = {
  fullscreen: 'FullScreen',
  wakeLock: 'ScreenWakeLockAPI',
};

class WebKitTab implements Tab {
  constructor(private readonly driver: WebDriver) {}

  async goto(url: string) {
    await this.driver.get(url);
  }
  async reload() {
    await this.driver.navigate().refresh();
  }
  async back() {
    // WebKitWebDriver's back, and a script calling back, wait for a page load that a move within
    // the page never makes.
    await this.driver.executeScript(backFromTimer);
  }
  async evaluate(fn: PageFunction, ...args: unknown[]) {
    return this.driver.executeScript(fn, ...args);
  }
  async runScript(source: string) {
    await this.driver.executeScript(source);
  }
  async tap(element: ElementRef) {
    const finger = {
      type: 'pointer',
      id: 'finger',
      parameters: { pointerType: 'touch' },
      actions: [
        { type: 'pointerMove', duration: 0, origin: element, x: 0, y: 0 },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ],
    };
    await this.driver.execute(new Command(Name.ACTIONS).setParameter('actions', [finger]));
  }
  async type(element: ElementRef, text: string) {
    await (element as WebElement).sendKeys(text);
  }
  async screenshot(element: ElementRef) {
    // WebKitGTK's element screenshots come out black: take the viewport and cut the element out.
    const clip = await this.driver.executeScript<Screenshot['clip']>(
      (target: Element) => target.getBoundingClientRect().toJSON(),
      element,
    );
    return { png: await this.driver.takeScreenshot(), clip };
  }
  async close() {
    await this.driver.quit();
  }

  /** Sizes the window so that the page itself gets the phone's width and height. */
  async fitPhone() {
    const window = this.driver.manage().window();
    const inner = () =>
      this.driver.executeScript<[number, number]>('return [innerWidth, innerHeight];');
    await window.setRect(SCREEN);
    const [width, height] = await inner();
    await window.setRect({
      width: 2 * SCREEN.width - width,
      height: 2 * SCREEN.height - height,
    });
    const fitted = await inner();
    if (fitted[0] !== SCREEN.width || fitted[1] !== SCREEN.height) {
      throw new Error(`MiniBrowser shows ${fitted.join(' × ')} instead of a phone's screen`);
    }
  }
}

async function waitUntilUp(url: string, driver: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

/**
 * Ends every process of the group that `leader` leads but the leader itself: the driver, any
 * browser left open and the virtual display. xvfb-run, the leader, then tidies up after itself.
 */
function stopAllBut(leader: number): void {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === leader) continue;
    try {
      // The fifth field of stat, after the parenthesised command name, is the process group.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const group = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
      if (group === leader) process.kill(Number(entry), 'SIGTERM');
    } catch {
      // Gone in the meantime.
    }
  }
}

// MiniBrowser starts in well under a second; now and then its start never ends, and the driver
// then refuses any other session until it is started again.
const SESSION_START_MS = 20_000;

/** WebKitGTK: WebKitWebDriver driving MiniBrowser on a virtual display. */
export async function webkit(): Promise<Engine> {
  const driverPath = which('WebKitWebDriver', 'install Debian\'s "webkit2gtk-driver"');
  which('xvfb-run', 'install Debian\'s "xvfb"');
  const miniBrowser = execFileSync(
    'sh',
    ['-c', 'ls /usr/lib/*/webkit2gtk-4.*/MiniBrowser | head -n 1'],
    { encoding: 'utf8' },
  ).trim();
  if (!miniBrowser) throw new Error('MiniBrowser not found: install Debian\'s "webkit2gtk-driver"');

  const home = mkdtempSync(join(tmpdir(), 'lingxixia-webkit-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), SHRUNK_TOOLBAR_CSS);
  const env = { ...process.env, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: home, XDG_DATA_HOME: home };
  let server: ChildProcess | undefined;
  let url = '';
  const stop = () => {
    if (server?.pid) stopAllBut(server.pid);
    rmSync(home, { recursive: true, force: true });
    process.off('exit', stop);
  };
  process.on('exit', stop);
  const startServer = async () => {
    url = '';
    // Two xvfb-run started at once may pick the same display, and one of them then fails.
    for (let attempt = 1; !url; attempt++) {
      const port = await freePort();
      server = spawn(
        'xvfb-run',
        ['-a', '-s', '-screen 0 1280x1280x24', driverPath, `--port=${port}`],
        {
          detached: true,
          stdio: 'ignore',
          env,
        },
      );
      try {
        await waitUntilUp(`http://127.0.0.1:${port}`, server);
        url = `http://127.0.0.1:${port}`;
      } catch (error) {
        stopAllBut(server.pid!);
        if (attempt === 3) {
          stop();
          throw error;
        }
      }
    }
  };
  await startServer();

  const open = async (without: readonly Feature[]) => {
    const features = without.flatMap((feature) => {
      const flag = MINIBROWSER_FEATURES[feature];
      return flag ? [`-${flag}`] : [];
    });
    const session = () =>
      new Builder()
        .disableEnvironmentOverrides()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: miniBrowser,
            args: [
              '--automation',
              ...(features.length ? [`--features=${features.join(',')}`] : []),
            ],
          },
        })
        .build();
    let driver: WebDriver | undefined;
    for (let attempt = 1; !driver; attempt++) {
      // A plain promise: the driver selenium hands back is only a thenable.
      const started = Promise.resolve(session());
      const hung = new Promise<undefined>((resolve) => {
        const timer = setTimeout(resolve, SESSION_START_MS);
        void started.finally(() => clearTimeout(timer)).catch(() => undefined);
      });
      driver = await Promise.race([started, hung]);
      if (driver) break;
      if (attempt === 3) throw new Error('MiniBrowser did not start, three times');
      started.catch(() => undefined);
      if (server?.pid) stopAllBut(server.pid);
      await startServer();
    }
    const tab = new WebKitTab(driver);
    await tab.fitPhone();
    return { driver, tab };
  };

  const { driver } = await open([]);
  const version = String((await driver.getCapabilities()).get('browserVersion'));
  await driver.quit();

  return {
    version: `WebKitGTK ${version}`,
    removable: Object.keys(MINIBROWSER_FEATURES) as Feature[],
    newTab: oneTabAtATime(async (without) => (await open(without)).tab),
    close: async () => stop(),
  };
}
