import type { ReactNode } from 'react';

import { makeMockClient, type MockCall } from '../../operations/mockClient';
import { TestProviders } from '../../ui/TestProviders';

export type Answers = Record<string, (call: MockCall) => unknown>;

/**
 * A mock server for the pricing's component tests, answering by operation name; `wrap` draws
 * dialogs into a host and messages into a snackbar, inside the client's provider, as the app does.
 */
export function makePricingServer(answers: Answers) {
  const { client, calls } = makeMockClient((call) => {
    const answer = answers[call.name];
    if (!answer) throw new Error(`no answer for ${call.name}`);
    return answer(call);
  });
  const named = (name: string) => calls.filter((call) => call.name === name);
  const wrap = (ui: ReactNode) => <TestProviders client={client}>{ui}</TestProviders>;
  return { client, calls, named, wrap };
}

/** A `GetQuoteRealization` answer holding `pricing` as the server sends it. */
export function realizationAnswer(pricing: unknown, nid = '5') {
  return {
    sales: {
      __typename: 'SalesQuery',
      realization: { __typename: 'QuoteRealization', nid, price: 1, pricing },
    },
  };
}
