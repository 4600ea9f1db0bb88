// The goals the bench holds the app to. A goal is declared where it is measured, as one row
// with its bound; a run that misses any fails, once its whole table has been printed.
import { expect } from 'vitest';
import { median } from '../test-support/median';
import type { Samples } from './rounds';

/** A row printed for reference only: no bound, never fails. */
export interface Reference {
  name: string;
  /** The app's samples, one a round. */
  ours: string;
  /**
   * The floor's samples, taken in the same rounds: the ratio is ours / floor, round by round;
   * without one, the app's own figure.
   */
  floor?: string;
}

/**
 * A goal. With a floor, `most` bounds the median of the per-round ratio ours / floor; without
 * one, it bounds the median of the app's samples themselves, in milliseconds.
 */
export interface Goal {
  name: string;
  ours: string;
  floor?: string;
  most: number;
}

/** How a case measures again: `rounds` rounds of every sample its goals read. */
export interface Again {
  /** The rounds of the first measure. */
  rounds: number;
  measure: (rounds: number) => Promise<Samples>;
}

// A goal missed by less than this share of its bound is measured again before it counts as
// missed: on a shared machine one busy moment moves a median that far.
const NEAR_MISS = 0.1;

const round = (value: number, digits: number) => Number(value.toFixed(digits));

function sorted(values: readonly number[]): number[] {
  return values.filter(Number.isFinite).sort((a, b) => a - b);
}

/** A printed row: ours and the floor in the samples' unit, the median, the range, the goal. */
type Row = Record<string, number | string>;

function row(
  samples: Samples,
  line: Reference | Goal,
  unit: string,
): { printed: Row; middle: number } {
  const ours = samples[line.ours] ?? [];
  const floor = line.floor === undefined ? undefined : (samples[line.floor] ?? []);
  const values = sorted(floor ? ours.map((value, index) => value / floor[index]!) : ours);
  const middle = median(values);
  const most = 'most' in line ? line.most : undefined;
  // No samples at all is a miss too: NaN is never within a bound.
  const met = most === undefined || middle <= most;
  const digits = floor ? 2 : 1;
  return {
    printed: {
      [`ours ${unit}`]: round(median(ours), 1),
      [`floor ${unit}`]: floor ? round(median(floor), 1) : '—',
      median: round(middle, digits),
      // The lowest and highest of the rounds.
      range: `${round(values[0] ?? Number.NaN, digits)}–${round(values.at(-1) ?? Number.NaN, digits)}`,
      goal: most === undefined ? 'reference' : `≤ ${most}${floor ? '' : ` ${unit}`}`,
      met: most === undefined ? '—' : met ? 'yes' : 'NO',
    },
    middle,
  };
}

/** Prints one table of the lines; hands back the goals missed, each with its median. */
function printTable(
  title: string,
  samples: Samples,
  lines: readonly (Goal | Reference)[],
  unit: string,
): { goal: Goal; middle: number }[] {
  const missed: { goal: Goal; middle: number }[] = [];
  const rows: Record<string, Row> = {};
  for (const line of lines) {
    const { printed, middle } = row(samples, line, unit);
    rows[line.name] = printed;
    if ('most' in line && !(middle <= line.most)) missed.push({ goal: line, middle });
  }
  console.log(`\n${title}`);
  console.table(rows);
  return missed;
}

/**
 * Prints one table of the goals and the references, then fails the case when any goal is
 * missed. With `again`, a goal missed by less than a tenth of its bound is first measured
 * again, with twice the rounds, and that second table decides it. The samples are in `unit`,
 * milliseconds unless said.
 */
export async function holdGoals(
  title: string,
  samples: Samples,
  goals: readonly Goal[],
  references: readonly Reference[] = [],
  again?: Again,
  unit = 'ms',
): Promise<void> {
  let missed = printTable(title, samples, [...goals, ...references], unit);
  const near = missed.filter(({ goal, middle }) => middle <= goal.most * (1 + NEAR_MISS));
  if (again !== undefined && near.length > 0) {
    const rounds = again.rounds * 2;
    const fresh = await again.measure(rounds);
    const retried = new Set(near.map(({ goal }) => goal));
    const still = printTable(
      `${title}; missed by less than ${NEAR_MISS * 100} %, measured again over ${rounds} rounds`,
      fresh,
      [...retried],
      unit,
    );
    missed = [...missed.filter(({ goal }) => !retried.has(goal)), ...still];
  }
  expect(
    missed.map(
      ({ goal, middle }) => `${goal.name}: median ${round(middle, 2)}, goal ≤ ${goal.most}`,
    ),
    `goals missed in "${title}"`,
  ).toEqual([]);
}
