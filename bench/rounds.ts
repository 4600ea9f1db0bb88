// Interleaved rounds of measures, each round in an order of its own.

/** The samples of one quantity, one a round. */
export type Samples = Record<string, number[]>;

/** Runs `rounds` rounds of the measures, each round in a different order, and collects them. */
export async function interleave(
  rounds: number,
  measures: Record<string, () => Promise<Record<string, number>>>,
): Promise<Samples> {
  const samples: Samples = {};
  const names = Object.keys(measures);
  for (let index = 0; index < rounds; index++) {
    // Rotating the order keeps a warm-up or a neighbour's load from favouring one side.
    const order = names.map((_, offset) => names[(index + offset) % names.length]!);
    for (const name of order) {
      for (const [key, value] of Object.entries(await measures[name]!())) {
        (samples[`${name} ${key}`] ??= []).push(value);
      }
    }
  }
  return samples;
}
