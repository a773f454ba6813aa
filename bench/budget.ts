// The budgets `npm run bench` reports on: printed with met / not met, never asserted.

export interface Budget {
  readonly name: string;
  /** The measured multiple of the reference. */
  readonly ratio: number;
  /** The largest multiple that meets the budget. */
  readonly limit: number;
}

export function budgetLine({ name, ratio, limit }: Budget): string {
  return `    budget ${name}: ${ratio.toFixed(2)}× (aim ≤ ${limit}×) — ${ratio <= limit ? 'met' : 'NOT MET'}`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times several operations side by side: each round runs every one once, in an order that rotates
 * from round to round, so a drift of the machine weighs on all of them alike. The first rounds warm
 * up and are not kept. Returns each operation's samples (ms), round by round.
 */
export async function timeRounds(rounds: number, fns: readonly (() => unknown)[], warmup = Math.min(20, rounds)): Promise<number[][]> {
  const samples = fns.map((): number[] => []);
  for (let round = -warmup; round < rounds; round++) {
    for (let k = 0; k < fns.length; k++) {
      const i = (Math.max(round, 0) + k) % fns.length;
      const t = process.hrtime.bigint();
      await fns[i]();
      if (round >= 0) samples[i].push(Number(process.hrtime.bigint() - t) / 1e6);
    }
  }
  return samples;
}

/** The median of the round-by-round differences a − b: what a costs over b, the drift of both cancelled. */
export function medianDifference(a: readonly number[], b: readonly number[]): number {
  return median(a.map((x, i) => x - b[i]));
}
