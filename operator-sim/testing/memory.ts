/** What the process holds after a full collection: heap plus buffers, for tests that bound growth. */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let collect: (() => void) | undefined;

function gc(): void {
  if (!collect) {
    // Tests run without --expose-gc; the flag can still be turned on and the function fetched.
    setFlagsFromString('--expose-gc');
    collect = runInNewContext('gc') as () => void;
  }
  collect();
  collect();
}

/** Heap used plus memory held outside the heap (buffers), after collecting garbage. */
export function retainedBytes(): number {
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
}

export const MiB = 1024 * 1024;
