import { z } from 'zod';

/**
 * Strict decoders for server answers. Objects keep only the selected fields (extra fields such as
 * `__typename` are dropped); one violation anywhere fails the whole answer.
 */
export type Decoder<T> = z.ZodType<T>;
export type Decoded<D extends z.ZodType> = z.output<D>;

/**
 * Any JSON number. One beyond a double's range (1e400) arrives as an infinity, which the schema
 * library refuses as a number; it is one all the same.
 */
const jsonNumber = z.custom<number>((value) => typeof value === 'number' && !Number.isNaN(value), {
  error: 'Expected a number',
});

// The decoders below change a value that passed (`overwrite`) instead of piping it into a
// transform: the schema library then runs one schema per field instead of three, which is most of
// the cost of decoding a long list.

/** Any JSON number, truncated toward zero and wrapped to 32 bits, as GraphQL `Int` is read. */
export const int = jsonNumber.overwrite((n) => n | 0);
export const float = jsonNumber;
export const string = z.string();
export const boolean = z.boolean();

/** Absent and null both decode to nothing. */
export function nullable<T extends z.ZodType>(decoder: T) {
  return decoder.nullish().overwrite((value) => value ?? undefined) as unknown as z.ZodType<
    z.output<T> | undefined,
    z.input<T> | null | undefined
  >;
}

export function enumOf<const V extends readonly [string, ...string[]]>(values: V) {
  return z.enum(values);
}

export const object = z.object;
export const list = z.array;
/** A custom scalar the app keeps as the server sent it. */
export const raw = z.unknown();

/**
 * The same decoder, answering again with its earlier record for a raw object it already read.
 * The cache hands out the same raw object for an entry that did not change, so a list read again
 * after one of its entries changed (or a card's own entry) decodes only its new and changed
 * elements, and the records of the others stay the same objects. Raw results are never changed in
 * place; a changed entry is a new object and is decoded afresh, every rule applying.
 */
export function reused<T extends z.ZodType>(decoder: T) {
  const records = new WeakMap<object, z.output<T>>();
  return z.any().transform((value: unknown, context): z.output<T> => {
    const isObject = typeof value === 'object' && value !== null;
    const known = isObject ? records.get(value) : undefined;
    if (known !== undefined) return known;
    const parsed = decoder.safeParse(value);
    if (!parsed.success) {
      for (const issue of parsed.error.issues) {
        context.addIssue({ code: 'custom', message: issue.message, path: issue.path });
      }
      return z.NEVER;
    }
    if (isObject) records.set(value, parsed.data);
    return parsed.data;
  });
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Decodes `data` and, on failure, says where: the innermost `__typename` on the failing path and
 * the field (every selection asks for `__typename`, so the raw answer names its own types).
 */
export function decodeWith<T>(decoder: Decoder<T>, data: unknown): DecodeResult<T> {
  const parsed = decoder.safeParse(data);
  if (parsed.success) return { ok: true, value: parsed.data };
  const issue = parsed.error.issues[0];
  const path = issue?.path ?? [];
  let typeName = 'data';
  let node: unknown = data;
  for (const key of path) {
    if (node && typeof node === 'object') {
      const name = (node as Record<string, unknown>).__typename;
      if (typeof name === 'string') typeName = name;
      node = (node as Record<PropertyKey, unknown>)[key as PropertyKey];
    }
  }
  const field = path.length > 0 ? path.map(String).join('.') : '(root)';
  return { ok: false, message: `${typeName} at ${field}: ${issue?.message ?? 'invalid'}` };
}
