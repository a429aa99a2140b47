import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useQueryCall } from '../operations/useCalls';
import { useLatest } from '../ui/useLatest';
import { MessageContentLoader, type MessageContentStore } from './MessageContentLoader';
import { GetMessageContentListQuery, type Message, type MessageContent } from './messageOperations';

/** What the cards read before the loader is made: no bodies yet. */
const noContent: MessageContentStore = {
  contentOf: () => undefined,
  subscribeTo: () => () => undefined,
};
const askNothing = (_message: Message) => undefined;

/**
 * The tab's body loader: it lives as long as the tab and stops when the tab goes away. The rows
 * in view (`show`) and the asks again (`askAgain`) reach the loader of the moment; rows reported
 * before it was made are handed to it when it is. The screen itself does not follow the bodies:
 * each card reads its own from `store` (`useMessageContentOf`), so a batch redraws only its cards.
 */
export function useMessageContent(): {
  store: MessageContentStore;
  fetchContent: (message: Message) => void;
  show: (messages: readonly Message[]) => void;
  askAgain: () => void;
} {
  // The loader keeps the bodies for the tab's life; written into the shared cache, each batch
  // made the watched thread (far more objects than the cache's result memo holds) read itself
  // again whole.
  const queryCall = useQueryCall({ uncached: true });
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
  const show = useCallback((messages: readonly Message[]) => {
    shown.current = messages;
    current.current?.show(messages);
  }, []);
  const askAgain = useCallback(() => current.current?.askAgain(), []);
  return {
    store: loader ?? noContent,
    fetchContent: loader?.fetchContent ?? askNothing,
    show,
    askAgain,
  };
}

/** One message's body from the store, once it came; only its arrival redraws the caller. */
export function useMessageContentOf(
  store: MessageContentStore,
  messageNid: number,
): MessageContent | undefined {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeTo(messageNid, listener),
    [store, messageNid],
  );
  const read = useCallback(() => store.contentOf(messageNid), [store, messageNid]);
  return useSyncExternalStore(subscribe, read, read);
}
