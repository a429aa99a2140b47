/*
 * Drives the request detail screen against a mock GraphQL server and checks what it shows, which
 * operations it sends and where it navigates. Each test starts with `open`, which answers the
 * operations by name, renders the screen with a stubbed navigation and hands back the server log,
 * the navigation spy and the captured header. Data arrives asynchronously, so tests first wait for
 * something visible or for a logged call and assert an absence after that. The build flag of the
 * refresh button and the fake timers outlive a single test, so `afterEach` hooks put both back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  QuoteRequestDetailScreen,
  type QuoteRequestDetailScreenProps,
} from './QuoteRequestDetailScreen';
import { refreshButtonBuild } from '../../testing/refreshButtonBuild';
import { rawDetailAnswer, rawRealization } from '../../testing/quoteRequest';
import { makeMockServer, type MockCall as Call } from '../../testing/mockServer';

// The screen passes this `loginNid` on to the unread count query, so the 5 turns up again in the
// variables checked below.
jest.mock('../../session/AuthProvider', () => ({
  useRequireUserProfile: () => ({ loginNid: 5 }),
}));

// The refresh button is the browser build's; the tests choose which build they stand in.
jest.mock('../../ui/RefreshHeaderButton', () =>
  jest.requireActual('../../testing/refreshButtonBuild').refreshButtonModule(),
);

/**
 * The `true` is what confirms the change: `confirm` in the status operations gives undefined for
 * `false`, as the tests of those operations show.
 */
const statusAnswer = {
  sales: { __typename: 'SalesMutation', changeQuoteRequestStatusAndUpdateRealization: true },
};

/**
 * A record is laid over the default answer, while a function supplies the whole answer itself and
 * may return a promise, which lets a test hold the reply back. The returned `header` is filled
 * later by an effect of the screen, so read `header.right` after waiting, not straight after
 * `open`.
 */
function open(detail: Record<string, unknown> | (() => unknown), unreadCount = 0) {
  const answers: Record<string, (call: Call) => unknown> = {
    getQuoteRequest: typeof detail === 'function' ? detail : () => rawDetailAnswer(detail),
    GetUnreadMessageCount: () => ({
      sales: { request: { __typename: 'QuoteRequest', nid: '77', count: unreadCount } },
    }),
    SetQuoteRequestReadStatus: () => ({ sales: { setReadStatus: true } }),
    SetQuoteRequestStatus: () => statusAnswer,
  };
  // The lookup has no fallback: an operation without an entry in `answers` throws here, so a new
  // call made by the screen needs an entry too.
  const server = makeMockServer((call) => answers[call.name](call));
  const header: { right?: () => React.ReactNode } = {};
  const navigation = {
    navigate: jest.fn(),
    // The screen sets its status button on the parent navigator, not on itself. Keeping the last
    // `headerRight` lets tests see it, and it is undefined both before the effect runs and while
    // no status is loaded.
    getParent: () => ({
      setOptions: ({ headerRight }: { headerRight?: () => React.ReactNode }) => {
        header.right = headerRight;
      },
    }),
  };
  const props = {
    navigation,
    route: {
      key: 'k',
      name: 'QuoteRequest',
      params: { quoteRequestNid: '77', providerFriendlyId: 'R-77' },
    },
  } as unknown as QuoteRequestDetailScreenProps;
  render(server.wrap(<QuoteRequestDetailScreen {...props} />));
  return { server, navigation, header };
}

/**
 * The used quote is the middle one, so putting it first really changes the order: 1, 2, 3 becomes
 * 2, 1, 3.
 */
const threeQuotes = {
  realizations: [rawRealization('1'), rawRealization('2'), rawRealization('3')],
  usedRealization: rawRealization('2'),
};
/**
 * Its answers never settle. It merely provides the surroundings for rendering the header button on
 * its own; most tests shadow the name with the server from `open`.
 */
const server = () => makeMockServer(() => new Promise(() => undefined));
/**
 * The anchors and digits keep out sibling ids such as `quote-price-1` and `quote-1-legs`. Results
 * come in render order, which the sorting test relies on.
 */
