import { useEffect, useState, useSyncExternalStore } from 'react';

import type { RealizationRecord } from '../../model/realization';
import { useMutationCall } from '../../operations/useCalls';
import { serverFailureText } from '../../session/sessionErrorReport';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { useLatest } from '../../ui/useLatest';
import { QuoteFormController, type MutationRunner } from './QuoteFormController';

/**
 * The quote editor's controller for the screen's life: made once for the request and the quote,
 * its state followed, `isSaving` written into `setBusy`.
 */
export function useQuoteFormController(
  requestNid: string,
  quote: RealizationRecord,
  setBusy: (busy: boolean) => void,
) {
  const mutationCall = useMutationCall();
  const callRef = useLatest(mutationCall);
  const busyRef = useLatest(setBusy);
  const snackbar = useSnackbar();
  const snackbarRef = useLatest(snackbar);

  // eslint-disable-next-line react-hooks/refs -- the controller reads the client and the flag only in its calls, never while rendering
  const [controller] = useState(() => {
    const run: MutationRunner = (call, args) => callRef.current(call, args);
    return new QuoteFormController(
      requestNid,
      quote,
      run,
      (busy) => busyRef.current(busy),
      () => showNotice(snackbarRef.current, serverFailureText),
    );
  });
  // The tabs may swipe again once the editor is gone, whatever it still waits for.
  useEffect(() => () => busyRef.current(false), [busyRef]);

  const { state, isSaving } = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
    controller.snapshot,
  );
  return { controller, state, isSaving };
}
