/*
 * Renders the messages screen over a mock client that answers by operation name, with session,
 * endpoints and file access replaced by stubs. open builds the client, a hand-made navigation
 * object and the screen; the tests then send focus events, report rows in view and lay out bodies
 * themselves, and check the server calls and what is on screen. Tests of message bodies switch to
 * fake timers before open, because the loader's periods and timeouts depend on the clock. The
 * build flag, the file mocks and the timers are shared between tests, so the hooks put them back
 * around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { makeMockClient, type MockCall } from '../operations/mockClient';
import { TestProviders } from '../testing/TestProviders';
import { CollapsibleActionButton } from '../ui/cards/CollapsibleActionButton';
import { appColors } from '../ui/theme';
import { setDiagnosticSink } from '../util/diagnosticLog';
import { fileAccess } from './download/fileAccess';
import { contentTimeoutMs, retryAfterFailureMs } from './MessageContentLoader';
import {
  loadFailedButtonText,
  loadFailedText,
  MessagesScreen,
  noMessagesText,
  type MessagesScreenProps,
} from './MessagesScreen';

// Jest lifts these mocks above the imports, so the screen loads with them in place. The values
// come back in later checks: loginNid 5 in the unread count's variables and the token in the
// download's authorization header.
jest.mock('../session/AuthProvider', () => ({
  useRequireUserProfile: () => ({ loginNid: 5 }),
  useAuth: () => ({
    authState: {
      kind: 'SignedIn',
      credentials: { operator: 'op1', accessToken: 'tok' },
      user: { loginNid: 5 },
    },
  }),
}));
jest.mock('../session/endpoints', () => ({
  createApiUri: (path: string) => `http://localhost:4010${path}?opr=op1`,
}));
// The functions return undefined until a test gives them an answer, so nothing reaches the network
// or the device's files.
jest.mock('./download/fileAccess', () => ({
  fileAccess: { download: jest.fn(), open: jest.fn(), release: jest.fn() },
}));

// The refresh button is the browser build's; the tests choose which build they stand in.
let mockBrowserBuild = false;
// The factory is lifted above the flag's declaration, and Jest lets it refer to an outer variable
// only if the name begins with "mock", so keep that prefix when renaming.
jest.mock('../ui/RefreshHeaderButton', () => {
  const browser = jest.requireActual('../ui/RefreshHeaderButton.web');
  return {
    RefreshHeaderButton: browser.RefreshHeaderButton,
    // A getter reads the flag at the time of use. A plain value would be fixed when the module is
    // first loaded, and a test that sets the flag later would have no effect.
    get hasRefreshHeaderButton() {
      return mockBrowserBuild;
    },
  };
});

const files = fileAccess as jest.Mocked<typeof fileAccess>;

const contact = (knownAs: string) => ({
  __typename: 'Contact',
  contactNid: 3,
  name: 'Eva',
  surname: 'Kralj',
  knownAs,
  companyNid: null,
  isCompany: false,
});

/**
 * A message in the form the server sends it, with sentAt still a string. extra is spread last, so
 * it can replace any field, even with a value the screen does not accept.
 */
const rawMessage = (nid: number, extra: Record<string, unknown> = {}) => ({
  __typename: 'QuoteRequestMessageInfo',
  nid,
  sentAt: '2021-03-05T14:07:00',
  isModified: false,
  incoming: true,
  provider: 'EMAIL',
  author: contact('Eva'),
  ...extra,
});

/**
 * The list is typed unknown so that a test can hand in messages that do not fit. The thread's nid
 * is the text '77', the same as the route parameter in open.
 */
const threadAnswer = (messages: unknown[]) => ({
  sales: {
    __typename: 'SalesQuery',
    getQuoteRequest: { __typename: 'QuoteRequest', nid: '77', completeMessagesList: messages },
  },
});

/**
 * Builds the answer from the request's own variables, so a body comes back for exactly the
 * messages asked for, and "Body of 7" on screen proves that 7 was requested. extra is called for
 * each message and spread last, so it can replace the text or the attachments.
 */
