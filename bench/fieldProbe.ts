// Page-side timing of a field: from a trigger to the frame that shows the expected text.
import type { Browser, Page } from 'playwright-core';

/** What one watched change of a field took. */
export interface FieldTiming {
  /** From the trigger to the end of the first frame that shows the expected text. */
  shownMs: number;
  /** The longest task from the trigger until half a second after the text was shown. */
  longestTaskMs: number;
  /** The trigger's moment on the page's clock. */
  startedAt: number;
}

/** What the field must hold once the change is done: its length and its start. */
export interface Expected {
  length: number;
  prefix: string;
}

interface Probe {
  arm(selector: string, expected: Expected, trigger: string): void;
  write(selector: string, text: string, expected: Expected): void;
  longestTaskSince(start: number): number;
  result?: Promise<FieldTiming>;
}

/** Installs the probe in every page of a context, before the page's own scripts. */
export function fieldProbe(): void {
  const longTasks: PerformanceEntry[] = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  const longestTaskSince = (start: number) =>
    longTasks
      .filter((task) => task.startTime + task.duration >= start)
      .reduce((most, task) => Math.max(most, task.duration), 0);
  // Far beyond any change measured here, so a wrong expectation fails instead of hanging.
  const GIVE_UP_MS = 120_000;
  const watch = (selector: string, expected: Expected, started: Promise<number>) =>
    new Promise<FieldTiming>((resolve, reject) => {
      void started.then((start) => {
        const field = document.querySelector(selector) as HTMLTextAreaElement;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const shown = performance.now();
          // A port with a handler stays alive until closed, and with it the field it watched:
          // a closed page's field, its text and its whole page.
          channel.port1.close();
          setTimeout(() => {
            resolve({
              shownMs: shown - start,
              longestTaskMs: longestTaskSince(start),
              startedAt: start,
            });
          }, 500);
        };
        const step = () => {
          const value = field.value;
          // A message posted in the frame's callbacks runs once that frame is laid out and painted.
          if (value.length === expected.length && value.startsWith(expected.prefix)) {
            channel.port2.postMessage(0);
          } else if (performance.now() - start > GIVE_UP_MS) {
            const held = `${value.length} characters starting ${JSON.stringify(value.slice(0, 16))}`;
            channel.port1.close();
            reject(new Error(`the field never held the expected text; it holds ${held}`));
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    });
  const probe: Probe = {
    arm(selector, expected, trigger) {
      const started = new Promise<number>((resolve) =>
        document.addEventListener(trigger, () => resolve(performance.now()), {
          capture: true,
          once: true,
        }),
      );
      probe.result = watch(selector, expected, started);
    },
    write(selector, text, expected) {
      const field = document.querySelector(selector) as HTMLTextAreaElement;
      const start = performance.now();
      field.value = text;
      probe.result = watch(selector, expected, Promise.resolve(start));
    },
    longestTaskSince,
  };
  Object.assign(window, { fieldProbe: probe });
}

type WithProbe = Window & { fieldProbe: Probe };

/** Arms the probe: the watch starts at the next `trigger` event of the document. */
export function arm(page: Page, selector: string, expected: Expected, trigger: string) {
  return page.evaluate(
    ([selector, expected, trigger]) =>
      (window as unknown as WithProbe).fieldProbe.arm(selector, expected, trigger),
    [selector, expected, trigger] as const,
  );
}

/** Writes the text into the field from script and watches it being shown. */
export function writeField(page: Page, selector: string, text: string, expected: Expected) {
  return page.evaluate(
    ([selector, text, expected]) =>
      (window as unknown as WithProbe).fieldProbe.write(selector, text, expected),
    [selector, text, expected] as const,
  );
}

/** The timing of the last armed or written change, once it is shown. */
export function timing(page: Page): Promise<FieldTiming> {
  return page.evaluate(() => (window as unknown as WithProbe).fieldProbe.result!);
}

/** The longest task on the page since `start`, on the page's clock. */
export function longestTaskSince(page: Page, start: number): Promise<number> {
  return page.evaluate(
    (start) => (window as unknown as WithProbe).fieldProbe.longestTaskSince(start),
    start,
  );
}

/** Puts the text on the clipboard, focuses the field and pastes with Ctrl+V, timed. */
export async function paste(page: Page, selector: string, text: string): Promise<FieldTiming> {
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.locator(selector).focus();
  await arm(page, selector, expectationOf(text), 'keydown');
  await page.keyboard.press('Control+V');
  return timing(page);
}

/** The expectation that a field holds exactly `text`. */
export function expectationOf(text: string): Expected {
  return { length: text.length, prefix: text.slice(0, 64) };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'v8.callFunction',
]);

/**
 * Runs `action` under a trace and sums the layouts forced from script: those that run inside a
 * script event on the page's thread, rather than in a frame's own rendering.
 */
export async function forcedLayouts(
  browser: Browser,
  page: Page,
  action: () => Promise<unknown>,
): Promise<{ count: number; ms: number }> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  try {
    await action();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const events = trace.traceEvents.filter((event) => event.ph === 'X' && event.dur);
  const scripts = events.filter((event) => SCRIPT_EVENTS.has(event.name));
  const forced = events.filter(
    (event) =>
      event.name === 'Layout' &&
      scripts.some(
        (script) =>
          script.pid === event.pid &&
          script.tid === event.tid &&
          script.ts <= event.ts &&
          event.ts + event.dur! <= script.ts + script.dur!,
      ),
  );
  return { count: forced.length, ms: forced.reduce((sum, event) => sum + event.dur! / 1000, 0) };
}

const FIELD_STYLES = [
  'box-sizing',
  'width',
  'height',
  'padding',
  'border',
  'font-family',
  'font-size',
  'line-height',
  'font-kerning',
  'font-variant-ligatures',
  'text-rendering',
  'white-space',
  'overflow-wrap',
  'word-break',
  'resize',
] as const;

/** The styles of the app's field at `selector` that the floor's bare textarea takes over. */
export function fieldStylesOf(page: Page, selector: string): Promise<string> {
  return page.evaluate(
    ([selector, names]) => {
      const style = getComputedStyle(document.querySelector(selector)!);
      return names.map((name) => `${name}: ${style.getPropertyValue(name)};`).join(' ');
    },
    [selector, FIELD_STYLES] as const,
  );
}
