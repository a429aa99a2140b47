/*
 * Tests the schema from both sides: the .graphql files under fixtures/operations must validate,
 * and a table of small broken documents must not. The file list and the schema are loaded before
 * the tests are declared, because it.each needs the list at that point.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, print } from 'graphql';

import { checkDocument, loadSchema, withTypename } from './schema';

const dir = join(__dirname, 'fixtures', 'operations');
const files = readdirSync(dir).filter((f) => f.endsWith('.graphql'));
const schema = loadSchema();

describe('contract operations kept as fixtures', () => {
  it('holds all 37 operations', () => {
    // Each file becomes its own test, so without this count a lost fixture would only mean one
    // test fewer.
    expect(files).toHaveLength(37);
  });

  it.each(files)('%s validates as written and with __typename added', (file) => {
    const source = readFileSync(join(dir, file), 'utf8');
    expect(checkDocument(schema, source).errors).toEqual([]);
    // checkDocument takes source text, so the changed tree is printed back before it is checked.
    expect(checkDocument(schema, print(withTypename(parse(source)))).errors).toEqual([]);
  });
});

describe('the schema refuses documents outside the contract', () => {
  it.each([
    ['an unknown field', 'query { sales { nope } }'],
    ['a missing required argument', 'query { sales { getQuoteRequest { nid } } }'],
    [
      'a wrong enum literal',
      'query { emailTemplate { findByDataSource(dataSource: not_a_source) { revision } } }',
    ],
    [
      'a variable of the wrong type',
      'query ($n: Int!) { sales { getQuoteRequest(quoteRequestNid: $n) { nid } } }',
    ],
    [
      'a nullable variable where one is required',
      'query ($t: String) { clientByWildcard(wildcard: $t) { name } }',
    ],
    ['an object without a selection', 'query { aircraftList }'],
    ['a syntax error', 'query {'],
  ])('%s', (_label, source) => {
    // Asks for at least one error, not a particular one; the label only names the case.
    expect(checkDocument(schema, source).errors.length).toBeGreaterThan(0);
  });
});
