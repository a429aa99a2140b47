/*
 * Pins the cost arithmetic with small documents whose totals can be worked out by hand, then
 * checks the budget built on it. The first group only parses its documents, so no schema is
 * involved. The second runs the stored operations through the same count and sends documents
 * through full validation, where going over the budget becomes an error.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, print } from 'graphql';

import { COST_BUDGET, documentCosts, LIST_WEIGHT_CAP } from './cost';
import { checkDocument, loadSchema, withTypename } from './schema';

/**
 * Takes the first operation's cost only, so each source should hold one operation. Nothing is
 * validated, which lets the document with cyclic fragments reach the counter.
 */
const cost = (source: string, variables?: Record<string, unknown>): number =>
  [...documentCosts(parse(source), variables).values()][0];

describe('document cost', () => {
  // A field counts 1, and a limit multiplies only what is selected inside it: for limit 10 over
  // two fields, sales 1, the list 1 and 10 * 2 make 22. In the cycle, the second visit to A adds
  // 0, leaving aircraftList, acftNid and registration.
  it.each([
    ['one field', '{ aircraftList { acftNid } }', undefined, 2],
    [
      'aliases count each',
      '{ a: aircraftList { acftNid } b: aircraftList { acftNid } }',
      undefined,
      4,
    ],
    [
      'fragments count where they are spread',
      '{ a: aircraftList { ...F } b: aircraftList { ...F } } fragment F on Aircraft { acftNid registration }',
      undefined,
      6,
    ],
    ['inline fragments count', '{ aircraftList { ... on Aircraft { acftNid } } }', undefined, 2],
    [
      'a literal limit weighs the selection',
      '{ sales { getQuoteRequestsList(limit: 10) { nid isRead } } }',
      undefined,
      1 + 1 + 10 * 2,
    ],
    [
      'a variable limit weighs by its value',
      'query ($n: IntPositive!) { sales { getQuoteRequestsList(limit: $n) { nid } } }',
      { n: 7 },
      1 + 1 + 7,
    ],
    [
      'a variable limit without a value weighs by its default',
      'query ($n: IntPositive! = 3) { sales { getQuoteRequestsList(limit: $n) { nid } } }',
      undefined,
      1 + 1 + 3,
    ],
    [
      'an unknown limit weighs as a full page',
      'query ($n: IntPositive!) { sales { getQuoteRequestsList(limit: $n) { nid } } }',
      { n: 'many' },
      1 + 1 + LIST_WEIGHT_CAP,
    ],
    [
      'a limit above a page weighs as a page, which is all the server answers',
      '{ sales { getQuoteRequestsList(limit: 1000000) { nid } } }',
      undefined,
      1 + 1 + LIST_WEIGHT_CAP,
    ],
    [
      'fragments that spread each other count once around the cycle',
      '{ aircraftList { ...A } } fragment A on Aircraft { acftNid ...B } fragment B on Aircraft { registration ...A }',
      undefined,
      3,
    ],
  ])('%s', (_label, source, variables, expected) => {
    expect(cost(source, variables)).toBe(expected);
  });

  it('multiplies through nested aliases and fragments without expanding them', () => {
    const source = [
      `{ ${Array.from({ length: 150 }, (_, i) => `s${i}: sales { ...P }`).join(' ')} }`,
      `fragment P on SalesQuery { ${Array.from({ length: 40 }, (_, i) => `p${i}: getQuoteRequestsList(limit: 100) { nid }`).join(' ')} }`,
    ].join('\n');
    // One P costs 40 * 101 = 4,040, and each alias adds 1 for itself: 150 * 4,041 = 606,150.
    expect(cost(source)).toBe(150 * (1 + 40 * (1 + 100)));
  });
});

describe('the cost budget', () => {
  const schema = loadSchema();
  const dir = join(__dirname, 'fixtures', 'operations');
  // Read while the tests are being collected, because it.each needs its rows before any test runs.
  const documents = readdirSync(dir)
    .filter((f) => f.endsWith('.graphql'))
    .map((f) => [f, print(withTypename(parse(readFileSync(join(dir, f), 'utf8'))))] as const);

  it.each(documents)('%s, with __typename, costs under a tenth of the budget', (_file, source) => {
    // No variables are passed, so a limit taken from a variable without a default weighs the full
    // 100.
    expect(cost(source)).toBeLessThan(COST_BUDGET / 10);
  });

  it('refuses a document over the budget at validation, saying so', () => {
    // Each list item selects 13 fields, so one alias costs 1 + 100 * 13 = 1,301. Eighty of them
    // plus sales make 104,081, just over the budget.
    const over = `{ sales { ${Array.from({ length: 80 }, (_, i) => `p${i}: getQuoteRequestsList(limit: 100) { nid providerType providerFriendlyId isRead lastExternalUpdate legs { nid paxNo stdLocal staLocal } realizations { nid price } }`).join(' ')} } }`;
    const { errors } = checkDocument(schema, over);
    expect(errors.map((e) => [e.message, e.extensions])).toEqual([
      [
        expect.stringMatching(
          /^The operation is too costly to run: it asks for about \d+ fields, more than the 100000 allowed\./,
        ),
        { code: 'TOO_COSTLY', cost: expect.any(Number), budget: COST_BUDGET },
      ],
    ]);
  });

  it('takes list limits from the variables', () => {
    const source =
      'query Page($n: IntPositive!) { sales { a: getQuoteRequestsList(limit: $n) { nid } b: getQuoteRequestsList(limit: $n) { nid } } }';
    expect(checkDocument(schema, source, { n: 10 }).errors).toEqual([]);
    // Each list costs 1 + 10, and sales adds 1, giving 23; without the variables it would be 203.
    expect(cost(source, { n: 10 })).toBe(1 + 2 * 11);
  });
});
