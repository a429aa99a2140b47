import { useScreenQuery } from '../operations/hooks';
import { GetQuoteRequestQuery, GetUnreadMessageCountQuery } from './quoteRequest';

/** The request as the detail shows it: from the cache at once, and asked again on every opening. */
export function useQuoteRequest(nid: string) {
  return useScreenQuery(GetQuoteRequestQuery.make({ nid }), {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
}

/** How many messages of the request the user has not read. */
export function useUnreadMessageCount(nid: string, loginNid: number) {
  return useScreenQuery(GetUnreadMessageCountQuery.make({ nid, loginNid }));
}
