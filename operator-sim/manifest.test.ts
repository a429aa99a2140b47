/*
 * Holds the app's operation documents to two standards: they must validate against the simulator's
 * schema, and they must equal one of the fixture documents. Entries and fixtures are read while
 * the module loads, since the test cases are generated from them. Both sides pass through the same
 * canonical form, so they can be compared as plain strings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, print } from 'graphql';

import { loadOperationManifest } from '../scripts/operationManifest';
import { checkDocument, loadSchema, withTypename } from './schema';

type ManifestEntry = { name: string; document: string };

// A missing or moved manifest module fails this test instead of leaving the contract unchecked.
const entries: ManifestEntry[] = loadOperationManifest();
/** A document as its definitions, each printed canonically, in name order: layout and order do not count. */
const canonical = (source: string): string =>
  parse(source)
    .definitions.map((d) => print(d))
    .sort()
    .join('\n');

const fixtureDir = join(__dirname, 'fixtures', 'operations');
/**
 * A whole file becomes one string, so a manifest document has to carry the same set of definitions
 * as a fixture, not just the same operation.
 */
const contract = new Set(
  readdirSync(fixtureDir).map((f) => canonical(readFileSync(join(fixtureDir, f), 'utf8'))),
);

describe('app operation manifest against the schema', () => {
  const schema = loadSchema();

  it('is a list of named documents, the app having some', () => {
    expect(Array.isArray(entries)).toBe(true);
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      expect(typeof entry.name).toBe('string');
      expect(typeof entry.document).toBe('string');
    }
  });

  // With an empty manifest no cases are generated, and the length check above is what fails.
  if (entries.length > 0) {
    it.each(entries.map((e) => [e.name, e.document] as const))(
      '%s validates',
      (_name, document) => {
        expect(checkDocument(schema, document).errors.map((e) => e.message)).toEqual([]);
        // Validates a second time after withTypename, so both forms of the document have to pass.
        expect(
          checkDocument(schema, print(withTypename(parse(document)))).errors.map((e) => e.message),
        ).toEqual([]);
      },
    );

    it.each(entries.map((e) => [e.name, e.document] as const))(
      '%s is one of the contract documents, fragments included',
      (_name, document) => {
        expect(contract.has(canonical(document))).toBe(true);
      },
    );
  }
});
