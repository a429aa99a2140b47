import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { ConfirmDialog } from './ConfirmDialog';
import { isAnyDialogOpen } from './DialogFrame';
import { useLatest } from './useLatest';
import { guardPageUnload } from './webFocus';

export const discardChangesText = 'Discard changes?';

export type DiscardGuard = {
  /** The question, to be placed anywhere in the screen. */
  prompt: ReactNode;
  /** Asks before running `leave` (a dialog's Cancel), or runs it at once when nothing changed. */
  confirmLeave: (leave: () => void) => void;
  /** What was entered has been saved or sent: the screen leaves from now on without asking. */
  release: () => void;
};

/**
 * Leaving a form with unsaved input asks "Discard changes?" first: a go-back, the header's back
 * arrow, a back gesture or button, Cancel (which goes back), and in the browser a reload or a
 * closed tab. `isDirty` is read when the user leaves. With a dialog open, leaving closes the
 * dialog instead (its own guard), so nothing is asked then.
 */
export function useDiscardGuard(isDirty: () => boolean): DiscardGuard {
  const navigation = useContext(NavigationContext);
  const dirty = useLatest(isDirty);
  const released = useRef(false);
  const [pending, setPending] = useState<{ leave: () => void } | undefined>(undefined);
  const mustAsk = () => !released.current && dirty.current();

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (released.current || isAnyDialogOpen() || !dirty.current()) return;
      event.preventDefault();
      setPending({
        leave: () => {
          released.current = true;
          navigation.dispatch(event.data.action);
        },
      });
    });
  }, [navigation, dirty]);

  useEffect(() => guardPageUnload(() => !released.current && dirty.current()), [dirty]);

  const prompt = (
    <ConfirmDialog
      visible={pending !== undefined}
      title={discardChangesText}
      confirmLabel="Discard"
      dismissLabel="Keep editing"
      onDismiss={() => setPending(undefined)}
      onConfirm={() => {
        setPending(undefined);
        pending?.leave();
      }}
    />
  );
  return {
    prompt,
    confirmLeave: (leave) => {
      if (mustAsk()) setPending({ leave });
      else leave();
    },
    release: () => {
      released.current = true;
    },
  };
}
