/*
 * Exercises the request log's limits from measuring to eviction. The shape tests compare jsonShape
 * with what JSON.stringify gives, the variables tests cover the choice between keeping a copy and
 * keeping a size, and the RequestLog tests overfill a new log and look at what remains. Limits
 * come from the module's constants, so most expectations follow a changed limit.
 */
import {
  jsonShape,
  LOG_BYTES,
  LOG_LIMIT,
  LOG_TEXT_CHARS,
  LOG_VARIABLES_BYTES,
  loggedVariables,
  RequestLog,
  type LogEntry,
} from './log';

const entry = (over: Partial<LogEntry> = {}): LogEntry => ({
  time: '2026-01-01T00:00:00.000Z',
  method: 'POST',
  host: 'localhost:4010',
  path: '/api/graphql/',
  ...over,
});

describe('jsonShape', () => {
  it.each([
    [{ quoteRequestNid: '40064' }, 1],
    [{ a: [1, 2, { b: null }], c: true, 'ü "x"': 'Žiri\n' }, 3],
    [[], 1],
    [{}, 1],
    ['text', 0],
    [12.5, 0],
  ])('measures %j as its JSON text', (value, depth) => {
    // Depth counts containers, not scalars: in the second case the outer object is 1, the array 2
    // and the object inside it 3.
    expect(jsonShape(value)).toEqual({ bytes: Buffer.byteLength(JSON.stringify(value)), depth });
  });

  it('measures values nested deeper than the stack', () => {
    const deep = JSON.parse(`${'['.repeat(200_000)}${']'.repeat(200_000)}`) as unknown;
    expect(jsonShape(deep)).toEqual({ bytes: 400_000, depth: 200_000 });
  });
});

describe('loggedVariables', () => {
  it('keeps small variables as sent, as a copy', () => {
    const variables = { quoteRequestNid: '40064', legs: [{ nid: '1', pax: 2 }] };
    const kept = loggedVariables(variables);
    expect(kept).toEqual({ variables });
    variables.legs[0].pax = 3;
    expect(kept).toEqual({ variables: { quoteRequestNid: '40064', legs: [{ nid: '1', pax: 2 }] } });
  });

  it.each([
    ['large', { v: 'x'.repeat(LOG_VARIABLES_BYTES) }],
    ['deeply nested', { v: JSON.parse(`${'['.repeat(40)}${']'.repeat(40)}`) as unknown }],
  ])('keeps %s variables as their size only', (_label, variables) => {
    expect(loggedVariables(variables)).toEqual({
      variablesBytes: Buffer.byteLength(JSON.stringify(variables)),
    });
  });
});

describe('RequestLog', () => {
  it('keeps the last entries only', () => {
    const log = new RequestLog();
    for (let i = 0; i < LOG_LIMIT + 10; i++) log.add(entry({ operationName: `Op${i}` }));
    const entries = log.entries();
    expect(entries).toHaveLength(LOG_LIMIT);
    // Op0 to Op9 are pushed out by the ten extra entries.
    expect(entries[0].operationName).toBe('Op10');
    log.clear();
    expect(log.entries()).toEqual([]);
  });

  it('stays under its byte budget, dropping the oldest entries', () => {
    const log = new RequestLog();
    const variables = { v: 'x'.repeat(LOG_VARIABLES_BYTES - 20) };
    for (let i = 0; i < 1000; i++) log.add(entry({ variables }));
    const bytes = Buffer.byteLength(JSON.stringify(log.entries()));
    // The budget sums the entries alone; LOG_LIMIT leaves room for the array's commas and
    // brackets.
    expect(bytes).toBeLessThanOrEqual(LOG_BYTES + LOG_LIMIT);
    // An entry here is roughly 16.5 kB, so about 508 fit in 8 MiB.
    expect(log.entries().length).toBeGreaterThan(400);
  });

  it('cuts long texts', () => {
    const log = new RequestLog();
    const long = 'a'.repeat(10_000);
    log.add(entry({ path: `/${long}`, host: long, operationName: long }));
    const [kept] = log.entries();
    // The extra character is the ellipsis put after the cut.
    for (const text of [kept.path, kept.host, kept.operationName!])
      expect(text).toHaveLength(LOG_TEXT_CHARS + 1);
  });
});
