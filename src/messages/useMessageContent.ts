/*
 * Gives a component the message bodies loaded so far and a function to request more. An effect
 * creates the loader after the first render; until then the empty defaults below apply.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useQueryCall } from '../operations/useCalls';
import { useLatest } from '../ui/useLatest';
import { MessageContentLoader, type MessageContentMap } from './MessageContentLoader';
import { GetMessageContentListQuery, type Message } from './messageOperations';

/**
 * Shared on purpose: `useSyncExternalStore` compares snapshots by identity, so a new map per call
 * would keep re-rendering.
 */
const noContent: MessageContentMap = new Map();
const noSubscription = () => () => undefined;
const getNoContent = () => noContent;
const askNothing = (_message: Message) => undefined;

/** The tab's body loader: it lives as long as the tab and stops when the tab goes away. */
export function useMessageContent(): {
  data: MessageContentMap;
  fetchContent: (message: Message) => void;
} {
  const queryCall = useQueryCall();
  const queryRef = useLatest(queryCall);
  const [loader, setLoader] = useState<MessageContentLoader | undefined>(undefined);
  useEffect(() => {
    // Reads the ref when a batch is sent, so a changed query function needs no new loader.
    const created = new MessageContentLoader((batch) =>
      queryRef.current(GetMessageContentListQuery.make({ messages: batch })),
    );
    setLoader(created);
    return () => created.stop();
  }, [queryRef]);
  const data = useSyncExternalStore(
    loader?.subscribe ?? noSubscription,
    loader?.getData ?? getNoContent,
  );
  return { data, fetchContent: loader?.fetchContent ?? askNothing };
}
