import type { ReactNode } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';

import { ClientProvider } from '../../operations/ClientProvider';
import { makeMockClient, type MockAnswer } from '../../operations/mockClient';
import { appTheme } from '../../ui/theme';

export type { MockCall as Call } from '../../operations/mockClient';
export type Answer = MockAnswer;

/**
 * A mock client for the detail's component tests, with `wrap` drawing dialogs into a host inside
 * the client's provider, as the app does.
 */
export function makeDetailMockClient(answer: Answer) {
  const { client, calls } = makeMockClient(answer);
  const named = (name: string) => calls.filter((call) => call.name === name);
  const wrap = (ui: ReactNode) => (
    <PaperProvider theme={appTheme}>
      <ClientProvider client={client}>
        <Portal.Host>{ui}</Portal.Host>
      </ClientProvider>
    </PaperProvider>
  );
  return { client, calls, named, wrap };
}
