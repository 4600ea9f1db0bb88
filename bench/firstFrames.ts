// The first frame in which each screen of the start is fully visible, with its paint time.

/** What the bench watches for: the app's screens, and the launch screen leaving. */
export type Watched = 'grid' | 'dialog' | 'gone';

export interface FirstFrames {
  /** The screen's frame, counted in animation frames from the first. */
  frame: Partial<Record<Watched, number>>;
  /** When that frame was painted, as paint timing reports it, in ms from the navigation. */
  paint: Partial<Record<Watched, number>>;
}

/**
 * Put in place before the page's own scripts. Checks every frame, before it is drawn, whether
 * each watched screen is fully visible in it: there, opaque (no ancestor still fading in), laid
 * out and holding its text. In the first such frame it adds a mark of
 * its own, one character in a corner with element timing, so that the frame's paint time comes
 * from the same paint timing as a blank page's FCP, not from the frame's start.
 */
export function noteFirstFrames({ watch, tiles }: { watch: Watched[]; tiles: number }) {
  const frame: FirstFrames['frame'] = {};
  const paint: FirstFrames['paint'] = {};
  const opaque = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) < 1) return false;
    }
    return true;
  };
  const shown = (element: Element | null) => {
    if (!element?.textContent) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && opaque(element);
  };
  let launchScreenSeen = false;
  const checks: Record<Watched, () => boolean> = {
    grid: () => {
      const labels = [...document.querySelectorAll('.home-grid .tool-tile .tool-tile-label')];
      return labels.length === tiles && labels.every(shown);
    },
    dialog: () => {
      const dialog = document.querySelector('dialog[open]');
      return !!dialog && shown(dialog.querySelector('h2')) && shown(dialog.querySelector('p'));
    },
    // A launch screen that has turned into the first screen itself is no longer in the way.
    gone: () => {
      const screen = document.querySelector('.launch-screen');
      if (screen) launchScreenSeen = true;
      return (
        launchScreenSeen &&
        (!screen ||
          screen.classList.contains('launch-screen-first') ||
          Number(getComputedStyle(screen).opacity) === 0)
      );
    },
  };
  let done!: (frames: FirstFrames) => void;
  const result = new Promise<FirstFrames>((resolve) => (done = resolve));
  const painted = new Set<string>();
  if (watch.length === 0) done({ frame, paint });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceElementTiming[]) {
      if (!watch.includes(entry.identifier as Watched)) continue;
      paint[entry.identifier as Watched] = entry.renderTime || entry.loadTime;
      painted.add(entry.identifier);
    }
    if (painted.size === watch.length) done({ frame, paint });
  }).observe({ type: 'element', buffered: true });
  let count = 0;
  const step = () => {
    count++;
    for (const name of watch) {
      if (frame[name] !== undefined || !document.body || !checks[name]()) continue;
      frame[name] = count;
      const mark = document.createElement('span');
      mark.setAttribute('elementtiming', name);
      mark.textContent = '.';
      mark.style.cssText =
        'position:fixed;left:0;bottom:0;z-index:2147483647;font-size:8px;pointer-events:none';
      document.body.append(mark);
    }
    if (watch.some((name) => frame[name] === undefined)) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  Object.assign(window, { benchFirstFrames: result });
}

interface PerformanceElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
  readonly loadTime: number;
}