const contentAnswer = (
  call: MockCall,
  extra: (nid: number) => Record<string, unknown> = () => ({}),
) => ({
  quoteRequest: {
    __typename: 'QuoteRequestQuery',
    messageContentList: (call.variables.messageIdList as { messageNid: number }[]).map(
      ({ messageNid }) => ({
        __typename: 'QuoteRequestMessageContent',
        messageNid: { __typename: 'QuoteRequestMessageId', messageNid },
        message: `<p>Body of ${messageNid}</p>`,
        attachments: [],
        ...extra(messageNid),
      }),
    ),
  },
});

/**
 * Answers by operation name. A function may return the data itself or a promise, which lets a test
 * fail a call, delay it or leave it open.
 */
type Answers = Partial<Record<string, (call: MockCall) => unknown>>;

/**
 * Renders the screen with working default answers, of which a test replaces those it cares about.
 * With focused false the screen mounts as a tab the user has not opened yet.
 */
function open(answers: Answers, { focused = true } = {}) {
  const all: Answers = {
    GetMessages: () => threadAnswer([rawMessage(1)]),
    SetMessagesAsRead: () => ({ loggedUserMutation: { sales: { setMessagesViewDate: true } } }),
    GetUnreadMessageCount: () => ({
      sales: { request: { __typename: 'QuoteRequest', nid: '77', count: 0 } },
    }),
    GetMessageContentList: (call) => contentAnswer(call),
    ...answers,
  };
  // An operation with neither a default nor a test's own answer throws here, as there is no
  // function to call; a new query in the screen needs a default above.
  const server = makeMockClient((call) => all[call.name]!(call));
  // Filters the calls afresh each time, so the same expression can be polled inside waitFor.
  const named = (name: string) => server.calls.filter((call) => call.name === name);
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let isFocused = focused;
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => isFocused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        // Builds a new array instead of changing the old one, so a listener that unsubscribes
        // during emit does not disturb the loop that is calling it.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
  };
  const emit = (event: 'focus' | 'blur') =>
    act(() => {
      // The flag changes before the listeners run, so one that asks isFocused() is told the new
      // state.
      isFocused = event === 'focus';
      listeners[event].forEach((listener) => listener());
    });
  // Only the parts of navigation defined above exist, hence the cast through unknown; a further
  // navigation method used by the screen has to be added there.
  const props = {
    navigation,
    route: {
      key: 'm',
      name: 'Messages',
      params: { quoteRequestNid: '77', providerFriendlyId: 'R-77' },
    },
  } as unknown as MessagesScreenProps;
  render(
    <TestProviders client={server.client}>
      <MessagesScreen {...props} />
    </TestProviders>,
  );
  return { server, named, navigation, emit };
}

const list = () => screen.UNSAFE_getByType(FlatList);
/** What the list reports when these cards come into view. */
const showRows = (...nids: number[]) =>
  act(() => {
    // Takes the items from the list's current data, so the thread must be loaded first.
    // Identifiers that are not in it are left out without an error, and the order is the thread's,
    // not that of the arguments.
    const items = (list().props.data as { nid: number }[]).filter((m) => nids.includes(m.nid));
    // The test renderer measures nothing, so the list cannot work out by itself which rows are
    // visible; its callback is called directly.
    list().props.onViewableItemsChanged({
      viewableItems: items.map((item, index) => ({
        item,
        key: String(item.nid),
        index,
        isViewable: true,
      })),
      changed: [],
    });
  });

/**
 * Kept before the spy goes in. Calling console.warn from inside the replacement would call the
 * replacement again without end.
 */
