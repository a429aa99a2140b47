export type JsonObject = { [key: string]: unknown };

/**
 * Leaves absent values out at every depth: the server must never receive null for a value the
 * app did not give.
 */
export function omitAbsent<T extends object>(value: T): JsonObject {
  return clean(value) as JsonObject;
}

function clean(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clean);
  if (value instanceof Date || value === null || typeof value !== 'object') return value;
  const result: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || item === null) continue;
    result[key] = clean(item);
  }
  return result;
}
