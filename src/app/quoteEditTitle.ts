import { getAircraftName, type RealizationRecord } from '../model/realization';

/** "QuoteEdit" and "QuoteCreate" show the request and, when a quote is given, its aircraft. */
export function quoteEditTitle(providerFriendlyId: string, quote?: RealizationRecord): string {
  return quote ? `${providerFriendlyId} ${getAircraftName(quote)}` : providerFriendlyId;
}
