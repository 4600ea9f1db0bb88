// The goals the bench holds the app to. A goal is declared where it is measured, as one row
// with its bound; a run that misses any fails, once its whole table has been printed.
import { expect } from 'vitest';
import { median } from '../test-support/median';
import type { Samples } from './rounds';

/** A row printed for reference only: no bound, never fails; without a floor, the samples alone. */
export interface Reference {
  name: string;
  /** The app's samples, one a round. */
  ours: string;
  /** The floor's samples, taken in the same rounds: the ratio is ours / floor, round by round. */
  floor?: string;
}

/**
 * A goal. With a floor, `most` bounds the median of the per-round ratio ours / floor; without
 * one, it bounds the median of the app's samples themselves, in the table's unit.
 */
export interface Goal {
  name: string;
  ours: string;
  floor?: string;
  most: number;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

function sorted(values: readonly number[]): number[] {
  return values.filter(Number.isFinite).sort((a, b) => a - b);
}

type Row = Record<string, number | string>;

function row(samples: Samples, line: Reference | Goal, unit: string): [Row, boolean] {
  const ours = samples[line.ours] ?? [];
  const floor = line.floor === undefined ? undefined : (samples[line.floor] ?? []);
  const values = sorted(floor ? ours.map((value, index) => value / floor[index]!) : ours);
  const middle = median(values);
  const most = 'most' in line ? line.most : undefined;
  // No samples at all is a miss too: NaN is never within a bound.
  const met = most === undefined || middle <= most;
  return [
    {
      [`ours ${unit}`]: round(median(ours), 1),
      [`floor ${unit}`]: floor ? round(median(floor), 1) : '—',
      median: round(middle, 2),
      min: round(values[0] ?? Number.NaN, 2),
      max: round(values.at(-1) ?? Number.NaN, 2),
      goal: most === undefined ? 'reference' : `≤ ${most}${floor ? '' : ` ${unit}`}`,
      met: most === undefined ? '—' : met ? 'yes' : 'NO',
    },
    met,
  ];
}

/**
 * Prints one table of the goals and the references, then fails the case when any goal is missed;
 * the samples are in `unit`, milliseconds unless said.
 */
export function holdGoals(
  title: string,
  samples: Samples,
  goals: readonly Goal[],
  references: readonly Reference[] = [],
  unit = 'ms',
): void {
  const missed: string[] = [];
  const rows: Record<string, Row> = {};
  for (const line of [...goals, ...references]) {
    const [printed, met] = row(samples, line, unit);
    rows[line.name] = printed;
    if (!met) missed.push(`${line.name}: median ${printed.median}, goal ${printed.goal}`);
  }
  console.log(`\n${title}`);
  console.table(rows);
  expect(missed, `goals missed in "${title}"`).toEqual([]);
}
