// Bundled on its own and run inside the page under test, in every engine alike: the drivers
// differ in how they find elements, so the finding is done here, the way assistive technology
// sees the page.
import { queryAllByPlaceholderText, queryAllByRole, queryAllByText } from '@testing-library/dom';
import jsQR from 'jsqr';

/**
 * An element as a person finds it: by role and accessible name, by its visible text, or a field
 * by the hint it shows while empty.
 */
export type Query =
  | { role: string; name: string; level?: number; within?: Query }
  | { text: string; within?: Query }
  | { placeholder: string; within?: Query };

function matches(query: Query): HTMLElement[] {
  const containers = query.within ? matches(query.within) : [document.body];
  return containers.flatMap((container) => {
    if ('role' in query) {
      return queryAllByRole(container, query.role, {
        name: query.name,
        ...(query.level === undefined ? {} : { level: query.level }),
      });
    }
    // These two ignore aria-hidden, so a field of the page under a dialog would still count.
    const found =
      'text' in query
        ? queryAllByText(container, query.text)
        : queryAllByPlaceholderText(container, query.placeholder);
    return found.filter((element) => !element.closest('[aria-hidden="true"], [inert]'));
  });
}

/** The one element the query names, or how many there are when that is not exactly one. */
function find(query: Query): HTMLElement | number {
  const found = matches(query);
  return found.length === 1 ? found[0]! : found.length;
}

/**
 * Resolves once a tap aimed at the element would land on it: it has kept its place for two
 * frames, and nothing covers it or takes taps away from it (as the app does during a transition).
 */
async function tappable(element: Element): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const place = () => JSON.stringify(element.getBoundingClientRect());
  const hit = () => {
    const box = element.getBoundingClientRect();
    const target = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return target !== null && element.contains(target);
  };
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const deadline = performance.now() + 10_000;
  let last = place();
  for (let still = 0; still < 2 || !hit();) {
    if (performance.now() > deadline) throw new Error('the element never became tappable');
    await frame();
    const now = place();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The text of a QR code in a PNG picture, or in the part `clip` of it; null when none is read. */
async function readQrCode(pngBase64: string, clip?: Box): Promise<string | null> {
  const image = new Image();
  image.src = `data:image/png;base64,${pngBase64}`;
  await image.decode();
  const { x, y, width, height } = clip ?? {
    x: 0,
    y: 0,
    width: image.naturalWidth,
    height: image.naturalHeight,
  };
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext('2d')!;
  context.drawImage(image, x, y, width, height, 0, 0, canvas.width, canvas.height);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
}

/** Which of the features the app can go without this browser has. */
function features(): Record<string, boolean> {
  return {
    fullscreen: typeof document.documentElement.requestFullscreen === 'function',
    wakeLock: 'wakeLock' in navigator,
    toBase64: 'toBase64' in Uint8Array.prototype,
    showModal: typeof HTMLDialogElement.prototype.showModal === 'function',
    has: CSS.supports('selector(:has(a))'),
  };
}

/** A property of the element's computed style, or of its pseudo-element's. */
function style(element: Element, property: string, pseudo?: string): string {
  return getComputedStyle(element, pseudo).getPropertyValue(property);
}

/** How far the element's top stands from the top of the screen. */
function top(element: Element): number {
  return element.getBoundingClientRect().top;
}

const probe = { find, tappable, readQrCode, features, style, top };
export type Probe = typeof probe;

(globalThis as unknown as { lingxixiaProbe: Probe }).lingxixiaProbe = probe;
