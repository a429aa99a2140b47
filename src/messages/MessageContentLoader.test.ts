/*
 * Drives a batching loader by hand: in setUp a fetch records each batch and leaves its promise
 * open until the test settles it, and time stands still until the test advances it. Messages go in
 * through ask or show, then the batches sent so far are compared. The clock must be faked before a
 * loader is built, since the loader takes its period start from Date.now() at construction. After
 * a request settles, a flush is needed before its effects can be checked.
 */
import { setDiagnosticSink } from '../util/diagnosticLog';
import {
  contentTimeoutMs,
  MessageContentLoader,
  retryAfterFailureMs,
} from './MessageContentLoader';
import type { Message, MessageContent } from './messageOperations';

const message = (nid: number): Message => ({
  nid,
  sentAt: new Date(2021, 2, 5, 14, 7),
  isModified: false,
  incoming: true,
  provider: 'EMAIL',
  author: undefined,
});
const content = (nid: number): MessageContent => ({
  messageNid: nid,
  message: `<p>${nid}</p>`,
  attachments: [],
});

/**
 * One fetch call held open: the batch is reduced to its identifiers for comparison, and the
 * callbacks settle the promise the loader waits on.
 */
type Pending = {
  batch: number[];
  resolve: (contents: MessageContent[]) => void;
  reject: (error: unknown) => void;
};

/** A loader over a fetch whose answers the test gives by hand. */
function setUp() {
  const requests: Pending[] = [];
  const loader = new MessageContentLoader(
    (batch) =>
      new Promise((resolve, reject) =>
        requests.push({ batch: batch.map((m) => m.nid), resolve, reject }),
      ),
  );
  const batches = () => requests.map((r) => r.batch);
  // The index counts requests in the order they were sent. By default the answer holds one body
  // for each message of the batch; a test passes its own list to leave some out, reorder them or
  // add others.
  const answer = async (index: number, contents = requests[index].batch.map(content)) => {
    requests[index].resolve(contents);
    await flush();
  };
  const failRequest = async (index: number) => {
    requests[index].reject(new Error('offline'));
    await flush();
  };
  // ask goes straight to fetchContent and does not set the rows in view, so askAgain and the timed
  // retry find nothing to ask for; tests of those use show.
  const ask = (...nids: number[]) => nids.forEach((nid) => loader.fetchContent(message(nid)));
  const show = (...nids: number[]) => loader.show(nids.map(message));
  return { loader, requests, batches, answer, failRequest, ask, show };
}

