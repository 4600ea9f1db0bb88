import { describe, expect, test } from 'vitest';
import { danmakuRow } from './danmakuRow';

describe('danmakuRow', () => {
  test.each([
    // An empty text in a 915-pixel view: 10 gaps cover it, and an eleventh comes in from the end.
    [0, 915, 11, 100, 2000],
    [96, 915, 6, 196, 3920],
    [400, 915, 3, 500, 10000],
    // Exactly filling the view still needs the copy that comes in.
    [357.5, 915, 3, 457.5, 9150],
    // A text longer than the view: itself and the next copy.
    [3000, 915, 2, 3100, 62000],
  ])(
    'text %f in view %f: %i copies, %f px per cycle, %f ms',
    (width, view, copies, distance, ms) => {
      expect(danmakuRow(width, view)).toEqual({ copies, cycleDistance: distance, cycleMs: ms });
    },
  );
});
