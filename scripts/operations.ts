import { loadOperationManifest } from './operationManifest';

// Prints every operation as {name, document}: the shape of a persisted-query manifest.
process.stdout.write(`${JSON.stringify(loadOperationManifest(), null, 2)}\n`);
