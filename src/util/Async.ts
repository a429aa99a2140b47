/** Sequencing helpers for work that completes later. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function Await<T, U>(pending: Promise<T>, next: (value: T) => U | Promise<U>): Promise<U> {
  return pending.then(next);
}

export function AwaitCatch<T, U>(
  pending: Promise<T>,
  next: (settled: Settled<T>) => U | Promise<U>,
): Promise<U> {
  return pending.then(
    (value) => next({ ok: true, value }),
    (error: unknown) => next({ ok: false, error }),
  );
}

/**
 * Runs `step` on each element strictly one after another and yields the results newest first
 * (the last element's result leads). A failing step ends the sequence with its failure.
 */
export async function mapSequence<T, U>(
  list: readonly T[],
  step: (item: T) => Promise<U>,
): Promise<U[]> {
  const results: U[] = [];
  for (const item of list) {
    results.unshift(await step(item));
  }
  return results;
}
