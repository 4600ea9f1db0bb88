/*
 * Compares the millisecond durations declared in the text of motion.css with `MotionDuration`, so
 * a duration added, dropped or changed on one side only fails the test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { MotionDuration } from './motion';

const css = readFileSync(new URL('./ui/motion.css', import.meta.url), 'utf8');
/**
 * Hyphens go before capitals only: `extraLong4` becomes `extra-long4`, its digit still attached.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

describe('motion tokens', () => {
  test('the durations of the stylesheet and of the code are the same', () => {
    const declared = Object.fromEntries(
      [...css.matchAll(/--md-sys-motion-duration-([\w-]+):\s*(\d+)ms/g)].map((match) => [
        match[1],
        Number(match[2]),
      ]),
    );
    const coded = Object.fromEntries(
      Object.entries(MotionDuration).map(([name, ms]) => [kebab(name), ms]),
    );
    expect(declared).toEqual(coded);
  });
});
