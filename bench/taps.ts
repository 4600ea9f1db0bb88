import type { Locator, Page } from 'playwright-core';

/** The screen's frame interval at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** The point of the frame interval at which round `round` of `rounds` taps: spread evenly. */
export function tapPhase(round: number, rounds: number): number {
  return ((round % rounds) * FRAME_MS) / rounds;
}

/**
 * Taps at (x, y), lifting the finger `phaseMs` into a frame interval of the page. Where the
 * release lands within the interval decides whether what it changes makes the coming frame or
 * waits for the next: two pages tapped at the same points differ only by the work they do.
 * The point is counted from the frame's own time, not from when its callbacks happen to run, as
 * a page with more to draw runs them later. The press comes first, as a finger rests before it
 * lifts, so that what a page does on the press (a ripple, a caret placed in text) does not move
 * its release along the interval.
 */
export async function tapInPhase(page: Page, x: number, y: number, phaseMs: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.evaluate(
    ([phase, interval]) =>
      new Promise<void>((resolve) =>
        // One interval on, so that a frame whose callbacks run late is still counted from its start.
        requestAnimationFrame((frame) =>
          setTimeout(resolve, interval + phase - (performance.now() - frame)),
        ),
      ),
    [phaseMs, FRAME_MS] as const,
  );
  await page.mouse.up();
}

/** Taps the middle of what `target` finds, as `tapInPhase` does. */
export async function tapTargetInPhase(target: Locator, phaseMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${target.toString()}`);
  await tapInPhase(target.page(), box.x + box.width / 2, box.y + box.height / 2, phaseMs);
}

/**
 * Waits until every motion of the page that ends has ended, and `quietMs` after. A tap measured
 * while something still moves, even on a screen covered by another, waits on the screen's clock
 * for its frame, where a still page draws at once; a person rarely taps that soon.
 */
export async function settled(page: Page, quietMs = 500): Promise<void> {
  await page.evaluate(async (quietMs) => {
    const ending = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    // One paused on the way would never finish.
    const stalled = new Promise((resolve) => setTimeout(resolve, 5000));
    await Promise.race([
      Promise.all(ending.map((animation) => animation.finished.catch(() => {}))),
      stalled,
    ]);
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }, quietMs);
}