const cards = () => screen.queryAllByTestId(/^quote-card-\d+$/u);
/**
 * An undimmed card sets no opacity at all, so a missing value counts as 1.
 */
const opacityOf = (nid: string) =>
  StyleSheet.flatten(screen.getByTestId(`quote-card-${nid}`).props.style).opacity ?? 1;

describe('QuoteRequestDetailScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the used quote first at full opacity and the others dimmed', async () => {
    open(threeQuotes);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => card.props.testID)).toEqual([
      'quote-card-2',
      'quote-card-1',
      'quote-card-3',
    ]);
    expect([opacityOf('2'), opacityOf('1'), opacityOf('3')]).toEqual([1, 0.85, 0.85]);
  });

  it('dims every quote without a used one, and shows a quote without legs', async () => {
    // Without a used quote the screen compares each nid with undefined, so no card escapes
    // dimming. The null legs become an empty list on the card.
    open({ realizations: [rawRealization('1', { legs: null }), rawRealization('2')] });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect([opacityOf('1'), opacityOf('2')]).toEqual([0.85, 0.85]);
  });

  it('marks an unread request read once, also across a refresh', async () => {
    const { server } = open({ isRead: false });
    await waitFor(() => expect(server.named('SetQuoteRequestReadStatus')).toHaveLength(1));
    expect(server.named('SetQuoteRequestReadStatus')[0].variables).toEqual({
      nid: '77',
      readStatus: true,
    });
    // Finds the pull-to-refresh control by its prop, which is false once loading has ended. Its
    // handler refetches the detail alone, and the default answer here says unread again.
    const refresh = screen.UNSAFE_getByProps({ refreshing: false });
    await act(() => refresh.props.onRefresh());
    expect(server.named('getQuoteRequest')).toHaveLength(2);
    expect(server.named('SetQuoteRequestReadStatus')).toHaveLength(1);
  });

  it('once the mark is taken, the cached request is read, and a fetch still unread sends no second', async () => {
    const { server } = open({ isRead: false });
    // Reads the normalised cache entry directly, since the flag itself is not shown on this
    // screen. It gives undefined until the entry exists.
    const cachedIsRead = () =>
      (server.client.cache.extract() as Record<string, { isRead?: boolean } | undefined>)[
        'QuoteRequest:77'
      ]?.isRead;
    await waitFor(() => expect(server.named('SetQuoteRequestReadStatus')).toHaveLength(1));
    await waitFor(() => expect(cachedIsRead()).toBe(true));
    // Real timers serve until the mark has reached the cache. From here the clock is stepped by
    // hand, so that effects and promise callbacks have run before the calls are counted.
    jest.useFakeTimers();
    await act(() => jest.advanceTimersByTimeAsync(50));
    const refresh = screen.UNSAFE_getByProps({ refreshing: false });
    await act(() => refresh.props.onRefresh());
    expect(server.named('getQuoteRequest')).toHaveLength(2);
    // Proves that the refetch really overwrote the mark. The flag went false, true, false, yet the
    // hook still remembers false as last seen, because its own change to true was not recorded,
    // and so sends nothing.
    await waitFor(() => expect(cachedIsRead()).toBe(false));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(server.named('SetQuoteRequestReadStatus')).toHaveLength(1);
  });

  it('sends no read mark for a read request', async () => {
    const { server } = open({ isRead: true });
    await waitFor(() => expect(server.named('GetUnreadMessageCount')).toHaveLength(1));
    // The requester's name shows that the detail has loaded; without this wait, the zero below
    // could simply mean that the answer was not in yet.
    await waitFor(() => expect(screen.getByText('Requester')).toBeOnTheScreen());
    expect(server.named('SetQuoteRequestReadStatus')).toHaveLength(0);
    expect(server.named('GetUnreadMessageCount')[0].variables).toEqual({ nid: '77', loginNid: 5 });
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread messages shows badge %s', async (count, badge) => {
    const { server } = open({}, count);
    await waitFor(() => expect(server.named('GetUnreadMessageCount')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Requester')).toBeOnTheScreen());
    if (badge) {
      expect(await screen.findByTestId('unread-badge')).toHaveTextContent(badge);
      // The button carries no label of its own: what it shows, the count too, names it.
      expect(screen.getByTestId('messages-button')).not.toHaveProp(
        'accessibilityLabel',
        'Messages',
      );
      expect(screen.getByTestId('messages-button')).toHaveTextContent(
        new RegExp(`${badge}.*Messages`, 'u'),
      );
    } else {
      expect(screen.queryByTestId('unread-badge')).toBeNull();
      expect(screen.getByTestId('messages-button')).toHaveTextContent(/Messages/u);
    }
  });

  it('puts the status button in the header once the request is loaded, with its label', async () => {
    const { header } = open({
      status: {
        __typename: 'QuoteRequestStatus',
        nid: '4',
        name: 'On option (48 h)',
        statusType: '4',
      },
    });
    await waitFor(() => expect(header.right).toBeDefined());
    // The header lies outside the rendered screen, so the button gets a render of its own, and the
    // queries must come from that result.
    const { getByTestId } = render(server().wrap(header.right!()));
    // The label follows from the status type, not from the server's name. A loose match would also
    // accept "On option (48 h)", hence `exact`.
    expect(getByTestId('status-button')).toHaveTextContent('Option', { exact: true });
  });

  it('shows a busy indicator until the request has loaded', async () => {
    open(threeQuotes);
    expect(screen.getByTestId('detail-loading')).toBeOnTheScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('keeps a quote card header on one line, however long the currency', async () => {
    const currency = 'UNITED STATES DOLLARS PAYABLE IN ADVANCE';
    open({ realizations: [rawRealization('1', { currency })] });
    const currencyText = await screen.findByText(currency);
    expect(currencyText).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('OK-1')).toHaveProp('numberOfLines', 1);
    const price = screen.getByTestId('quote-price-1');
    // The price may shrink beside the registration, and its label must not wrap; together with the
    // single-line texts this keeps the header's height fixed.
    expect(StyleSheet.flatten(price.props.style)).toMatchObject({ flexShrink: 1 });
    expect(within(price).getByTestId('price-label')).toHaveStyle({ flexWrap: 'nowrap' });
  });

  it('has no data, and sends no read mark, for an answer that does not decode', async () => {
    // A string where a boolean belongs fails the decoding of the whole answer, so `isRead` stays
    // undefined and the read mark hook returns early.
    const { server } = open({ isRead: 'no' });
    await waitFor(() => expect(server.named('GetUnreadMessageCount')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
    expect(cards()).toHaveLength(0);
    expect(screen.getAllByText('---')).toHaveLength(3);
    expect(server.named('SetQuoteRequestReadStatus')).toHaveLength(0);
  });

  it('opens pricing from the price and the edit form from the legs', async () => {
    const { navigation } = open({
      realizations: [rawRealization('1'), rawRealization('2', { isSubcharter: true, acft: null })],
    });
    fireEvent.press(await screen.findByTestId('quote-price-1'));
    fireEvent.press(screen.getByTestId('quote-1-legs'));
    fireEvent.press(screen.getByTestId('quote-price-2'));
    const calls = navigation.navigate.mock.calls.map(([route, params]) => [
      route,
      params.quote.nid,
      params.requestNid,
      params.providerFriendlyId,
      params.screen,
    ]);
    expect(calls).toEqual([
      ['QuoteEdit', '1', '77', 'R-77', 'Pricing'],
      ['QuoteEdit', '1', '77', 'R-77', undefined],
      ['QuoteEdit', '2', '77', 'R-77', undefined],
    ]);
  });

  it('without data shows "---", no cards and no status button, and still adds quotes', async () => {
    const { server, header, navigation } = open(() =>
      rawDetailAnswer({ realizations: [rawRealization('1', { acft: null })] }),
    );
    await waitFor(() => expect(server.named('getQuoteRequest')).toHaveLength(1));
    await waitFor(() => expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy());
    expect(screen.getAllByText('---')).toHaveLength(3);
    expect(cards()).toHaveLength(0);
    expect(header.right).toBeUndefined();
    // The button stays on show without a request, but its press is ignored, so no status row may
    // appear.
    fireEvent.press(screen.getByTestId('change-status-button'));
    expect(screen.queryByTestId('status-row-NEW_REQUEST')).toBeNull();
    fireEvent.press(screen.getByTestId('add-quote-button'));
    fireEvent.press(screen.getByTestId('messages-button'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['QuoteCreate', { quoteRequestNid: '77', providerFriendlyId: 'R-77' }],
      ['Messages', { quoteRequestNid: '77', providerFriendlyId: 'R-77' }],
    ]);
  });
});

describe('after a status change', () => {
  // The follow-up navigation hangs on a timeout, which fake timers let the tests step through to
  // the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function changeStatus(providerType: string, status: string) {
    const opened = open({ providerType, ...threeQuotes });
    await waitFor(() => expect(opened.header.right).toBeDefined());
    fireEvent.press(screen.getByTestId('change-status-button'));
    fireEvent.press(await screen.findByTestId(`status-row-${status}`));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The dialog closes in the same callback that starts the follow-up timer, so callers count
    // their delay from this point.
    await waitFor(() => expect(screen.queryByTestId(`status-row-${status}`)).toBeNull());
    return opened;
  }

  it('opens "SendViaEmail" 200 ms later for a request of the own system', async () => {
    const { navigation } = await changeStatus('varn', 'OPTION');
    act(() => jest.advanceTimersByTime(199));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The request passed on is the one held before the change. No quote is picked in the dialog
    // here, yet the used quote, 2, arrives as the selected one.
    expect(navigation.navigate).toHaveBeenCalledWith('SendViaEmail', {
      quoteRequest: expect.objectContaining({ nid: '77', providerType: 'varn' }),
      dataSource: 'quote_option',
      selectedRealizations: [expect.objectContaining({ nid: '2' })],
    });
  });

  it('stays on the detail after an option on a marketplace request', async () => {
    const { navigation } = await changeStatus('avinode', 'OPTION');
    // Well past the 200 ms delay, so the silence comes from the decision to stay and not from a
    // timer still pending.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('says in the snackbar’s live region that the status was saved', async () => {
    await changeStatus('avinode', 'BOOKED');
    expect(
      within(screen.getByTestId('snackbar-region')).getByText('Status has been changed to Booked.'),
    ).toBeOnTheScreen();
  });
});

describe('refreshing by hand', () => {
  afterEach(() => {
    // The flag is shared by the whole test file; left on, it would put later tests in the browser
    // build.
    refreshButtonBuild.browser = false;
  });

  it('offers no button where the pull refreshes', async () => {
    const { header } = open(threeQuotes);
    await waitFor(() => expect(header.right).toBeDefined());
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('in the browser asks again once per press, busy until the answers are in', async () => {
    refreshButtonBuild.browser = true;
    let answer: (() => void) | undefined;
    let calls = 0;
    // The first load is answered at once; later ones hang until the test calls `answer`, which
    // keeps the refresh busy long enough to press again.
    const { server, header } = open(() => {
      calls += 1;
      if (calls === 1) return rawDetailAnswer(threeQuotes);
      return new Promise((resolve) => {
        answer = () => resolve(rawDetailAnswer(threeQuotes));
      });
    });
    await waitFor(() => expect(header.right).toBeDefined());
    // Taken as a baseline because the first load already asked for the count; one press must add
    // exactly one.
    const unreadBefore = server.named('GetUnreadMessageCount').length;
    const button = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.press(button);
    await waitFor(() => expect(server.named('getQuoteRequest')).toHaveLength(2));
    expect(server.named('GetUnreadMessageCount').length).toBe(unreadBefore + 1);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();
    // A press while it runs starts nothing more; the quotes stay on show.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(server.named('getQuoteRequest')).toHaveLength(2);
    expect(cards()).toHaveLength(3);
    // Releases the held detail answer inside `act`, so the resulting state updates are applied
    // before the button is checked again.
    await act(async () => answer?.());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy());
  });
});
