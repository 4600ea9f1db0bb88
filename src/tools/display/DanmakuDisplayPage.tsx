import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { DANMAKU_GAP, danmakuRow, type DanmakuRow } from './danmakuRow';
import { FullScreenSurface } from './FullScreenSurface';
import './DanmakuDisplayPage.css';

interface ViewSize {
  /** Along the turned line: the screen's height. */
  readonly length: number;
  /** Across it: the screen's width. */
  readonly breadth: number;
}

/**
 * The danmaku on a black full screen: the text in white 96-pixel letters, repeated endlessly
 * along the screen's long side, moving toward the start edge at a constant speed.
 */
export function DanmakuDisplayPage({ text }: { text: string }) {
  const surface = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLSpanElement>(null);
  const [view, setView] = useState<ViewSize>({ length: 0, breadth: 0 });
  const [layout, setLayout] = useState<DanmakuRow>(() => danmakuRow(0, 0));

  useLayoutEffect(() => {
    const update = () => {
      const page = surface.current;
      if (!page || !measure.current) return;
      const size = { length: page.clientHeight, breadth: page.clientWidth };
      setView(size);
      // Layout width, unaffected by the page's own slide-in transform, to a fraction of a pixel.
      setLayout(danmakuRow(measure.current.getBoundingClientRect().width, size.length));
    };
    update();
    window.addEventListener('resize', update);
    void document.fonts?.ready.then(update);
    return () => window.removeEventListener('resize', update);
  }, []);

  const { cycleDistance, cycleMs } = layout;
  useLayoutEffect(() => {
    // A transform animation runs on the compositor, so the row never waits for the page's own
    // work; one cycle moves it by one copy, after which it looks exactly as it did at the start.
    const animation = row.current?.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-cycleDistance}px)` }],
      { duration: cycleMs, iterations: Infinity, easing: 'linear' },
    );
    return () => animation?.cancel();
  }, [cycleDistance, cycleMs]);

  return (
    <div ref={surface} class="danmaku-page" style={{ '--danmaku-gap': `${DANMAKU_GAP}px` }}>
      <FullScreenSurface label={`退出弹幕：${text}`}>
        <span ref={measure} class="danmaku-text danmaku-measure" aria-hidden="true">
          {text}
        </span>
        <span
          class="danmaku-view"
          style={{ width: `${view.length}px`, height: `${view.breadth}px` }}
        >
          <span ref={row} class="danmaku-row">
            {Array.from({ length: layout.copies }, (_, index) => (
              <span key={index} class="danmaku-text danmaku-copy">
                {text}
              </span>
            ))}
          </span>
        </span>
      </FullScreenSurface>
    </div>
  );
}
