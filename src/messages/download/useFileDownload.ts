/*
 * Gives a component its own FileDownload object and mirrors that object's register of files into
 * renders. The object is built in an effect after the first render, so until then the hook answers
 * with an empty register and a download function that does nothing. It outlives many renders, so
 * its callbacks read the session and the snackbar through a ref that another effect refreshes.
 * Unmounting cancels it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { getAccessToken } from '../../session/AuthState';
import { useAuth } from '../../session/AuthProvider';
import { createApiUri } from '../../session/endpoints';
import { useSnackbar } from '../../ui/Snackbar';
import { downloadRequest } from './downloadRules';
import { fileAccess } from './fileAccess';
import { FileDownload, type DownloadRegister } from './FileDownload';

export const downloadErrorText =
  'There was an error while trying to open this file. Please try again later.';

/**
 * Kept outside the hook so that its identity is stable: useSyncExternalStore compares snapshots by
 * identity, and a new Map at each read would look like a change every time.
 */
const noFiles: DownloadRegister = new Map();
const noSubscription = () => () => undefined;
const getNoFiles = () => noFiles;
const doNothing = async () => undefined;

/** The operator's server as an origin; nothing when the code cannot form an address. */
function apiOrigin(operator: string | undefined): string | undefined {
  if (operator === undefined) return undefined;
  try {
    return createApiUri('/', operator);
  } catch {
    return undefined;
  }
}

/** The tab's downloads: created with the tab, cancelled when it goes away. */
export function useFileDownload(): {
  files: DownloadRegister;
  downloadAndOpen: (fileName: string, url: string) => Promise<void>;
} {
  const { authState } = useAuth();
  const { showSnackbar, dismissSnackbar } = useSnackbar();
  // Read at each press: the token changes with every refresh while the tab is open.
  const session = useRef({ authState, showSnackbar, dismissSnackbar });
  useEffect(() => {
    session.current = { authState, showSnackbar, dismissSnackbar };
  }, [authState, showSnackbar, dismissSnackbar]);

  const [service, setService] = useState<FileDownload | undefined>(undefined);
  useEffect(() => {
    const created = new FileDownload({
      files: fileAccess,
      requestFor: (url) => {
        const state = session.current.authState;
        // In any state but SignedIn the operator is undefined, and downloadRequest then receives
        // no origin.
        const operator = state.kind === 'SignedIn' ? state.credentials.operator : undefined;
        return downloadRequest(url, apiOrigin(operator), getAccessToken(state));
      },
      onError: () =>
        session.current.showSnackbar({
          text: downloadErrorText,
          action: { label: 'Dismiss', onPress: () => session.current.dismissSnackbar() },
        }),
    });
    // Held in state rather than a ref, because the render this causes is what connects the store
    // below to the new object.
    setService(created);
    return () => created.cancel();
  }, []);
  const files = useSyncExternalStore(
    service?.subscribe ?? noSubscription,
    service?.getFiles ?? getNoFiles,
  );
  return { files, downloadAndOpen: service?.downloadAndOpen ?? doNothing };
}
