import type { Locator, Page } from 'playwright-core';

/** The screen's frame interval at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** The point of the frame interval at which round `round` of `rounds` taps: spread evenly. */
export function tapPhase(round: number, rounds: number): number {
  return ((round % rounds) * FRAME_MS) / rounds;
}

/**
 * Taps at (x, y) `phaseMs` after the start of one of the page's frames. Where a tap lands within
 * the frame interval decides whether what it changes makes the coming frame or waits for the
 * next: two pages tapped at the same points differ only by the work they do, where a plain
 * click lands wherever each page's own handling of the pointer puts it.
 */
export async function tapInPhase(page: Page, x: number, y: number, phaseMs: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.evaluate(
    (phase) =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, phase))),
    phaseMs,
  );
  await page.mouse.down();
  await page.mouse.up();
}

/** Taps the middle of what `target` finds, as `tapInPhase` does. */
export async function tapTargetInPhase(target: Locator, phaseMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${target.toString()}`);
  await tapInPhase(target.page(), box.x + box.width / 2, box.y + box.height / 2, phaseMs);
}
