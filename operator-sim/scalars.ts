/** Input rules of the custom scalars; outputs pass through as the resolvers write them. */
import { GraphQLError, Kind, type ValueNode } from 'graphql';

/**
 * Returns the accepted value, possibly normalised, or throws.
 */
type Parser = (value: unknown) => unknown;

/**
 * Never returns, which lets a parser end with it on any value it did not accept.
 */
const fail = (scalar: string, value: unknown): never => {
  throw new GraphQLError(`${scalar} cannot represent value: ${JSON.stringify(value)}`);
};

/**
 * These ids are kept as text, since 18 digits exceed what a number holds exactly. The number 42
 * becomes "42", text is returned unchanged, and negative or fractional numbers are refused.
 */
const digits =
  (scalar: string): Parser =>
  (value) => {
    if (typeof value === 'string' && /^\d{1,18}$/.test(value)) return value;
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)
      return String(value);
    return fail(scalar, value);
  };

/**
 * Accepts whole numbers from -2147483647 to 2147483647, and no numeric text.
 */
const integer =
  (scalar: string): Parser =>
  (value) => {
    if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= 0x7fffffff)
      return value;
    return fail(scalar, value);
  };

const EMAIL = /^[^\s@<>,;]+@[^\s@<>,;]+\.[^\s@<>,;.]+$/;
const NAMED_EMAIL = /^[^<>]*<([^\s@<>]+@[^\s@<>]+\.[^\s@<>.]+)>$/;

export function isEmail(text: string): boolean {
  const t = text.trim();
  return EMAIL.test(t) || NAMED_EMAIL.test(t);
}

/**
 * loadSchema looks up each key as a scalar of the schema and throws if there is none, so a name
 * here must match the schema exactly.
 */
export const scalarParsers: Record<string, Parser> = {
  // The pattern requires a date and a time to the minute; Date.parse then refuses impossible
  // values such as month 13. The text is returned as given.
  DateTime: (value) => {
    if (
      typeof value === 'string' &&
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) &&
      !Number.isNaN(Date.parse(value))
    ) {
      return value;
    }
    return fail('DateTime', value);
  },
  IntPositive: (value) => {
    if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 0x7fffffff)
      return value;
    return fail('IntPositive', value);
  },
  QuoteRequestNid: digits('QuoteRequestNid'),
  QuoteRealizationNid: digits('QuoteRealizationNid'),
  QuoteRealizationLegNid: digits('QuoteRealizationLegNid'),
  ClientNid: integer('ClientNid'),
  RepresentativeNid: integer('RepresentativeNid'),
  ApiLoginNidScalar: integer('ApiLoginNidScalar'),
  ClientCompanyNid: integer('ClientCompanyNid'),
  AircraftNid: integer('AircraftNid'),
  EmailTemplateNid: integer('EmailTemplateNid'),
  DocumentTemplateNid: integer('DocumentTemplateNid'),
  // Codes are stored in upper case, so `lju` becomes `LJU`.
  AirportCodeScalar: (value) => {
    if (typeof value === 'string' && /^[A-Za-z0-9]{3,4}$/.test(value)) return value.toUpperCase();
    return fail('AirportCodeScalar', value);
  },
  ApiEmailScalar: (value) => {
    if (typeof value === 'string' && isEmail(value)) return value.trim();
    return fail('ApiEmailScalar', value);
  },
  // Spaces around commas are removed. One bad entry refuses the whole list, including the empty
  // one left by a trailing comma, and addresses with a display name are not accepted here.
  ApiMultiEmailScalar: (value) => {
    if (typeof value === 'string') {
      const list = value.split(',').map((s) => s.trim());
      if (list.length > 0 && list.every((s) => EMAIL.test(s))) return list.join(',');
    }
    return fail('ApiMultiEmailScalar', value);
  },
  // Lists and null also have the type object, so they are excluded by name.
  Map: (value) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value;
    return fail('Map', value);
  },
};

/** Literal values in documents, turned into the JSON they stand for. */
export function literalToJson(
  node: ValueNode,
  variables?: Record<string, unknown> | null,
): unknown {
  // Converting literals first lets one parser serve both literals and variables: an id written as
  // 42 becomes the number 42 and then the text "42".
  switch (node.kind) {
    case Kind.INT:
      return Number.parseInt(node.value, 10);
    case Kind.FLOAT:
      return Number.parseFloat(node.value);
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return node.value;
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map((v) => literalToJson(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(
        node.fields.map((f) => [f.name.value, literalToJson(f.value, variables)]),
      );
    case Kind.VARIABLE:
      // A variable nested in a list or object is replaced by its value, or by undefined when none
      // was supplied.
      return variables?.[node.name.value];
  }
}
