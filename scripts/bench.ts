import { QuoteListQuery } from '../src/requests/list/requestListOperations';
import { buildListAnswer } from './bench/listAnswerFixture';
import { runMergeBench } from './bench/mergeBench';

/** Median of `runs` timings of `work`, in milliseconds. */
function median(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function decodeBench(): string[] {
  const text = JSON.stringify({ data: buildListAnswer(10_000, 2) });
  const decode = (json: { data: unknown }) => {
    const result = QuoteListQuery.decode(json.data);
    if (!result.ok) throw new Error(`fixture does not decode: ${result.message}`);
  };
  // Warm both paths so the JIT has seen them before timing.
  for (let i = 0; i < 3; i += 1) decode(JSON.parse(text));
  const parsed = JSON.parse(text) as { data: unknown };
  const parseMs = median(9, () => JSON.parse(text));
  const decodeMs = median(9, () => decode(parsed));
  return [
    `Request list answer: 10,000 requests, two legs each, ${(text.length / 1e6).toFixed(1)} MB of JSON`,
    `  JSON.parse          ${parseMs.toFixed(1)} ms (median of 9)`,
    `  strict decode       ${decodeMs.toFixed(1)} ms (median of 9)`,
    `  decode / parse      ${(decodeMs / parseMs).toFixed(2)}  (target at most 1.5)`,
  ];
}

process.stdout.write(`${[...decodeBench(), '', ...runMergeBench()].join('\n')}\n`);
