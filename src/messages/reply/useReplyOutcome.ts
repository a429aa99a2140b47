import { somethingWentWrongText } from '../../mail/texts';
import { useScreenLife, type StackStateSource } from '../../ui/useScreenLife';
import type { SubmissionCallbacks } from '../../ui/form/Form';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import type { Outcome } from '../../operations/Outcome';
import { diagnosticLog } from '../../util/diagnosticLog';
import { messageCreatedText } from './replyForms';

/**
 * How the writing screens end a send: on success the form leaves its submitting state, the
 * screen goes back and says so; on failure the error is logged, the user is told, and the screen
 * stays with what was entered. Once the screen has left, nothing of a late answer happens.
 */
export function useReplyOutcome(
  navigation: StackStateSource & { goBack: () => void },
  routeKey: string,
) {
  const snackbar = useSnackbar();
  const life = useScreenLife(navigation, routeKey);
  const notify = (text: string) => showNotice(snackbar, text);
  const succeeded = <I>({ notifyOnSuccess }: SubmissionCallbacks<I>) => {
    if (!life.isAlive()) return;
    notifyOnSuccess();
    navigation.goBack();
    notify(messageCreatedText);
  };
  const failed = <I>(error: unknown, { notifyOnFailure }: SubmissionCallbacks<I>) => {
    if (!life.isAlive()) return;
    diagnosticLog.error('Sending the message failed', error);
    notify(somethingWentWrongText);
    notifyOnFailure();
  };
  return {
    succeeded,
    /** The send's own outcome: a confirmed message succeeded, whatever came after it. */
    settled: <D, I>(outcome: Outcome<D>, callbacks: SubmissionCallbacks<I>) =>
      outcome.ok ? succeeded(callbacks) : failed(outcome.failure, callbacks),
    failed,
  };
}
