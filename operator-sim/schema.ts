/** The contract schema, loaded from schema.graphql, with the custom scalars' input rules. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildSchema,
  GraphQLError,
  GraphQLScalarType,
  Kind,
  Lexer,
  parse,
  Source,
  specifiedRules,
  TokenKind,
  validate,
  visit,
  type DocumentNode,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';

import { costLimitRule } from './cost';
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

/** Far above the app's largest document; bounds the work an abusive document can cause. */
export const MAX_TOKENS = 20000;

/**
 * Braces, brackets and parentheses open at once. The contract's documents stay under 10; parsing
 * and validating recurse once per level, so a deeper document could exhaust the stack.
 */
export const MAX_NESTING = 64;

const OPENERS = new Set<string>([TokenKind.BRACE_L, TokenKind.BRACKET_L, TokenKind.PAREN_L]);
const CLOSERS = new Set<string>([TokenKind.BRACE_R, TokenKind.BRACKET_R, TokenKind.PAREN_R]);

/** Whether the text nests deeper than the limit; text that does not lex is left to the parser. */
function nestsTooDeeply(source: string): boolean {
  const lexer = new Lexer(new Source(source));
  let depth = 0;
  try {
    for (let n = 0; n < MAX_TOKENS; n++) {
      const token = lexer.advance();
      if (token.kind === TokenKind.EOF) return false;
      if (OPENERS.has(token.kind) && ++depth > MAX_NESTING) return true;
      if (CLOSERS.has(token.kind)) depth -= 1;
    }
  } catch {
    return false;
  }
  return false;
}

const asGraphqlError = (error: unknown, what: string): GraphQLError =>
  error instanceof GraphQLError
    ? error
    : new GraphQLError(`${what}: ${error instanceof Error ? error.message : String(error)}`);

/**
 * Parse and validate one document, its cost included (the variables give list limits); syntax
 * errors come back as a one-element list.
 */
export function checkDocument(
  schema: GraphQLSchema,
  source: string,
  variables?: Record<string, unknown>,
): { document?: DocumentNode; errors: readonly GraphQLError[] } {
  if (nestsTooDeeply(source)) {
    return {
      errors: [
        new GraphQLError(
          `The document is nested too deeply: more than ${MAX_NESTING} levels of braces, brackets or parentheses.`,
        ),
      ],
    };
  }
  let document: DocumentNode;
  try {
    document = parse(source, { maxTokens: MAX_TOKENS });
  } catch (error) {
    return { errors: [asGraphqlError(error, 'The document could not be read')] };
  }
  try {
    return {
      document,
      errors: validate(schema, document, [...specifiedRules, costLimitRule(variables)]),
    };
  } catch (error) {
    return { errors: [asGraphqlError(error, 'The document could not be validated')] };
  }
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
