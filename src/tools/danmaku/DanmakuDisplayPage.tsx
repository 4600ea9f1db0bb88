import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { DANMAKU_GAP, danmakuRow } from './danmakuRow';
import { useLayer } from '../../platform/layers/LayerHost';
import { FullScreenSurface } from '../../kit/FullScreenSurface';
import './DanmakuDisplayPage.css';

// The longest delay a timer takes; a longer one fires at once.
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * The danmaku on a black full screen: the text in white 96-pixel letters, repeated endlessly
 * along the screen's long side, moving toward the start edge at a constant speed. The line is
 * turned a quarter turn on a screen held upright and not at all on one held sideways, and it
 * follows a rotation while it shows.
 */
export function DanmakuDisplayPage({ text }: { text: string }) {
  const layer = useLayer();
  const surface = useRef<HTMLDivElement>(null);
  const firstCopy = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLSpanElement>(null);
  const animation = useRef<Animation>(undefined);
  /** Along the line: the screen's long side, turned to on a screen held upright. */
  const [viewLength, setViewLength] = useState(0);
  // Unknown until the first copy has been laid out; until then it is the only one.
  const [textWidth, setTextWidth] = useState<number>();
  const [lastCopyDue, setLastCopyDue] = useState(false);
  const layout = textWidth === undefined ? undefined : danmakuRow(textWidth, viewLength);

  useLayoutEffect(() => {
    const page = surface.current;
    const copy = firstCopy.current;
    if (!page || !copy) return;
    // The boxes' own sizes, to a fraction of a pixel and untouched by the turn and the page's
    // slide-in; the copy reports again when a font arrives. Measuring the copy that is shown
    // spares a second layout of a long text.
    const sizes: { view: number; text?: number } = { view: 0 };
    let pending = 0;
    const apply = () => {
      pending = 0;
      setViewLength(sizes.view);
      setTextWidth(sizes.text);
    };
    const observer = new ResizeObserver((entries) => {
      for (const { target, contentRect } of entries) {
        if (target === page) sizes.view = Math.max(contentRect.width, contentRect.height);
        else sizes.text = contentRect.width;
      }
      // Hidden as it leaves, before it is unmounted: there is nothing to lay out.
      if (sizes.view === 0) return;
      // A text that fills the screen alone shows in this frame as it is, and the row around it
      // is built in the next: the first frame does not wait for the copies no one sees yet.
      if (sizes.text !== undefined && sizes.text >= sizes.view) {
        pending ||= requestAnimationFrame(apply);
      } else {
        cancelAnimationFrame(pending);
        apply();
      }
    });
    observer.observe(page);
    observer.observe(copy);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(pending);
    };
  }, []);

  const cycleDistance = layout?.cycleDistance;
  const cycleMs = layout?.cycleMs;
  useLayoutEffect(() => {
    if (cycleDistance === undefined || cycleMs === undefined) return;
    // A transform animation runs on the compositor, so the row never waits for the page's own
    // work; one cycle moves it by one copy, after which it looks exactly as it did at the start.
    const running = row.current?.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-cycleDistance}px)` }],
      { duration: cycleMs, iterations: Infinity, easing: 'linear' },
    );
    animation.current = running;
    // Drawn ahead of its push, the row stands until it goes up, so it starts at the text's start.
    if (running && !layer.isOpen()) {
      running.pause();
      void layer.opened.then(() => {
        if (animation.current === running) running.play();
      });
    }
    return () => {
      animation.current = undefined;
      running?.cancel();
    };
  }, [cycleDistance, cycleMs]);

  const lastCopyAtMs = layout?.lastCopyAtMs;
  const drawLastCopy = lastCopyDue || lastCopyAtMs === 0;
  useEffect(() => {
    if (drawLastCopy || lastCopyAtMs === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const wait = lastCopyAtMs - Number(animation.current?.currentTime ?? 0);
      if (wait <= 0) setLastCopyDue(true);
      else timer = setTimeout(check, Math.min(wait, LONGEST_TIMEOUT_MS));
    };
    check();
    // The timers of a hidden page fire late, while the row moves on all the same.
    document.addEventListener('visibilitychange', check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', check);
    };
  }, [drawLastCopy, lastCopyAtMs, cycleMs]);

  const copies = layout?.copies ?? 1;
  return (
    <div ref={surface} class="danmaku-page" style={{ '--danmaku-gap': `${DANMAKU_GAP}px` }}>
      <FullScreenSurface label={`退出弹幕：${text}`}>
        <span class="danmaku-view">
          <span ref={row} class="danmaku-row">
            {Array.from({ length: copies }, (_, index) => (
              <span
                key={index}
                ref={index === 0 ? firstCopy : undefined}
                class="danmaku-text danmaku-copy"
              >
                {index === 0 || index < copies - 1 || drawLastCopy ? text : ''}
              </span>
            ))}
          </span>
        </span>
      </FullScreenSurface>
    </div>
  );
}