/**
 * An answer passes through race, then and finally, one microtask turn each, and the next batch is
 * sent in the third; five turns leave room. Advancing the fake clock is no substitute, as it does
 * not run promise callbacks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2021, 2, 5, 14, 7) });
  setDiagnosticSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  setDiagnosticSink(undefined);
});

describe('MessageContentLoader', () => {
  it('sends five at once and the other three when the next period ends', async () => {
    const { batches, answer, ask } = setUp();
    ask(1, 2, 3, 4, 5, 6, 7, 8);
    expect(batches()).toEqual([[1, 2, 3, 4, 5]]);
    // The loader keeps one request open at a time: without this answer, 6, 7 and 8 would be closed
    // at 500 ms but stay in the queue.
    await answer(0);
    jest.advanceTimersByTime(499);
    expect(batches()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(batches()).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8],
    ]);
  });

  it('keeps periods running from its start, and restarts them when five close a batch early', async () => {
    const { batches, answer, ask } = setUp();
    jest.advanceTimersByTime(300);
    // Asked at 300 ms, message 1 waits the 200 ms left of the period that began with the loader,
    // not a full 500 ms.
    ask(1);
    jest.advanceTimersByTime(199);
    expect(batches()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(batches()).toEqual([[1]]);
    await answer(0);

    // At 600 ms five close a batch, so the next period ends at 1100 ms, not at 1000 ms.
    jest.advanceTimersByTime(100);
    ask(2, 3, 4, 5, 6);
    await answer(1);
    jest.advanceTimersByTime(300);
    ask(7);
    jest.advanceTimersByTime(100);
    expect(batches()).toHaveLength(2);
    jest.advanceTimersByTime(100);
    expect(batches().at(-1)).toEqual([7]);
  });

  it('sends nothing for a period without messages', () => {
    const { batches } = setUp();
    jest.advanceTimersByTime(5000);
    expect(batches()).toEqual([]);
  });

  it('asks for a message once, also when it comes into view again', async () => {
    const { batches, answer, ask } = setUp();
    ask(1, 1);
    jest.advanceTimersByTime(500);
    await answer(0);
    ask(1);
    jest.advanceTimersByTime(1000);
    expect(batches()).toEqual([[1]]);
  });

  it('collects messages seen while a batch is in flight and sends them after it completes', async () => {
    const { batches, answer, ask } = setUp();
    ask(1);
    jest.advanceTimersByTime(500);
    // 2 and 3 close at 1000 ms and 4 at 1500 ms, behind the open request. Closed batches are not
    // merged, so they go out as two requests.
    ask(2, 3);
    jest.advanceTimersByTime(500);
    ask(4);
    jest.advanceTimersByTime(500);
    expect(batches()).toEqual([[1]]);
    await answer(0);
    expect(batches()).toEqual([[1], [2, 3]]);
    await answer(1);
    expect(batches()).toEqual([[1], [2, 3], [4]]);
  });

  it('stores each content under its own identifier, in a new map each time', async () => {
    const { loader, answer, ask } = setUp();
    const seen: number[] = [];
    loader.subscribe(() => seen.push(loader.data.size));
    const before = loader.data;
    ask(1, 2);
    jest.advanceTimersByTime(500);
    await answer(0, [content(2), content(1)]);
    expect(loader.data).not.toBe(before);
    expect(loader.data.get(1)).toEqual(content(1));
    expect(loader.data.get(2)).toEqual(content(2));
    // The single entry shows one call per answer rather than per body, and its value 2 that both
    // bodies were stored before the call.
    expect(seen).toEqual([2]);
  });

  it("tells each message's own listeners of its body only, and none once unsubscribed or stopped", async () => {
    const { loader, answer, ask } = setUp();
    const heard = { 1: jest.fn(), 2: jest.fn(), 3: jest.fn() };
    const off = Object.entries(heard).map(([nid, listener]) =>
      loader.subscribeTo(Number(nid), listener),
    );
    ask(1, 2, 3);
    jest.advanceTimersByTime(500);
    await answer(0, [content(2)]);
    expect(loader.contentOf(2)).toEqual(content(2));
    expect(loader.contentOf(1)).toBeUndefined();
    expect([heard[1], heard[2], heard[3]].map((l) => l.mock.calls.length)).toEqual([0, 1, 0]);

    off[0]();
    // Five messages close a batch at once, so request 1 exists without moving the clock. Its
    // answer also carries 1 and 3 from the earlier batch, which the loader stores without
    // comparing them with what was asked.
    ask(4, 5, 6, 7, 8);
    await answer(1, [content(1), content(3), content(4)]);
    expect([heard[1], heard[2], heard[3]].map((l) => l.mock.calls.length)).toEqual([0, 1, 1]);

    const afterStop = jest.fn();
    loader.subscribeTo(9, afterStop);
    ask(9);
    jest.advanceTimersByTime(500);
    loader.stop();
    await answer(2);
    expect(afterStop).not.toHaveBeenCalled();
  });

  it('leaves a message the answer lacks without content, and does not ask for it again', async () => {
    const { loader, batches, answer, ask } = setUp();
    ask(1, 2);
    jest.advanceTimersByTime(500);
    await answer(0, [content(1)]);
    // 2 is no longer pending but still in the asked set, so fetchContent drops it; askAgain is the
    // way past that set.
    ask(2);
    jest.advanceTimersByTime(1000);
    expect(loader.data.has(2)).toBe(false);
    expect(batches()).toEqual([[1, 2]]);
  });

  it('goes on after a failed batch and asks for its messages again when they are next in view', async () => {
    const { loader, batches, answer, failRequest, ask } = setUp();
    ask(1, 2);
    jest.advanceTimersByTime(500);
    ask(3);
    jest.advanceTimersByTime(500);
    await failRequest(0);
    expect(batches()).toEqual([[1, 2], [3]]);
    await answer(1);
    expect(loader.data.has(1)).toBe(false);

    // The failure took 1 and 2 out of the asked set, while 3 was answered and stays in it, so 3 is
    // dropped here.
    ask(1, 2, 3);
    jest.advanceTimersByTime(500);
    expect(batches().at(-1)).toEqual([1, 2]);
    await answer(2);
    expect([...loader.data.keys()].sort()).toEqual([1, 2, 3]);
  });

  it('goes on when the fetch throws instead of failing its promise', () => {
    let calls = 0;
    // Throws inside the timer callback. The loader turns this into a rejected promise and so
    // handles it like a failed request; otherwise the error would come out of advanceTimersByTime.
    const loader = new MessageContentLoader(() => {
      calls++;
      throw new Error('no client');
    });
    loader.fetchContent(message(1));
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
    expect(calls).toBe(1);
  });

  it('after stop drops what was collected and ignores the answer in flight', async () => {
    const { loader, batches, requests, ask } = setUp();
    const changes = jest.fn();
    loader.subscribe(changes);
    ask(1, 2, 3, 4, 5, 6);
    loader.stop();
    requests[0].resolve([content(1)]);
    await flush();
    jest.advanceTimersByTime(2000);
    ask(7);
    jest.advanceTimersByTime(2000);
    expect(batches()).toEqual([[1, 2, 3, 4, 5]]);
    expect(loader.data.size).toBe(0);
    expect(changes).not.toHaveBeenCalled();
  });

  describe('the rows in view', () => {
    it('are asked for when they change, and a report that changes nothing neither asks nor moves the period', async () => {
      const { batches, answer, show } = setUp();
      show(1, 2);
      // Reports of the same rows keep arriving, every 100 ms, until well past the period's end.
      for (let t = 0; t < 4; t++) {
        jest.advanceTimersByTime(100);
        // The reversed order gives the same key, as the loader sorts the identifiers. If reports
        // restarted the period, the last one, at 400 ms, would put the batch off to 900 ms.
        show(2, 1);
      }
      jest.advanceTimersByTime(99);
      expect(batches()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(batches()).toEqual([[1, 2]]);
      await answer(0);
      for (let t = 0; t < 30; t++) {
        jest.advanceTimersByTime(600);
        show(1, 2);
      }
      expect(batches()).toEqual([[1, 2]]);
      // 2 was asked for before, so the changed rows bring in 3 alone. The time is 18500 ms,
      // exactly on a period boundary, where the wait is a full 500 ms and not zero.
      show(2, 3);
      jest.advanceTimersByTime(500);
      expect(batches()).toEqual([[1, 2], [3]]);
    });

    it('that have no content are asked for again a few seconds after a failed batch', async () => {
      const { loader, batches, answer, failRequest, show } = setUp();
      show(1, 2);
      jest.advanceTimersByTime(500);
      await failRequest(0);
      // The same rows stay in view: nothing changes that would ask for them.
      show(1, 2);
      jest.advanceTimersByTime(retryAfterFailureMs - 1);
      expect(batches()).toEqual([[1, 2]]);
      // Asked again at once, and sent when that period ends.
      jest.advanceTimersByTime(1 + 500);
      expect(batches()).toEqual([
        [1, 2],
        [1, 2],
      ]);
      await answer(1);
      expect(loader.data.has(2)).toBe(true);
      jest.advanceTimersByTime(10 * retryAfterFailureMs);
      expect(batches()).toHaveLength(2);
    });

    it('that have no content are asked for again on request, and none is asked twice at once', async () => {
      const { loader, batches, answer, show } = setUp();
      show(1, 2, 3);
      jest.advanceTimersByTime(500);
      // 2 is left out of the answer; 1 and 3 arrive.
      await answer(0, [content(1), content(3)]);
      loader.askAgain();
      // The first call made 2 pending again, so this one passes over it, as does the later call
      // made while its request is open.
      loader.askAgain();
      jest.advanceTimersByTime(500);
      expect(batches()).toEqual([[1, 2, 3], [2]]);
      loader.askAgain();
      jest.advanceTimersByTime(500);
      expect(batches()).toHaveLength(2);
      await answer(1);
      loader.askAgain();
      jest.advanceTimersByTime(500);
      expect(batches()).toHaveLength(2);
    });
  });

  it('counts a request that never answers as a failed batch, and goes on', async () => {
    const { loader, batches, answer, show, requests } = setUp();
    show(1);
    jest.advanceTimersByTime(500);
    show(1, 2);
    jest.advanceTimersByTime(500);
    expect(batches()).toEqual([[1]]);
    // The request went out at 500 ms, so this lands on its limit at 15500 ms. Batch [2], closed at
    // 1000 ms, follows once the failure is handled.
    jest.advanceTimersByTime(contentTimeoutMs - 500);
    await flush();
    expect(batches()).toEqual([[1], [2]]);
    await answer(1);
    // The late answer of the request given up is not taken.
    requests[0].resolve([content(1)]);
    await flush();
    expect(loader.data.has(1)).toBe(false);
    // The retry falls due at 18500 ms and collects 1, which goes at the period's end at 19000 ms.
    jest.advanceTimersByTime(retryAfterFailureMs + 500);
    expect(batches().at(-1)).toEqual([1]);
  });
});
