import { useMemo } from 'react';

import { useScreenMutation, useScreenQuery } from '../operations/hooks';
import type { RealizationRecord } from '../model/realization';
import {
  createMessage,
  GetMessagesQuery,
  replyViaAvinode,
  replyViaEmail,
  setMessagesAsRead,
} from './messageOperations';
import { GetReplyTemplatesQuery, replyTemplatesArgs } from './reply/replyOperations';

/** The request's thread, shown from the cache and asked again each time the screen opens. */
export function useMessageThread(quoteRequestNid: string) {
  return useScreenQuery(GetMessagesQuery.make({ quoteRequestNid }), {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
}

/** The reply form's templates for the request's used quote. */
export function useReplyTemplates(usedRealization: RealizationRecord | undefined) {
  return useScreenQuery(GetReplyTemplatesQuery.make(replyTemplatesArgs(usedRealization)));
}

export function useSetMessagesAsRead(loginNid: number) {
  const call = useMemo(() => setMessagesAsRead(loginNid), [loginNid]);
  return useScreenMutation(call);
}

export const useCreateMessage = () => useScreenMutation(createMessage);
export const useReplyViaAvinode = () => useScreenMutation(replyViaAvinode);
export const useReplyViaEmail = () => useScreenMutation(replyViaEmail);
