import { statusTypes, type StatusType } from '../../../model/status';
import {
  getSortedRealizations,
  RealizationSet,
  type RealizationRecord,
} from '../../../model/realization';
import { type QuoteRequestDetail } from '../../../model/quoteRequest';
import { appColors } from '../../../ui/theme';

/** The order in which the status dialog lists the statuses. */
export const statuses: readonly StatusType[] = [
  'NEW_REQUEST',
  'QUOTED',
  'OPTION',
  'CONTRACT_SENT',
  'BOOKED',
  'INVOICE_SENT',
  'BRIEF_SENT',
  'DONE',
  'REJECTED',
];

export const textColor = appColors.primary;
export const textColorSelected = appColors.white;
export const textColorDisabled = appColors.disabledText;

type Request = Pick<QuoteRequestDetail, 'realizations' | 'usedRealization' | 'providerType'>;

export function getEnabledStatuses(request: Pick<Request, 'realizations'>): readonly StatusType[] {
  return request.realizations.length === 0 ? ['NEW_REQUEST', 'REJECTED', 'DONE'] : statusTypes;
}

const statusesWithOptionGroup: readonly StatusType[] = [
  'OPTION',
  'QUOTED',
  'BOOKED',
  'CONTRACT_SENT',
  'REJECTED',
];

export function shouldShowOptionGroup(status: StatusType): boolean {
  return statusesWithOptionGroup.includes(status);
}

const isAvinodeRejection = (request: Pick<Request, 'providerType'>, status: StatusType) =>
  status === 'REJECTED' && request.providerType === 'avinode';

export function shouldAllowMultipleOptions(
  request: Pick<Request, 'providerType'>,
  status: StatusType,
): boolean {
  return status === 'QUOTED' || isAvinodeRejection(request, status);
}

/** A marketplace request can only reject the quotes that were offered on the marketplace. */
export function getAvailableRealizations(
  request: Request,
  status: StatusType,
): RealizationRecord[] {
  const sorted = getSortedRealizations(request);
  return isAvinodeRejection(request, status)
    ? sorted.filter((realization) => realization.hasAircraftLinkWithAvinode)
    : sorted;
}

export function getDefaultRealizationSet(
  _request: Request,
  available: readonly RealizationRecord[],
): RealizationSet {
  return available.length > 0 ? RealizationSet.fromArray([available[0]]) : RealizationSet.empty;
}

/** The set after pressing one item of the quote choice; the last marked item stays marked. */
export function toggleRealization(
  chosen: RealizationSet,
  realization: RealizationRecord,
  multiple: boolean,
): RealizationSet {
  if (!multiple) return RealizationSet.fromArray([realization]);
  if (chosen.has(realization) && chosen.size > 1) return chosen.remove(realization);
  return chosen.add(realization);
}

/**
 * A request without quotes can still be saved in its enabled statuses, since the mutation takes
 * no quote; otherwise a status needs at least one chosen quote.
 */
export function canSave(
  request: Pick<Request, 'realizations'>,
  status: StatusType,
  chosen: RealizationSet,
): boolean {
  if (!chosen.isEmpty()) return true;
  return request.realizations.length === 0 && getEnabledStatuses(request).includes(status);
}
