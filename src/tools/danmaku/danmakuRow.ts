/**
 * The longest text the display takes: far more than a banner needs (one pass of it takes hours).
 * Opening and leaving stay within a few tenths of a second up to here; a field of 20,000
 * characters took seconds to lay out again on leaving, and 100,000 over forty.
 */
export const LONGEST_DANMAKU_TEXT = 5_000;

/** Blank space after each copy of the text, in CSS pixels. */
export const DANMAKU_GAP = 100;

/** Scrolling speed, in CSS pixels per second. */
export const DANMAKU_SPEED = 50;

/** How long before the last copy comes into view it is drawn, at the latest. */
export const LAST_COPY_LEAD_MS = 10_000;

/** How the endless row of copies is laid out and moved for one text in one view. */
export interface DanmakuRow {
  /** Copies drawn side by side: enough to cover the view, plus the one coming in. */
  readonly copies: number;
  /** How far the row moves in one cycle: one text and its gap. */
  readonly cycleDistance: number;
  /** How long one cycle takes, in milliseconds. */
  readonly cycleMs: number;
  /**
   * When the last copy, out of view at the start, must be drawn: milliseconds after the row
   * starts moving, 0 for at once. A long text is then laid out once, not twice, on opening.
   */
  readonly lastCopyAtMs: number;
}

/**
 * The row for a text of `textWidth` pixels in a view `viewLength` pixels long. After one cycle
 * the row looks as it did at the start, so restarting it shows no jump.
 */
export function danmakuRow(textWidth: number, viewLength: number): DanmakuRow {
  const view = Math.max(0, viewLength);
  const cycleDistance = Math.max(0, textWidth) + DANMAKU_GAP;
  const copies = Math.ceil(view / cycleDistance) + 1;
  // The last copy starts past the far edge of the view and enters it as the row moves on.
  const entersAtMs = (((copies - 1) * cycleDistance - view) / DANMAKU_SPEED) * 1000;
  return {
    copies,
    cycleDistance,
    cycleMs: (cycleDistance / DANMAKU_SPEED) * 1000,
    lastCopyAtMs: Math.max(0, entersAtMs - LAST_COPY_LEAD_MS),
  };
}
