/** The longest text the display takes: a longer line takes seconds to lay out at 96 pixels. */
export const LONGEST_DANMAKU_TEXT = 100_000;

/** Blank space after each copy of the text, in CSS pixels. */
export const DANMAKU_GAP = 100;

/** Scrolling speed, in CSS pixels per second. */
export const DANMAKU_SPEED = 50;

/** How the endless row of copies is laid out and moved for one text in one view. */
export interface DanmakuRow {
  /** Copies drawn side by side: enough to cover the view, plus the one coming in. */
  readonly copies: number;
  /** How far the row moves in one cycle: one text and its gap. */
  readonly cycleDistance: number;
  /** How long one cycle takes, in milliseconds. */
  readonly cycleMs: number;
}

/**
 * The row for a text of `textWidth` pixels in a view `viewLength` pixels long. After one cycle
 * the row looks as it did at the start, so restarting it shows no jump.
 */
export function danmakuRow(textWidth: number, viewLength: number): DanmakuRow {
  const cycleDistance = Math.max(0, textWidth) + DANMAKU_GAP;
  return {
    copies: Math.ceil(Math.max(0, viewLength) / cycleDistance) + 1,
    cycleDistance,
    cycleMs: (cycleDistance / DANMAKU_SPEED) * 1000,
  };
}
