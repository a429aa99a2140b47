export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const msSince = (start: bigint): number => Number(process.hrtime.bigint() - start) / 1e6;

const exposedGc = (globalThis as { gc?: () => void }).gc;

/**
 * A full collection before a timed sample (when node runs with --expose-gc, as `npm run bench`
 * does), so each sample starts from the same heap whatever ran before it: the garbage of one side,
 * or of an earlier benchmark, is otherwise collected on the other side's time.
 */
export const settleHeap = (): void => exposedGc?.();
