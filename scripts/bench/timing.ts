export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const msSince = (start: bigint): number => Number(process.hrtime.bigint() - start) / 1e6;
