import { format } from 'date-fns/format';

import { toString as contactLabel, type Contact } from '../model/records';
import type { IconName } from '../ui/iconGlyphs';
import { isValidInstant } from '../util/Date';
import type { QuoteRequestMessageProvider } from './messageOperations';

/** Height of a body before it is unfolded. */
export const contentMaxHeight = 160;
export const sentAtDateFormat = 'dd/MM/yyyy, HH:mm';

export function authorText(author: Contact | undefined): string {
  return author === undefined ? 'Unknown' : contactLabel(author);
}

/** The message's time in the phone's zone; an unreadable one is written empty, not thrown. */
export function sentAtText(sentAt: Date): string {
  return `sent at ${isValidInstant(sentAt) ? format(sentAt, sentAtDateFormat) : ''}`;
}

export const editedText = ' • Edited';

/** Internal notes (outgoing through the operator's own system) carry no envelope. */
export function envelopeIcon(
  incoming: boolean,
  provider: QuoteRequestMessageProvider,
): IconName | undefined {
  if (incoming) return 'envelope-in';
  return provider === 'VARN' ? undefined : 'envelope-out';
}
