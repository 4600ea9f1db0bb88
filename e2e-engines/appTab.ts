import { inject } from 'vitest';
import type { ElementRef, Engine, Feature, Tab } from './engines';
import type { Probe, Query } from './probe';

/** How long a wait for the screen lasts; generous, since the machine may be busy. */
const PATIENCE_MS = 15_000;
const POLL_MS = 50;

const NO_PROBE = 'no probe';

function described(query: Query): string {
  const own =
    'role' in query
      ? `${query.role} "${query.name}"${query.level ? ` (level ${query.level})` : ''}`
      : 'text' in query
        ? `text "${query.text}"`
        : `field "${query.placeholder}"`;
  return query.within ? `${own} in ${described(query.within)}` : own;
}

/** The app open in one tab of an engine, used the way a person uses it: by what is on screen. */
export class AppTab {
  private constructor(private readonly tab: Tab) {}

  /** Starts the app afresh in a new tab with these entries already stored. */
  static async start(
    engine: Engine,
    storage: Record<string, string>,
    without: readonly Feature[] = [],
    path = '/',
  ): Promise<AppTab> {
    const tab = await engine.newTab(without);
    const origin = inject('appUrl');
    try {
      // A static file of the same origin, so that the entries are there before the app runs.
      await tab.goto(`${origin}/robots.txt`);
      await tab.evaluate((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      await tab.goto(`${origin}${path}`);
    } catch (error) {
      await tab.close();
      throw error;
    }
    return new AppTab(tab);
  }

  close(): Promise<void> {
    return this.tab.close();
  }

  /** Calls the in-page helpers, putting them in place first where the page lacks them. */
  private async probe<K extends keyof Probe>(
    name: K,
    ...args: Parameters<Probe[K]>
  ): Promise<unknown> {
    // The arguments go one by one: WebKit leaves an element inside an array undecoded.
    const call = () =>
      this.tab.evaluate(
        (key: string, missing: string, ...values: unknown[]) => {
          const probe = (
            globalThis as unknown as {
              lingxixiaProbe?: Record<string, (...values: unknown[]) => unknown>;
            }
          ).lingxixiaProbe;
          return probe ? probe[key]!(...values) : missing;
        },
        name,
        NO_PROBE,
        ...args,
      );
    const result = await call();
    if (result !== NO_PROBE) return result;
    await this.tab.runScript(inject('probeScript'));
    return call();
  }

  private async element(query: Query): Promise<ElementRef> {
    const deadline = Date.now() + PATIENCE_MS;
    for (;;) {
      const found = await this.probe('find', query);
      if (typeof found !== 'number') return found as ElementRef;
      if (Date.now() > deadline) throw new Error(`${found} × ${described(query)} on the screen`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Waits until exactly one element answers the query. */
  async find(query: Query): Promise<void> {
    await this.element(query);
  }

  /** Waits until no element answers the query. */
  async gone(query: Query): Promise<void> {
    const deadline = Date.now() + PATIENCE_MS;
    for (;;) {
      const found = await this.probe('find', query);
      if (found === 0) return;
      if (Date.now() > deadline) throw new Error(`${described(query)} is still on the screen`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  async tap(query: Query): Promise<void> {
    const element = await this.element(query);
    await this.probe('tappable', element as unknown as Element);
    await this.tab.tap(element);
  }

  /** Types the text over whatever the field holds. */
  async type(query: Query, text: string): Promise<void> {
    const element = await this.element(query);
    await this.tab.evaluate((input: HTMLInputElement) => input.select(), element);
    await this.tab.type(element, text);
  }

  /** The current text of a field. */
  async value(query: Query): Promise<string> {
    const element = await this.element(query);
    return (await this.tab.evaluate((field: HTMLInputElement) => field.value, element)) as string;
  }

  /** The text of an element, as the DOM has it. */
  async text(query: Query): Promise<string> {
    const element = await this.element(query);
    return (await this.tab.evaluate((node: Node) => node.textContent ?? '', element)) as string;
  }

  /** Reads the QR code shown at the element, as a camera pointed at the screen would. */
  async readQrCode(query: Query): Promise<string | null> {
    const { png, clip } = await this.tab.screenshot(await this.element(query));
    return (await this.probe('readQrCode', png, clip)) as string | null;
  }

  /** A property of the element's computed style, or of its pseudo-element's (`::after`). */
  async style(query: Query, property: string, pseudo?: string): Promise<string> {
    const element = (await this.element(query)) as unknown as Element;
    return (await this.probe('style', element, property, pseudo)) as string;
  }

  /** How far the element's top stands from the top of the screen. */
  async top(query: Query): Promise<number> {
    const element = (await this.element(query)) as unknown as Element;
    return (await this.probe('top', element)) as number;
  }

  /** A stored entry, as the page sees it. */
  async stored(key: string): Promise<string | null> {
    return (await this.tab.evaluate((name: string) => localStorage.getItem(name), key)) as
      string | null;
  }

  /** Which of the features the app can go without the page has. */
  async features(): Promise<Record<string, boolean>> {
    return (await this.probe('features')) as Record<string, boolean>;
  }

  back(): Promise<void> {
    return this.tab.back();
  }

  reload(): Promise<void> {
    return this.tab.reload();
  }
}
