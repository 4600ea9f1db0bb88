// The first frame in which each screen of the start is fully visible, with its paint time.

/** What the bench watches for: the app's screens, and the launch screen leaving. */
export type Watched = 'grid' | 'dialog' | 'page' | 'gone';

/** The document as it stood in a screen's first fully visible frame, to be drawn again. */
export interface ScreenSnapshot {
  /**
   * The markup of #app, with what the page's policy keeps out of markup or what only a script
   * can do marked for the copy's script: each style attribute as `data-bench-style`, a modal
   * dialog closed and marked `data-bench-modal`, the focused element `data-bench-focus`.
   */
  markup: string;
  /** The page's style sheets in their order: a link's address, or an inline sheet's text. */
  sheets: ({ href: string; crossOrigin: boolean } | { text: string })[];
  /** The page's meta tags that change how it is drawn (viewport, colour scheme). */
  metas: { name: string; content: string }[];
  title: string;
  lang: string;
}

/** What a watch found: each screen's first fully visible frame and when it was painted. */
export interface FirstFrames {
  /** The screen's frame, counted in animation frames from the first. */
  frame: Partial<Record<Watched, number>>;
  /** When that frame was painted, as paint timing reports it, in ms from the navigation. */
  paint: Partial<Record<Watched, number>>;
  /** The document in the first watched screen's frame, when asked for. */
  snapshot?: ScreenSnapshot;
  /** Pictures of a screen whose paint was never reported: its time would be a guess. */
  unreported: string[];
  /** When the watch began: 0, the navigation, or the click watched from. */
  start: number;
}

/**
 * What to watch: the screens, the home's tile count, the tool page's title, whether to take a
 * snapshot, and whether the frames are counted from the page's start or from the next click.
 */
export interface WatchOptions {
  watch: Watched[];
  tiles: number;
  page?: string;
  snapshot?: boolean;
  from?: 'start' | 'click';
}

/**
 * Put in place before the page's own scripts, or at any time to watch from the next click.
 * Checks every frame, before it is drawn, whether each watched screen is fully visible in it:
 * drawn by the app itself, never by the launch screen, with nothing drawn over the middle of
 * its parts (a sheet that only catches taps draws nothing); every ancestor opaque and in
 * place, its text laid out with no face still loading, its visible pictures loaded. In the
 * first such frame it adds a mark of its own, one character in a corner with element timing,
 * so that the frame's paint time comes from the same paint timing as a blank page's FCP, not
 * from the frame's start; a picture decoded later than that frame is painted later, so the
 * screen's time is the latest of the mark's and its visible pictures' own paints.
 */
