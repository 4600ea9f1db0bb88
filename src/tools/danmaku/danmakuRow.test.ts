import { describe, expect, test } from 'vitest';
import { danmakuRow } from './danmakuRow';

describe('danmakuRow', () => {
  test.each([
    // An empty text in a 915-pixel view: 10 gaps cover it, and an eleventh comes in from the end.
    [0, 915, 11, 100, 2000, 0],
    [96, 915, 6, 196, 3920, 0],
    [400, 915, 3, 500, 10000, 0],
    // Exactly filling the view still needs the copy that comes in.
    [357.5, 915, 3, 457.5, 9150, 0],
    // The next copy enters after 43.7 s; it is drawn 10 s before.
    [3000, 915, 2, 3100, 62000, 33700],
    // It enters within 10 s: drawn at once.
    [1300, 915, 2, 1400, 28000, 0],
  ])(
    'text %f in view %f: %i copies, %f px per cycle, %f ms, the last drawn at %f ms',
    (width, view, copies, distance, ms, lastAt) => {
      expect(danmakuRow(width, view)).toEqual({
        copies,
        cycleDistance: distance,
        cycleMs: ms,
        lastCopyAtMs: lastAt,
      });
    },
  );
});
