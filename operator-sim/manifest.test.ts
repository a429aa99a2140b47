import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, print } from 'graphql';

import { checkDocument, loadSchema, withTypename } from './schema';

type ManifestEntry = { name: string; document: string };

const manifestModule = join(__dirname, '..', 'scripts', 'operationManifest.ts');
const present = existsSync(manifestModule);

function loadManifest(): ManifestEntry[] {
  // Required lazily: the module belongs to the app side and may not exist yet.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the test runs
  const mod = require('../scripts/operationManifest') as {
    loadOperationManifest(): ManifestEntry[];
  };
  return mod.loadOperationManifest();
}

const entries: ManifestEntry[] = present ? loadManifest() : [];
/** A document as its definitions, each printed canonically, in name order: layout and order do not count. */
const canonical = (source: string): string =>
  parse(source)
    .definitions.map((d) => print(d))
    .sort()
    .join('\n');

const fixtureDir = join(__dirname, 'fixtures', 'operations');
const contract = new Set(
  readdirSync(fixtureDir).map((f) => canonical(readFileSync(join(fixtureDir, f), 'utf8'))),
);

const describeManifest = present ? describe : describe.skip;

const title = present
  ? 'app operation manifest against the schema'
  : 'app operation manifest: skipped, scripts/operationManifest.ts does not exist yet';

describeManifest(title, () => {
  const schema = loadSchema();

  it('is a list of named documents', () => {
    expect(Array.isArray(entries)).toBe(true);
    for (const entry of entries) {
      expect(typeof entry.name).toBe('string');
      expect(typeof entry.document).toBe('string');
    }
  });

  if (entries.length > 0) {
    it.each(entries.map((e) => [e.name, e.document] as const))(
      '%s validates',
      (_name, document) => {
        expect(checkDocument(schema, document).errors.map((e) => e.message)).toEqual([]);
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
