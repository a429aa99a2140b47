import type { ReactNode } from 'react';

import { makeMockClient, type MockAnswer, type MockCall } from '../operations/mockClient';
import { TestProviders } from './TestProviders';

export type { MockAnswer, MockCall };
/** Answers by operation name; an operation without one fails the test that sends it. */
export type Answers = Record<string, (call: MockCall) => unknown>;

function byName(answers: Answers): MockAnswer {
  return (call) => {
    const answer = answers[call.name];
    if (!answer) throw new Error(`no answer for ${call.name}`);
    return answer(call);
  };
}

/**
 * A mock server for a screen's component tests: the app's client over an in-memory link that
 * records every call and answers it, `named` to read the calls of one operation, and `wrap` to
 * draw the screen inside what it finds in the app (theme, snackbar, client, dialog host).
 */
export function makeMockServer(answer: MockAnswer | Answers) {
  const { client, calls } = makeMockClient(typeof answer === 'function' ? answer : byName(answer));
  const named = (name: string) => calls.filter((call) => call.name === name);
  const wrap = (ui: ReactNode) => <TestProviders client={client}>{ui}</TestProviders>;
  return { client, calls, named, wrap };
}