const warn = console.warn;
beforeEach(() => {
  // The HTML renderer's development profiler counts from the test clock's zero and takes the
  // first render for a burst of updates.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('in short periods of time')) return;
    warn(...args);
  });
  setDiagnosticSink(() => undefined);
  // Resetting also drops one-time answers a test queued but did not use up, which would otherwise
  // be taken by the next test's download.
  files.download.mockReset();
  files.open.mockReset();
  files.release.mockReset();
});
afterEach(() => {
  mockBrowserBuild = false;
  setDiagnosticSink(undefined);
  // Some tests switch to fake timers and others wait in real time, so the real clock has to be
  // back before the next one starts.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MessagesScreen', () => {
  it('marks the thread read on the first focus and on every return, and refetches the unread count', async () => {
    const { named, emit } = open({});
    await waitFor(() => expect(named('SetMessagesAsRead')).toHaveLength(1));
    expect(named('SetMessagesAsRead')[0].variables).toEqual({ quoteRequestNid: '77' });
    await waitFor(() => expect(named('GetUnreadMessageCount')).toHaveLength(1));
    expect(named('GetUnreadMessageCount')[0].variables).toEqual({ nid: '77', loginNid: 5 });

    emit('blur');
    emit('focus');
    await waitFor(() => expect(named('SetMessagesAsRead')).toHaveLength(2));
    // There was no blur before this focus, so it is no return to the screen and the count stays at
    // two.
    emit('focus');
    expect(named('SetMessagesAsRead')).toHaveLength(2);
  });

  it('leaves the unread count alone when the server does not take the mark', async () => {
    const { named } = open({ SetMessagesAsRead: () => Promise.reject(new Error('offline')) });
    await waitFor(() => expect(named('SetMessagesAsRead')).toHaveLength(1));
    // Waiting for the card gives the screen time to go on after the failed mark, so that the
    // absence checked next means something.
    await waitFor(() => expect(screen.getByTestId('message-card-1')).toBeTruthy());
    expect(named('GetUnreadMessageCount')).toHaveLength(0);
  });

  it('builds no list before the tab is first focused', async () => {
    const { named, emit } = open({}, { focused: false });
    // The thread is fetched even while the tab is out of focus; what waits for the first focus is
    // building the list and marking the thread read.
    await waitFor(() => expect(named('GetMessages')).toHaveLength(1));
    expect(screen.queryByTestId('messages-list')).toBeNull();
    expect(named('SetMessagesAsRead')).toHaveLength(0);
    emit('focus');
    expect(await screen.findByTestId('message-card-1')).toBeTruthy();
    expect(named('SetMessagesAsRead')).toHaveLength(1);
  });

  it('shows a busy indicator during the first fetch of an empty thread, then the caption', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Hands the promise's resolve to the test, which keeps the first fetch open for as long as the
    // busy indicator is being checked.
    open({ GetMessages: () => new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByTestId('messages-loading')).toBeTruthy();
    await act(async () => answer(threadAnswer([])));
    expect(await screen.findByText(noMessagesText)).toBeTruthy();
  });

  it('says the thread could not be loaded, and ends the refresh indicator when the retry fails too', async () => {
    open({ GetMessages: () => Promise.reject(new Error('offline')) });
    expect(await screen.findByText(loadFailedText)).toBeTruthy();
    // Looked up again on each use, because the props belong to the latest render.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    expect(screen.getByText(loadFailedText)).toBeTruthy();
  });

  it('shows author, time, the edited mark, the channel icon and the incoming background', async () => {
    open({
      GetMessages: () =>
        threadAnswer([
          rawMessage(1, { isModified: true, author: null }),
          rawMessage(2, { incoming: false, provider: 'EMAIL', author: contact('Anna') }),
          rawMessage(3, { incoming: false, provider: 'VARN', author: contact('Anna') }),
        ]),
    });
    const first = await screen.findByTestId('message-card-1');
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('sent at 05/03/2021, 14:07 • Edited')).toBeTruthy();
    // The style may be nested arrays, so it is flattened to the values that finally apply.
    expect(StyleSheet.flatten(first.props.style).backgroundColor).toBe(appColors.incomingMessage);
    const second = screen.getByTestId('message-card-2');
    expect(StyleSheet.flatten(second.props.style).backgroundColor).toBe(appColors.white);
    expect(screen.getByTestId('envelope-in')).toBeTruthy();
    // Messages 2 and 3 are both outgoing, but only 2 came by EMAIL, so one outgoing envelope is
    // expected and not two.
    expect(screen.getAllByTestId('envelope-out')).toHaveLength(1);
    // No rows have been reported in view, so no body has been asked for and the three cards still
    // show their placeholder.
    expect(screen.getAllByText('Loading')).toHaveLength(3);
  });

  it('loads the bodies of the cards in view, five at a time, and shows them, keeping them out of the shared cache', async () => {
    jest.useFakeTimers();
    const many = Array.from({ length: 7 }, (_, i) => rawMessage(i + 1));
    const { named, server } = open({ GetMessages: () => threadAnswer(many) });
    await screen.findByTestId('message-card-1');
    // Seven rows make one full batch of five, sent at once, and leave 6 and 7 to wait for the end
    // of the period.
    showRows(1, 2, 3, 4, 5, 6, 7);
    await waitFor(() => expect(named('GetMessageContentList')).toHaveLength(1));
    expect(named('GetMessageContentList')[0].variables).toEqual({
      messageIdList: [1, 2, 3, 4, 5].map((messageNid) => ({ messageNid, provider: 'EMAIL' })),
    });
    expect(await screen.findByText('Body of 1')).toBeTruthy();
    // Moves past the 500 ms period so that 6 and 7 are sent. The library's waitFor and findBy also
    // advance a fake clock while they poll, so exact times are left to the loader's own tests.
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(named('GetMessageContentList')).toHaveLength(2));
    expect(await screen.findByText('Body of 7')).toBeTruthy();
    // The rows in view do change here, but 1 and 7 were asked for before, so no third request
    // follows.
    showRows(1, 7);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(named('GetMessageContentList')).toHaveLength(2);
    // A batch written there would make the watched thread read itself again.
    expect(JSON.stringify(server.client.cache.extract())).not.toContain('Body of');
  });

  it('folds a long body behind "Show more" and leaves a short one whole', async () => {
    jest.useFakeTimers();
    open({ GetMessages: () => threadAnswer([rawMessage(1), rawMessage(2)]) });
    await screen.findByTestId('message-card-1');
    showRows(1, 2);
    await act(async () => jest.advanceTimersByTime(500));
    await screen.findByText('Body of 2');
    // Reports a height for the body inside the clipping view, standing in for the layout pass that
    // the test renderer does not do. The card decides from this height whether to fold.
    const lay = (nid: number, height: number) => {
      const clip = screen.getByTestId(`message-card-${nid}-body`);
      fireEvent(clip.children[0] as never, 'layout', { nativeEvent: { layout: { height } } });
    };
    lay(1, 400);
    lay(2, 120);
    const clipStyle = (nid: number) =>
      StyleSheet.flatten(screen.getByTestId(`message-card-${nid}-body`).props.style);
    // At 400 the body is folded to 160 with the rest hidden; at 120 it fits and gets no button.
    expect(clipStyle(1)).toMatchObject({ maxHeight: 160, overflow: 'hidden' });
    expect(screen.queryByTestId('message-card-2-body-show-more')).toBeNull();
    fireEvent.press(screen.getByTestId('message-card-1-body-show-more'));
    expect(screen.queryByTestId('message-card-1-body-show-more')).toBeNull();
    // Unfolding takes the height limit away altogether rather than raising it, so the body can
    // take its full height.
    expect(clipStyle(1)?.maxHeight).toBeUndefined();
  });

  it('renders a hostile body without its script, handlers or remote image', async () => {
    jest.useFakeTimers();
    open({
      // The script, the image's error handler and the link would each set the same global, so one
      // check at the end covers them. The plain paragraph shows that the rest of the body is still
      // rendered.
      GetMessageContentList: (call) =>
        contentAnswer(call, () => ({
          message:
            '<p>Hello</p><script>globalThis.hostile = 1</script><img src="http://tracker.example/p.png" onerror="globalThis.hostile = 1"><a href="javascript:globalThis.hostile=1">click</a>',
        })),
    });
    await screen.findByTestId('message-card-1');
    showRows(1);
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Hello')).toBeTruthy();
    // Finds script source that was put on screen as text, which the check of the global would not
    // notice.
    expect(screen.queryByText(/hostile/u)).toBeNull();
    expect(
      screen.UNSAFE_queryAllByProps({ source: { uri: 'http://tracker.example/p.png' } }),
    ).toHaveLength(0);
    expect((globalThis as { hostile?: number }).hostile).toBeUndefined();
  });

  it('downloads an attachment once with the token, opens it, and tells when that fails', async () => {
    jest.useFakeTimers();
    const url = 'http://localhost:4010/api/attachments/9/Quote.pdf';
    open({
      GetMessageContentList: (call) =>
        contentAnswer(call, () => ({
          attachments: [
            { __typename: 'A', fileName: 'Quote.pdf', url },
            { __typename: 'A', fileName: 'Gone.pdf', url: `${url}x` },
          ],
        })),
    });
    await screen.findByTestId('message-card-1');
    showRows(1);
    await act(async () => jest.advanceTimersByTime(500));
    // The chips follow the order of the attachments, so the first is Quote.pdf and the second
    // Gone.pdf.
    const [chip, gone] = await screen.findAllByTestId('attachment-chip');

    let finish: (uri: string) => void = () => undefined;
    // Keeps the download open so that the second press falls while it is still running; that press
    // must not start another.
    files.download.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(chip);
    fireEvent.press(chip);
    expect(await screen.findByTestId('attachment-loading')).toBeTruthy();
    expect(files.download).toHaveBeenCalledTimes(1);
    expect(files.download).toHaveBeenCalledWith(
      { url, headers: { authorization: 'Bearer tok' } },
      'Quote.pdf',
    );
    // open is given the local copy's address together with the attachment's own file name, since
    // the copy is stored under a different one.
    await act(async () => finish('file:///cache/u-Quote.pdf'));
    expect(files.open).toHaveBeenCalledWith('file:///cache/u-Quote.pdf', 'Quote.pdf');
    expect(screen.queryByTestId('attachment-loading')).toBeNull();

    files.download.mockRejectedValueOnce(new Error('status 404'));
    // The async act lets the rejected download be handled before the error text is looked for.
    await act(async () => fireEvent.press(gone));
    expect(
      await screen.findByText(
        'There was an error while trying to open this file. Please try again later.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Dismiss')).toBeTruthy();
  });

  it('leads to the reply and the internal message screens', async () => {
    const { navigation } = open({});
    await screen.findByTestId('message-card-1');
    fireEvent.press(screen.getByTestId('reply-button'));
    fireEvent.press(screen.getByTestId('add-message-button'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['MessageReply', { quoteRequestNid: '77' }],
      ['MessageCreate', { quoteRequestNid: '77' }],
    ]);
  });

  it("folds the buttons' labels while the thread scrolls down and shows them again on the way up", async () => {
    open({});
    await screen.findByTestId('message-card-1');
    const labels = () =>
      screen
        .UNSAFE_getAllByType(CollapsibleActionButton)
        .map((button) => button.props.labelVisible);
    // The offsets used lie within the scroll range, 3000 of content less 700 of viewport, which
    // gives 2300.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('messages-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      });
    expect(labels()).toEqual([true, true]);
    scrollTo(400);
    expect(labels()).toEqual([false, false]);
    // A move of 10 back up is too little to unfold the labels; the next one, from 390 to 100, does
    // it.
    scrollTo(390);
    expect(labels()).toEqual([false, false]);
    scrollTo(100);
    expect(labels()).toEqual([true, true]);
  });

  it('says a thread it cannot read could not be loaded, not that it is empty', async () => {
    // The server answers without an error, but the provider is not one the screen can read, and a
    // single such message makes the whole thread count as failed.
    open({ GetMessages: () => threadAnswer([rawMessage(1, { provider: 'FAX' })]) });
    expect(await screen.findByText(loadFailedText)).toBeTruthy();
    expect(screen.queryByText(noMessagesText)).toBeNull();
  });

  it('offers the browser a refresh button, and words the failed thread for it', async () => {
    mockBrowserBuild = true;
    // Read on each call, so the first fetch fails and the one started by the button succeeds.
    let fail = true;
    const { named } = open({
      GetMessages: () =>
        fail ? Promise.reject(new Error('offline')) : threadAnswer([rawMessage(1)]),
    });
    expect(await screen.findByText(loadFailedButtonText)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(named('GetMessages')).toHaveLength(2));
    expect(await screen.findByTestId('message-card-1')).toBeTruthy();
  });

  describe('bodies that did not come', () => {
    /** A short thread whose first content batch fails; the rows in view never change. */
    async function failedBatch(emitFocus = false) {
      jest.useFakeTimers();
      let fail = true;
      const opened = open({
        GetMessages: () => threadAnswer([rawMessage(1), rawMessage(2)]),
        GetMessageContentList: (call) =>
          fail ? Promise.reject(new Error('offline')) : contentAnswer(call),
      });
      await screen.findByTestId('message-card-1');
      showRows(1, 2);
      await act(async () => jest.advanceTimersByTime(500));
      await waitFor(() => expect(opened.named('GetMessageContentList')).toHaveLength(1));
      // Switched only after the first content request has been made, so that one fails and any
      // later one is answered.
      fail = false;
      if (emitFocus) {
        // The blur has to come first, because a focus without it does not count as a return.
        opened.emit('blur');
        opened.emit('focus');
      }
      return opened;
    }

    it('are asked for again a few seconds after a failed batch', async () => {
      const { named } = await failedBatch();
      // The list keeps reporting the same rows, which asks for nothing.
      showRows(1, 2);
      // 3000 ms until the rows are asked for again, then up to 500 ms until that collection period
      // ends and the batch is sent.
      await act(async () => jest.advanceTimersByTime(retryAfterFailureMs + 500));
      await waitFor(() => expect(named('GetMessageContentList')).toHaveLength(2));
      expect(await screen.findByText('Body of 2')).toBeTruthy();
    });

    it('are asked for again on a return to the tab', async () => {
      const { named } = await failedBatch(true);
      // One period is enough here and well short of the 3000 ms retry, so the second request comes
      // from the return to the tab and not from the timer.
      await act(async () => jest.advanceTimersByTime(500));
      await waitFor(() => expect(named('GetMessageContentList')).toHaveLength(2));
      expect(await screen.findByText('Body of 1')).toBeTruthy();
    });

    it('are asked for again on a refresh', async () => {
      const { named } = await failedBatch();
      // Calls the handler directly in place of the pull gesture. As on a return to the tab, the
      // request follows within one period, before the timed retry is due.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await act(async () => jest.advanceTimersByTime(500));
      await waitFor(() => expect(named('GetMessageContentList')).toHaveLength(2));
      expect(await screen.findByText('Body of 1')).toBeTruthy();
    });

    it('come from a later batch when a content request never answers', async () => {
      jest.useFakeTimers();
      let first = true;
      const { named } = open({
        GetMessages: () => threadAnswer([rawMessage(1), rawMessage(2)]),
        GetMessageContentList: (call) => {
          if (!first) return contentAnswer(call);
          first = false;
          // A promise that never settles leaves the request open, so only the loader's own time
          // limit can end it.
          return new Promise(() => undefined);
        },
      });
      await screen.findByTestId('message-card-1');
      showRows(1);
      await act(async () => jest.advanceTimersByTime(500));
      // 2 comes into view while the request for 1 is open, so its batch has to wait in the queue.
      showRows(1, 2);
      // Once the 15000 ms limit passes, the first request counts as failed and the batch with 2 is
      // sent, which makes two requests in all.
      await act(async () => jest.advanceTimersByTime(contentTimeoutMs));
      await waitFor(() => expect(named('GetMessageContentList')).toHaveLength(2));
      expect(await screen.findByText('Body of 2')).toBeTruthy();
    });
  });
});
