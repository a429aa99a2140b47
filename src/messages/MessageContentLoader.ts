import { diagnosticLog } from '../util/diagnosticLog';
import type { Message, MessageContent } from './messageOperations';

/** Asks the server for the bodies of one batch of messages. */
export type ContentFetch = (batch: readonly Message[]) => Promise<readonly MessageContent[]>;

export type MessageContentMap = ReadonlyMap<number, MessageContent>;

/** Each message's body on its own, so a card follows only the body it shows. */
export type MessageContentStore = {
  contentOf: (messageNid: number) => MessageContent | undefined;
  /** Calls `listener` when that message's body arrives; returns the unsubscribe. */
  subscribeTo: (messageNid: number, listener: () => void) => () => void;
};

/** Length of one collection period. */
export const collectionPeriodMs = 500;
/** Most messages asked for in one request. */
export const maxBatchSize = 5;
/** How long a content request may take; after that it counts as failed, and the next goes. */
export const contentTimeoutMs = 15_000;
/** How long after a failed batch the rows in view that have no content are asked for again. */
export const retryAfterFailureMs = 3_000;

/**
 * Loads message bodies lazily for the messages the user sees: each message is asked for at most
 * once, collected for up to one 500 ms period (or until 5 are waiting), and the batches are sent
 * one at a time, in the order they were closed.
 *
 * Periods run back to back from the loader's start; a batch closed early by reaching 5 starts a
 * fresh period, and nothing else moves them. The period's end is only waited for while messages
 * are waiting, so an idle loader holds no timer.
 *
 * The screen tells it the rows in view (`show`); a report of the same rows does nothing. Those
 * rows that have no content are asked for again on `askAgain` (a refresh, a return to the tab)
 * and a few seconds after a failed batch; a request that does not answer in time fails its batch.
 */
export class MessageContentLoader implements MessageContentStore {
  private contents: MessageContentMap = new Map();
  private readonly asked = new Set<number>();
  /** Messages collected, waiting in a closed batch or in flight. */
  private readonly pending = new Set<number>();
  private shown: readonly Message[] = [];
  private shownKey = '';
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private collection: Message[] = [];
  private readonly queue: Message[][] = [];
  private inFlight = false;
  private stopped = false;
  private periodStart: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly messageListeners = new Map<number, Set<() => void>>();

  constructor(private readonly fetch: ContentFetch) {
    this.periodStart = Date.now();
  }

  /** The bodies loaded so far; a new map whenever one arrives. */
  get data(): MessageContentMap {
    return this.contents;
  }

  getData = (): MessageContentMap => this.contents;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  contentOf = (messageNid: number): MessageContent | undefined => this.contents.get(messageNid);

  subscribeTo = (messageNid: number, listener: () => void): (() => void) => {
    let listeners = this.messageListeners.get(messageNid);
    if (listeners === undefined) {
      listeners = new Set();
      this.messageListeners.set(messageNid, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.messageListeners.get(messageNid) === listeners) {
        this.messageListeners.delete(messageNid);
      }
    };
  };

  /** Asks for one message's body; returns at once. A message asked for before is dropped. */
  fetchContent = (message: Message): void => {
    if (this.stopped || this.asked.has(message.nid)) return;
    this.collect(message);
  };

  /** The rows in view now; only a change of them asks for anything. */
  show = (messages: readonly Message[]): void => {
    const key = messages
      .map((message) => message.nid)
      .sort((a, b) => a - b)
      .join(',');
    if (this.stopped || key === this.shownKey) return;
    this.shownKey = key;
    this.shown = messages;
    messages.forEach(this.fetchContent);
  };

  /** Asks again for the rows in view that have no content and are not under way. */
  askAgain = (): void => {
    if (this.stopped) return;
    for (const message of this.shown) {
      if (!this.contents.has(message.nid) && !this.pending.has(message.nid)) this.collect(message);
    }
  };

  private collect(message: Message): void {
    this.asked.add(message.nid);
    this.pending.add(message.nid);
    this.collection.push(message);
    if (this.collection.length >= maxBatchSize) {
      this.clearTimer();
      this.closeCollection();
      this.periodStart = Date.now();
    } else if (this.collection.length === 1) {
      this.timer = setTimeout(this.onPeriodEnd, this.untilPeriodEnd());
    }
  }

  /** Drops what was not sent yet and ignores the answer of a request in flight. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
    clearTimeout(this.retryTimer);
    this.collection = [];
    this.queue.length = 0;
    this.listeners.clear();
    this.messageListeners.clear();
  }

  private untilPeriodEnd(): number {
    const elapsed = Math.max(0, Date.now() - this.periodStart);
    const periods = Math.floor(elapsed / collectionPeriodMs) + 1;
    return this.periodStart + periods * collectionPeriodMs - Date.now();
  }

  private onPeriodEnd = (): void => {
    this.timer = undefined;
    if (this.collection.length > 0) this.closeCollection();
  };

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private closeCollection(): void {
    this.queue.push(this.collection);
    this.collection = [];
    this.sendNext();
  }

  private sendNext(): void {
    if (this.stopped || this.inFlight) return;
    const batch = this.queue.shift();
    if (batch === undefined) return;
    this.inFlight = true;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timeout = setTimeout(
        () => reject(new Error(`No answer to the content request in ${contentTimeoutMs} ms`)),
        contentTimeoutMs,
      );
    });
    let answer: Promise<readonly MessageContent[]>;
    try {
      answer = this.fetch(batch);
    } catch (error) {
      answer = Promise.reject(error);
    }
    // A request given up is not waited for; its late answer is dropped.
    Promise.race([answer, timedOut])
      .then(
        (contents) => {
          batch.forEach((message) => this.pending.delete(message.nid));
          this.store(contents);
        },
        (error: unknown) => {
          batch.forEach((message) => this.pending.delete(message.nid));
          if (this.stopped) return;
          // A failed batch must not keep its messages unloaded for good: they are asked for
          // again the next time they come into view, and those in view a little later.
          batch.forEach((message) => this.asked.delete(message.nid));
          diagnosticLog.warn('Message contents could not be loaded', error);
          this.retryLater();
        },
      )
      .finally(() => {
        clearTimeout(timeout);
        this.inFlight = false;
        this.sendNext();
      });
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.askAgain();
    }, retryAfterFailureMs);
  }

  private store(answer: readonly MessageContent[]): void {
    if (this.stopped || answer.length === 0) return;
    const next = new Map(this.contents);
    answer.forEach((content) => next.set(content.messageNid, content));
    this.contents = next;
    this.listeners.forEach((listener) => listener());
    // Only the cards of this batch's messages hear of it.
    answer.forEach((content) =>
      this.messageListeners.get(content.messageNid)?.forEach((listener) => listener()),
    );
  }
}