export function noteFirstFrames({
  watch,
  tiles,
  page: pageTitle,
  snapshot,
  from = 'start',
}: WatchOptions) {
  const frame: FirstFrames['frame'] = {};
  const paint: FirstFrames['paint'] = {};
  let taken: ScreenSnapshot | undefined;
  // Every picture reports its first paint, marked before it can be painted at all.
  const PICTURE = 'bench-picture';
  const markPictures = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const picture of [node, ...node.querySelectorAll('img')]) {
      if (picture instanceof HTMLImageElement && !picture.hasAttribute('elementtiming')) {
        picture.setAttribute('elementtiming', PICTURE);
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(markPictures);
  }).observe(document, { childList: true, subtree: true });
  // In place and at full size: an animation that has ended may leave the identity behind.
  const untransformed = (style: CSSStyleDeclaration) =>
    (style.transform === 'none' || new DOMMatrixReadOnly(style.transform).isIdentity) &&
    (style.translate === 'none' || /^0(px)?( 0(px)?)*$/.test(style.translate)) &&
    (style.scale === 'none' || /^1( 1)*$/.test(style.scale)) &&
    (style.rotate === 'none' || /^0deg$/.test(style.rotate));
  const settled = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) < 1 || !untransformed(style)) return false;
    }
    return true;
  };
  // An empty box that draws nothing, as a sheet that only catches taps.
  const seeThrough = (element: Element) => {
    if (element.firstChild) return false;
    const style = getComputedStyle(element);
    return (
      style.backgroundColor === 'rgba(0, 0, 0, 0)' &&
      style.backgroundImage === 'none' &&
      style.boxShadow === 'none' &&
      style.outlineStyle === 'none' &&
      ['Top', 'Right', 'Bottom', 'Left'].every(
        (side) => style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none',
      )
    );
  };
  // At the middle of the part, whatever stands above it draws nothing: nothing covers it.
  const onTop = (element: Element, box: DOMRect) => {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === element || element.contains(hit) || hit.contains(element)) return true;
      if (!seeThrough(hit)) return false;
    }
    return false;
  };
  const shown = (element: Element | null | undefined, withText = true) => {
    if (!element || element.closest('.launch-screen')) return false;
    if (withText && !element.textContent) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      box.bottom > 0 &&
      settled(element) &&
      onTop(element, box)
    );
  };
  // The pictures that show, once every one of them has loaded.
  const loadedPictures = (screen: Element) => {
    const showing = [...screen.querySelectorAll('img')].filter((picture) =>
      picture.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    return showing.every((picture) => picture.complete && picture.naturalWidth > 0)
      ? showing
      : undefined;
  };
  // A screen is whole once its parts are shown, its text set in faces already open and its
  // pictures loaded; it hands back those pictures, whose paints still count.
  const whole = (
    screen: Element | null | undefined,
    parts: (Element | null | undefined)[],
  ): Element[] | undefined =>
    screen &&
    !screen.closest('.launch-screen') &&
    document.fonts.status === 'loaded' &&
    parts.length > 0 &&
    parts.every((part) => shown(part, !(part instanceof HTMLTextAreaElement)))
      ? loadedPictures(screen)
      : undefined;
  const textButtons = (screen: Element) =>
    [...screen.querySelectorAll('button')].filter((button) => button.textContent);
  let launchScreenSeen = false;
  const checks: Record<Watched, () => Element[] | undefined> = {
    grid: () => {
      const screen = [...document.querySelectorAll('.home-screen')].find(
        (element) => !element.closest('.launch-screen'),
      );
      const labels = [
        ...(screen?.querySelectorAll('.home-grid .tool-tile .tool-tile-label') ?? []),
      ];
      return labels.length === tiles ? whole(screen, labels) : undefined;
    },
    dialog: () => {
      const dialog = [...document.querySelectorAll('dialog[open]')].find(
        (element) => !element.closest('.launch-screen'),
      );
      if (!dialog) return undefined;
      const parts = [dialog.querySelector('h2'), dialog.querySelector('p'), ...textButtons(dialog)];
      return whole(dialog, parts);
    },
    page: () => {
      const layer = [...document.querySelectorAll('.page-layer:not(.prepared)')].find(
        (element) => element.querySelector('h1')?.textContent === pageTitle,
      );
      if (!layer) return undefined;
      const parts = [
        layer.querySelector('h1'),
        ...textButtons(layer),
        ...layer.querySelectorAll('textarea'),
      ];
      return whole(layer, parts);
    },
    // The launch screen is gone once it is out of the document or drawn transparent.
    gone: () => {
      const screen = document.querySelector('.launch-screen');
      if (screen) launchScreenSeen = true;
      const gone = !screen || !screen.checkVisibility({ opacityProperty: true });
      return launchScreenSeen && gone ? [] : undefined;
    },
  };
  const takeSnapshot = (): ScreenSnapshot => {
    const app = document.getElementById('app')!;
    const copy = app.cloneNode(true) as HTMLElement;
    const live = [app, ...app.querySelectorAll('*')];
    const copies = [copy, ...copy.querySelectorAll('*')];
    live.forEach((element, index) => {
      const copied = copies[index]!;
      const style = element.getAttribute('style');
      if (style !== null) {
        copied.removeAttribute('style');
        copied.setAttribute('data-bench-style', style);
      }
      if (element.matches('dialog:modal')) {
        copied.removeAttribute('open');
        copied.setAttribute('data-bench-modal', '');
      }
      if (element === document.activeElement) copied.setAttribute('data-bench-focus', '');
      if (copied.getAttribute('elementtiming') === PICTURE) copied.removeAttribute('elementtiming');
    });
    return {
      markup: copy.outerHTML,
      sheets: [...document.styleSheets].map((sheet) =>
        sheet.ownerNode instanceof HTMLLinkElement
          ? {
              href: sheet.ownerNode.getAttribute('href')!,
              crossOrigin: sheet.ownerNode.hasAttribute('crossorigin'),
            }
          : { text: sheet.ownerNode?.textContent ?? '' },
      ),
      metas: [...document.querySelectorAll<HTMLMetaElement>('meta[name]')]
        .filter((meta) => meta.name === 'viewport' || meta.name === 'color-scheme')
        .map((meta) => ({ name: meta.name, content: meta.content })),
      title: document.title,
      lang: document.documentElement.lang,
    };
  };
  let done!: (frames: FirstFrames) => void;
  const result = new Promise<FirstFrames>((resolve) => (done = resolve));
  // Each screen's pictures from its frame on, and the paints reported so far.
  const pictures: Partial<Record<Watched, Element[]>> = {};
  const markPaint: Partial<Record<Watched, number>> = {};
  const picturePaint = new Map<Element, number>();
  let finished = false;
  let start = 0;
  const finish = (unreported: string[]) => {
    if (finished) return;
    finished = true;
    done({ frame, paint, unreported, start, ...(taken ? { snapshot: taken } : {}) });
  };
  // Hands back the pictures still unreported, once every screen's mark is painted.
  const settle = (): string[] | undefined => {
    if (!watch.every((name) => markPaint[name] !== undefined)) return undefined;
    const missing = watch.flatMap((name) =>
      pictures[name]!.filter((picture) => !picturePaint.has(picture)).map(
        (picture) => `${name}: ${(picture as HTMLImageElement).src.slice(0, 60)}`,
      ),
    );
    if (missing.length > 0) return missing;
    for (const name of watch) {
      paint[name] = Math.max(
        markPaint[name]!,
        ...pictures[name]!.map((picture) => picturePaint.get(picture)!),
      );
    }
    finish([]);
    return missing;
  };
  if (watch.length === 0) finish([]);
  let waiting: ReturnType<typeof setTimeout> | undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceElementTiming[]) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === PICTURE) {
        if (entry.element && !picturePaint.has(entry.element)) {
          picturePaint.set(entry.element, time);
        }
      } else if (watch.includes(entry.identifier as Watched)) {
        markPaint[entry.identifier as Watched] = time;
      }
    }
    const missing = settle();
    // A picture painted is reported with its frame: one unreported long after never was.
    if (missing?.length && waiting === undefined) {
      waiting = setTimeout(() => finish(settle() ?? []), 2000);
    }
  }).observe({ type: 'element', buffered: true });
  let count = 0;
  const step = () => {
    count++;
    for (const name of watch) {
      if (frame[name] !== undefined || !document.body) continue;
      const showing = checks[name]();
      if (showing === undefined) continue;
      frame[name] = count;
      pictures[name] = showing;
      if (snapshot && taken === undefined && name !== 'gone') taken = takeSnapshot();
      const mark = document.createElement('span');
      mark.setAttribute('elementtiming', name);
      mark.textContent = '.';
      mark.style.cssText =
        'position:fixed;left:0;bottom:0;z-index:2147483647;font-size:8px;pointer-events:none';
      document.body.append(mark);
    }
    if (watch.some((name) => frame[name] === undefined)) requestAnimationFrame(step);
  };
  if (from === 'start') requestAnimationFrame(step);
  else {
    // On the window, so that it runs before any listener of the document's, which may stop it.
    addEventListener(
      'click',
      () => {
        start = performance.now();
        requestAnimationFrame(step);
      },
      { capture: true, once: true },
    );
  }
  Object.assign(window, { benchFirstFrames: result });
}

interface PerformanceElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly element: Element | null;
  readonly renderTime: number;
  readonly loadTime: number;
}
