import { QuoteListQuery } from '../src/requests/list/requestListOperations';
import { buildListAnswer } from './bench/listAnswerFixture';
import { runPagingBench } from './bench/pagingBench';
import { sanitizeBench } from './bench/sanitizeBench';
import { median, msSince } from './bench/timing';
import { uploadBench } from './bench/uploadBench';

/**
 * The strict decode of the list answer against `JSON.parse` of the same bytes. Each run decodes
 * an answer parsed afresh (outside the timing), as each answer from the server is new, and the
 * two are timed in turns.
 */
function decodeBench(runs = 15): string[] {
  const text = JSON.stringify({ data: buildListAnswer(10_000, 2) });
  const decode = (json: { data: unknown }) => {
    const result = QuoteListQuery.decode(json.data);
    if (!result.ok) throw new Error(`fixture does not decode: ${result.message}`);
  };
  // Warm both paths so the JIT has seen them before timing.
  for (let i = 0; i < 3; i += 1) decode(JSON.parse(text) as { data: unknown });
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    let start = process.hrtime.bigint();
    const parsed = JSON.parse(text) as { data: unknown };
    parseTimes.push(msSince(start));
    const fresh = JSON.parse(text) as { data: unknown };
    start = process.hrtime.bigint();
    decode(fresh);
    decodeTimes.push(msSince(start));
    if (parsed === fresh) throw new Error('unreachable');
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  return [
    `Request list answer: 10,000 requests, two legs each, ${(text.length / 1e6).toFixed(1)} MB of JSON`,
    `  JSON.parse          ${parseMs.toFixed(1)} ms (median of ${runs}, interleaved)`,
    `  strict decode       ${decodeMs.toFixed(1)} ms (median of ${runs}, a fresh parse each)`,
    `  decode / parse      ${(decodeMs / parseMs).toFixed(2)}  (target at most 1.2)`,
  ];
}

async function main() {
  const lines = [
    ...decodeBench(),
    '',
    '',
    ...(await runPagingBench()),
    '',
    ...sanitizeBench(),
    '',
    ...(await uploadBench()),
    '',
    'Browser figures (start-up, start scripts, scrolling, message bodies, the quote editor, pricing) against a bare Expo app: npm run bench:browser',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

void main();
