/**
 * The bucket's stored objects, bounded by bytes. Uploads need no sign-in (only a signed policy, and
 * signing is open), so the oldest objects that no message names are dropped to make room.
 */
export interface StoredObject {
  key: string;
  body: Buffer;
  contentType: string;
  storedAt: string;
}

/** The keys a URL can name in the bucket: as written and percent-decoded; none for other hosts. */
export function bucketKeysOf(url: string, bucket: string): string[] {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return [];
  }
  if (parsed.hostname.split('.')[0] !== bucket.toLowerCase()) return [];
  const written = parsed.pathname.slice(1);
  try {
    return [written, decodeURIComponent(written)];
  } catch {
    return [written];
  }
}

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private total = 0;

  /**
   * @param budget largest total of object bytes held
   * @param referenced keys that messages name, which are never dropped
   */
  constructor(
    private readonly budget: () => number,
    private readonly referenced: () => Set<string>,
  ) {}

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.objects.size;
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  /**
   * Stores the object, dropping the oldest unnamed ones as needed; false (and nothing changed) when
   * it cannot fit because what is stored is named by messages.
   */
  set(key: string, object: StoredObject): boolean {
    const budget = this.budget();
    const size = object.body.length;
    if (size > budget) return false;
    const previous = this.objects.get(key)?.body.length ?? 0;
    let excess = this.total - previous + size - budget;
    const dropped: string[] = [];
    if (excess > 0) {
      const named = this.referenced();
      for (const [k, o] of this.objects) {
        if (excess <= 0) break;
        if (k === key || named.has(k)) continue;
        dropped.push(k);
        excess -= o.body.length;
      }
      if (excess > 0) return false;
    }
    for (const k of dropped) this.remove(k);
    this.remove(key);
    this.objects.set(key, object);
    this.total += size;
    return true;
  }

  clear(): void {
    this.objects.clear();
    this.total = 0;
  }

  private remove(key: string): void {
    const o = this.objects.get(key);
    if (!o) return;
    this.objects.delete(key);
    this.total -= o.body.length;
  }
}
