import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import { newClient } from './clients';
import { makeDecodeLink } from './decodeLink';

export type MockCall = { name: string; variables: Record<string, unknown> };
/** A result's `data`, a thrown failure, or a promise of either. */
export type MockAnswer = (call: MockCall) => unknown;

/**
 * An app client over an in-memory link, for component tests: it records every call a screen
 * sends and answers it with `answer`'s data, failing the call when `answer` throws or rejects.
 * Answers are decoded before the cache, as on the session's client.
 */
export function makeMockClient(answer: MockAnswer) {
  const calls: MockCall[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const call = { name: operation.operationName ?? '', variables: operation.variables };
        calls.push(call);
        // Asked at once, so a test sees the call as soon as the screen sends it.
        new Promise((resolve) => resolve(answer(call))).then(
          (data) => {
            observer.next({ data: data as Record<string, unknown> });
            observer.complete();
          },
          (error: unknown) => observer.error(error),
        );
      }),
  );
  return { client: newClient(ApolloLink.from([makeDecodeLink(), link])), calls };
}
