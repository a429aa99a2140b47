import { parse, type DocumentNode } from 'graphql';

import { decodeWith, type DecodeResult, type Decoder } from './decoders';
import { buildDocument, type Fragment } from './Fragment';
import { registerOperation } from './operationRegistry';
import { omitAbsent, type JsonObject } from './variables';

export type OperationKind = 'query' | 'mutation';

/** One GraphQL operation ready to run: its document, its variables and its strict decoder. */
export type Operation<R> = {
  readonly name: string;
  readonly kind: OperationKind;
  /** The operation text followed by each fragment it uses, once. */
  readonly query: string;
  readonly document: DocumentNode;
  readonly variables: JsonObject | null;
  readonly decode: (data: unknown) => DecodeResult<R>;
};

/** An operation as defined by its area: `make` builds the record for one call. */
export type OperationDef<A, R> = {
  readonly name: string;
  readonly kind: OperationKind;
  readonly query: string;
  readonly document: DocumentNode;
  readonly decode: (data: unknown) => DecodeResult<R>;
  make(args: A): Operation<R>;
};

type OperationSpec<A, R> = {
  name: string;
  text: string;
  fragments?: readonly Fragment[];
  /** Builds the variables; absent values are left out at every depth. */
  variables?: (args: A) => object;
  decoder: Decoder<R>;
};

function define<A, R>(kind: OperationKind, spec: OperationSpec<A, R>): OperationDef<A, R> {
  const query = buildDocument(spec.text, spec.fragments ?? []);
  const document = parse(query);
  const decode = (data: unknown) => decodeWith(spec.decoder, data);
  const def: OperationDef<A, R> = {
    name: spec.name,
    kind,
    query,
    document,
    decode,
    make: (args: A) => ({
      name: spec.name,
      kind,
      query,
      document,
      decode,
      variables: spec.variables ? omitAbsent(spec.variables(args)) : null,
    }),
  };
  registerOperation(def);
  return def;
}

export type QueryObj = { query: DocumentNode; variables?: JsonObject };

/** How a mutation's refetch list names a query. */
export function toQueryObj(operation: Operation<unknown>): QueryObj {
  return operation.variables
    ? { query: operation.document, variables: operation.variables }
    : { query: operation.document };
}

export function defineQuery<A = void, R = unknown>(spec: OperationSpec<A, R>): OperationDef<A, R> {
  return define('query', spec);
}

export function defineMutation<A = void, R = unknown>(
  spec: OperationSpec<A, R>,
): OperationDef<A, R> {
  return define('mutation', spec);
}
