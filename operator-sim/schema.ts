/** The contract schema, loaded from schema.graphql, with the custom scalars' input rules. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildSchema,
  GraphQLScalarType,
  Kind,
  parse,
  validate,
  visit,
  type DocumentNode,
  type GraphQLError,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';

import { literalToJson, scalarParsers } from './scalars';

export const schemaPath = join(__dirname, 'schema.graphql');

export function loadSchema(): GraphQLSchema {
  const schema = buildSchema(readFileSync(schemaPath, 'utf8'));
  for (const [name, parseInput] of Object.entries(scalarParsers)) {
    const type = schema.getType(name);
    if (!(type instanceof GraphQLScalarType)) throw new Error(`schema lacks scalar ${name}`);
    type.parseValue = parseInput;
    type.parseLiteral = (node, variables) => parseInput(literalToJson(node, variables));
    type.serialize = (value) => value;
  }
  return schema;
}

/** Parse and validate one document; syntax errors come back as a one-element list. */
/** Far above the app's largest document; bounds the work an abusive document can cause. */
export const MAX_TOKENS = 20000;

export function checkDocument(
  schema: GraphQLSchema,
  source: string,
): { document?: DocumentNode; errors: readonly GraphQLError[] } {
  let document: DocumentNode;
  try {
    document = parse(source, { maxTokens: MAX_TOKENS });
  } catch (error) {
    return { errors: [error as GraphQLError] };
  }
  return { document, errors: validate(schema, document) };
}

const typename = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } } as const;

/** What the app's transport sends: every selection set also asks for __typename. */
export function withTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet(node: SelectionSetNode) {
      const has = node.selections.some(
        (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias,
      );
      return has ? undefined : { ...node, selections: [...node.selections, typename] };
    },
  });
}
