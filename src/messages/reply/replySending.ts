import type { MutationOutcome } from '../../operations/hooks';
import type { CreatedMessage } from '../messageOperations';

/** The server did not confirm the message: no identifier came back, or the e-mail was refused. */
export class MessageNotConfirmedError extends Error {
  constructor(what: string) {
    super(`The server did not confirm the ${what}.`);
    this.name = 'MessageNotConfirmedError';
  }
}

/** A new message counts only with its identifier; `sales` null or GraphQL errors do not. */
export function confirmCreated(outcome: MutationOutcome<CreatedMessage>): number {
  if (outcome.kind === 'Data' && outcome.data !== undefined) return outcome.data;
  throw new MessageNotConfirmedError('message');
}

/** An e-mail reply counts only when the server says it was sent. */
export function confirmSent(outcome: MutationOutcome<boolean | undefined>): void {
  if (outcome.kind === 'Data' && outcome.data === true) return;
  throw new MessageNotConfirmedError('e-mail');
}
