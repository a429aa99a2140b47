import type { Contact, Login } from '../../../model/records';
import type { QuoteRequestDetail } from '../../../model/quoteRequest';
import { makeOptimisticResponseForUpdate, type UpdateQuoteRequestArgs } from '../detailOperations';

export type EditingTarget = 'None' | 'RequestedBy' | 'Representative' | 'Assignee';

export type PeopleChoice =
  | { kind: 'RequestedBy'; contact: Contact }
  | { kind: 'Representative'; contact: Contact }
  | { kind: 'Assignee'; login: Login };

type People = Pick<QuoteRequestDetail, 'assignee' | 'requestedBy' | 'representative'>;

/**
 * A new requester always drops the representative, who belongs to the old requester's company.
 * The requester chosen again is no change: nothing is sent (it would remove the representative).
 */
export function choiceUpdate(
  requestNid: string,
  current: People,
  choice: PeopleChoice,
): { args: UpdateQuoteRequestArgs; optimisticResponse: unknown } | undefined {
  if (
    choice.kind === 'RequestedBy' &&
    choice.contact.contactNid === current.requestedBy.contactNid
  ) {
    return undefined;
  }
  const requestedBy = choice.kind === 'RequestedBy' ? choice.contact : undefined;
  const representative = choice.kind === 'Representative' ? choice.contact : undefined;
  const assignee = choice.kind === 'Assignee' ? choice.login : undefined;
  const args: UpdateQuoteRequestArgs = {
    nid: requestNid,
    removeRepresentative: requestedBy !== undefined,
    requestedBy,
    representative,
    assignee,
  };
  const optimisticResponse = makeOptimisticResponseForUpdate(
    requestNid,
    assignee ?? current.assignee,
    requestedBy ?? current.requestedBy,
    requestedBy ? undefined : (representative ?? current.representative),
  );
  return { args, optimisticResponse };
}

/** A requester cannot be removed: its "Remove" sends both flags false. */
export function removalUpdate(
  requestNid: string,
  current: People | undefined,
  target: EditingTarget,
): UpdateQuoteRequestArgs {
  return {
    nid: requestNid,
    removeRepresentative: target === 'Representative' && current?.representative !== undefined,
    removeAssignee: target === 'Assignee' && current?.assignee !== undefined,
  };
}
