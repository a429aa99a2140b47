import type { ReactNode } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';

import { ClientProvider } from '../operations/ClientProvider';
import type { Client } from '../operations/clients';
import { SnackbarProvider } from '../ui/Snackbar';
import { appTheme } from '../ui/theme';

/**
 * What a screen finds around it in the app, for component tests: the theme, the snackbar, the
 * client, and a host that draws dialogs inside them.
 */
export function TestProviders({ client, children }: { client: Client; children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme}>
      <SnackbarProvider>
        <ClientProvider client={client}>
          <Portal.Host>{children}</Portal.Host>
        </ClientProvider>
      </SnackbarProvider>
    </PaperProvider>
  );
}
