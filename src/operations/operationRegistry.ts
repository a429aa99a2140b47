import { Kind, print, visit, type DocumentNode } from 'graphql';

import type { DecodeResult } from './decoders';

/** Every operation the app defines registers itself here, for the manifest and for decoding. */
export type RegisteredOperation = {
  readonly name: string;
  readonly query: string;
  readonly document: DocumentNode;
  readonly decode: (data: unknown) => DecodeResult<unknown>;
};

const registered = new Map<string, RegisteredOperation>();
const keys = new WeakMap<DocumentNode, string>();

/**
 * A document as the client sends it and as its module defined it print alike once the
 * `__typename` fields that the client adds to every selection are taken out again.
 */
export function documentKey(document: DocumentNode): string {
  let key = keys.get(document);
  if (key === undefined) {
    key = print(
      visit(document, {
        [Kind.FIELD]: (field) =>
          field.name.value === '__typename' && field.alias === undefined ? null : undefined,
      }),
    );
    keys.set(document, key);
  }
  return key;
}

export function registerOperation(operation: RegisteredOperation): void {
  registered.set(documentKey(operation.document), operation);
}

export function registeredOperations(): { name: string; document: string }[] {
  return [...registered.values()].map(({ name, query }) => ({ name, document: query }));
}

/** The operation defined with this document, as the client sends it; nothing for a foreign one. */
export function operationOf(document: DocumentNode): RegisteredOperation | undefined {
  return registered.get(documentKey(document));
}
