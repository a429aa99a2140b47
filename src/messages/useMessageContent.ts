import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useQueryCall } from '../operations/useCalls';
import { useLatest } from '../ui/useLatest';
import { MessageContentLoader, type MessageContentMap } from './MessageContentLoader';
import { GetMessageContentListQuery, type Message } from './messageOperations';

const noContent: MessageContentMap = new Map();
const noSubscription = () => () => undefined;
const getNoContent = () => noContent;
const askNothing = (_message: Message) => undefined;

/**
 * The tab's body loader: it lives as long as the tab and stops when the tab goes away. The rows
 * in view (`show`) and the asks again (`askAgain`) reach the loader of the moment; rows reported
 * before it was made are handed to it when it is.
 */
export function useMessageContent(): {
  data: MessageContentMap;
  fetchContent: (message: Message) => void;
  show: (messages: readonly Message[]) => void;
  askAgain: () => void;
} {
  const queryCall = useQueryCall();
  const queryRef = useLatest(queryCall);
  const [loader, setLoader] = useState<MessageContentLoader | undefined>(undefined);
  const current = useRef<MessageContentLoader | undefined>(undefined);
  const shown = useRef<readonly Message[]>([]);
  useEffect(() => {
    const created = new MessageContentLoader((batch) =>
      queryRef.current(GetMessageContentListQuery.make({ messages: batch })),
    );
    current.current = created;
    setLoader(created);
    created.show(shown.current);
    return () => {
      created.stop();
      if (current.current === created) current.current = undefined;
    };
  }, [queryRef]);
  const data = useSyncExternalStore(
    loader?.subscribe ?? noSubscription,
    loader?.getData ?? getNoContent,
  );
  const show = useCallback((messages: readonly Message[]) => {
    shown.current = messages;
    current.current?.show(messages);
  }, []);
  const askAgain = useCallback(() => current.current?.askAgain(), []);
  return { data, fetchContent: loader?.fetchContent ?? askNothing, show, askAgain };
}
