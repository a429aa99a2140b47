import { getAircraftName, type RealizationRecord } from '../requests/detail/realization';

/** "QuoteEdit" and "QuoteCreate" show the request and, when a quote is given, its aircraft. */
export function quoteEditTitle(providerFriendlyId: string, quote?: RealizationRecord): string {
  return quote ? `${providerFriendlyId} ${getAircraftName(quote)}` : providerFriendlyId;
}
