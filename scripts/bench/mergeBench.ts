import { mergeQuoteListQueryResponses } from '../../src/requests/list/requestListPaging';
import { buildListAnswer } from './listAnswerFixture';

/** Median time of one call in milliseconds, over batches long enough to read the clock. */
function timeOf(run: () => unknown, batch: number, rounds = 15): number {
  const samples: number[] = [];
  for (let warm = 0; warm < batch; warm++) run();
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    samples.push((performance.now() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function measure(size: number) {
  const previous = buildListAnswer(size, 2);
  // The page repeats the boundary request first, as the server answers.
  const next = buildListAnswer(10, 2, size - 1);
  const batch = Math.max(1, Math.round(20_000 / size));
  // Merges are cheap; many more of them per sample keep the clock reading out of the figure.
  const merge = timeOf(() => mergeQuoteListQueryResponses(previous, next), batch * 200);
  const clone = timeOf(() => structuredClone(previous), batch);
  return { size, merge, clone };
}

const ms = (value: number) => `${value.toFixed(4)} ms`;

/** The merge of a page into long lists, against a deep copy of the same list. */
export function runMergeBench(): string[] {
  const results = [1_000, 10_000].map(measure);
  const lines = results.map(
    ({ size, merge, clone }) =>
      `merge 10 into ${size}: ${ms(merge)}; structuredClone of the list ${ms(clone)}; ratio ${(merge / clone).toFixed(3)} (target at most 1.5)`,
  );
  const [small, large] = results;
  lines.push(
    `merge growth from 1000 to 10000: ${(large.merge / small.merge).toFixed(2)} (linear: about 10)`,
    // The copy is linear too; its growth shows what the memory of a ten times larger list adds.
    `structuredClone growth from 1000 to 10000: ${(large.clone / small.clone).toFixed(2)}`,
  );
  return lines;
}
