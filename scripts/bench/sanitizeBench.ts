import { Parser } from 'htmlparser2';

import { largeBody } from '../../operator-sim/seed/scale';
import { sanitizeMessageHtml } from '../../src/ui/html/sanitizeMessageHtml';
import { median, msSince, settleHeap } from './timing';

/** The body the simulator seeds with SIM_SEED_BODY_BYTES, as the browser benchmark shows it. */
export const bodyBytes = 2_000_000;

/** The parser alone over the text: every event raised, nothing done with them. */
function parseOnly(html: string): void {
  const parser = new Parser({}, { decodeEntities: true });
  parser.write(html);
  parser.end();
}

/**
 * `sanitizeMessageHtml` on a 2 MB body against its parser's own parse of the same text, with no
 * handlers and no output: what the sanitiser adds over reading the HTML at all. Taken in turns,
 * each from a settled heap.
 */
export function sanitizeBench(runs = 15): string[] {
  const html = largeBody(bodyBytes);
  for (let i = 0; i < 3; i += 1) {
    parseOnly(html);
    sanitizeMessageHtml(html);
  }
  const parseTimes: number[] = [];
  const sanitizeTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    settleHeap();
    let start = process.hrtime.bigint();
    parseOnly(html);
    parseTimes.push(msSince(start));
    settleHeap();
    start = process.hrtime.bigint();
    sanitizeMessageHtml(html);
    sanitizeTimes.push(msSince(start));
  }
  const parseMs = median(parseTimes);
  const sanitizeMs = median(sanitizeTimes);
  return [
    `Message body: ${(html.length / 1e6).toFixed(1)} MB of HTML`,
    `  parser alone        ${parseMs.toFixed(1)} ms (median of ${runs}, interleaved)`,
    `  sanitizeMessageHtml ${sanitizeMs.toFixed(1)} ms`,
    `  sanitise / parse    ${(sanitizeMs / parseMs).toFixed(2)}  (target at most 2)`,
  ];
}
