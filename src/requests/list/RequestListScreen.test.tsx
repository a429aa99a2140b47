import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { rawRequest } from '../../../scripts/bench/listAnswerFixture';
import { setCachedFields } from '../../operations/cachedFields';
import { ClientProvider } from '../../operations/ClientProvider';
import { makeMockClient } from '../../operations/mockClient';
import type { CellWatch } from '../../ui/lists/StillCell';
import { AppThemeProvider } from '../../ui/ThemeProvider';
import { RequestListScreen, type RequestListScreenProps } from './RequestListScreen';
import { refreshButtonBuild } from '../../testing/refreshButtonBuild';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The cells' watch, to tell the screen that a card was drawn.
let mockCellWatch: CellWatch | undefined;
jest.mock('../../ui/lists/StillCell', () => {
  const actual = jest.requireActual('../../ui/lists/StillCell');
  const { createElement, useContext } = jest.requireActual('react');
  return {
    ...actual,
    StillCell: (props: object) => {
      mockCellWatch = useContext(actual.CellWatchContext);
      return createElement(actual.StillCell, props);
    },
  };
});

// The refresh button is the browser build's; the tests choose which build they stand in.
jest.mock('../../ui/RefreshHeaderButton', () =>
  jest.requireActual('../../testing/refreshButtonBuild').refreshButtonModule(),
);

type Answer = { data?: unknown; error?: Error };
type Call = { variables: Record<string, unknown>; answer: (answer: Answer) => void };

/**
 * A list server whose answers the test releases one by one, as the simulator would give them.
 * `updateTime` gives request `i` another update time (requests sharing one time).
 */
function listServer(count: number, updateTime?: (i: number) => number) {
  const seeded = Array.from({ length: count }, (_, i) => {
    const request = rawRequest(i, 1);
    // Only the time changes and the seeds keep their order, so updateTime must not make a later
    // request newer than an earlier one, or pages would no longer come newest first.
    return updateTime ? { ...request, lastExternalUpdate: updateTime(i) } : request;
  });
  const calls: Call[] = [];
  const { client } = makeMockClient(
    ({ variables }) =>
      new Promise((resolve, reject) => {
        calls.push({
          variables,
          answer: ({ data, error }) => (error ? reject(error) : resolve(data)),
        });
      }),
  );
  // Times are compared in seconds. Without fromDate the bound is Infinity, so nothing is filtered
  // out and the page starts at the newest request.
  const page = (variables: Record<string, unknown>) => {
    const from =
      typeof variables.fromDate === 'string' ? Date.parse(variables.fromDate) / 1000 : Infinity;
    // The comparison is inclusive: a page from request 9 starts with request 9 again, and of its
    // 10 requests 9 are new.
    const requests = seeded
      .filter((r) => r.lastExternalUpdate <= from)
      .slice(0, variables.limit as number);
    return { sales: { __typename: 'SalesQuery', requests } };
  };
  return {
    client,
    calls,
    /** Answers the oldest unanswered call, or the call `index` when given. */
    async respond(answer?: Answer, index?: number) {
      // An index picks that call even while an older one is open, which lets a test answer out of
      // order. With no open call the lookup gives undefined and the next line throws, so a request
      // the screen never sent shows up here.
      const call = (
        index === undefined ? calls.find((c) => !(c as { done?: boolean }).done) : calls[index]
      ) as Call & { done?: boolean };
      // Marked before the answer is released, because answering can send new calls and respondAll
      // finds the open ones by this mark.
      call.done = true;
      // The async act lets the promise and the renders it causes settle before the test goes on.
      // The default page is made from the variables the call really sent.
      await act(async () => call.answer(answer ?? { data: page(call.variables) }));
    },
    /** Answers every call, those that answering brings included, until none is open. */
    async respondAll() {
      // Relies on this, so call it on the server object, not as a detached function.
      while (calls.some((c) => !(c as { done?: boolean }).done)) await this.respond();
    },
  };
}

const navigation = { navigate: jest.fn(), setOptions: jest.fn() };

function show(server: ReturnType<typeof listServer>) {
  render(
    <ClientProvider client={server.client}>
      <AppThemeProvider>
        <RequestListScreen
          navigation={navigation as unknown as RequestListScreenProps['navigation']}
        />
      </AppThemeProvider>
    </ClientProvider>,
  );
}

// The list draws only its first cards without a real layout, so the order is read from its rows.
const cards = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { nid: string }[]).map(
    (r) => `request-card-${r.nid}`,
  );
const cardIds = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `request-card-${10_000 + from + i}`);
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const reachEnd = () => fireEvent(screen.getByTestId('request-list'), 'onEndReached');
/**
 * The list's last card drawn, as a real layout would draw it (without one, the list draws only
 * its first ten cards).
 */
const drawLastCard = async (contentHeight: number) => {
  act(() => mockCellWatch!.drawn(cards().at(-1)!.replace('request-card-', '')));
  // Its height is reported once it has been laid out.
  fireEvent(screen.getByTestId('request-list'), 'contentSizeChange', 400, contentHeight);
};
/** Lets the query report the state it moved to (loading comes a moment after the request). */
const settle = () => act(async () => undefined);
const refresh = async () => {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};
/** A scroll that brings the list's end within reach (the end is 100 below the view). */
const scrollNearEnd = () =>
  fireEvent.scroll(screen.getByTestId('request-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 400, height: 1300 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
const pageFrom = (index: number) => ({
  fromDate: new Date(rawRequest(index, 1).lastExternalUpdate * 1000).toISOString(),
  limit: 10,
});

beforeEach(() => {
  refreshButtonBuild.browser = false;
  navigation.navigate.mockClear();
  navigation.setOptions.mockClear();
});

describe('RequestListScreen', () => {
  it('asks for the first page without fromDate and shows it newest first', async () => {
    const server = listServer(25);
    show(server);
    expect(refreshing()).toBe(true);
    await server.respond();
    // The strict comparison also fails on a fromDate key that is present but undefined.
    expect(server.calls[0].variables).toStrictEqual({ limit: 10 });
    expect(cards()).toEqual(cardIds(0, 10));
    expect(refreshing()).toBe(false);
  });

  it('shows who asked, read or unread, and the status in capitals and its colour', async () => {
    const server = listServer(3);
    show(server);
    await server.respond();
    const unread = within(screen.getByTestId('request-card-10001'));
    expect(unread.getByTestId('unread-icon')).toBeOnTheScreen();
    expect(unread.getByTestId('buyer-name')).toHaveStyle({ fontFamily: '_Roboto-Bold' });
    expect(unread.getByTestId('status-label')).toHaveTextContent('• QUOTED');
    expect(unread.getByTestId('status-label')).toHaveStyle({ color: '#215086' });
    const read = within(screen.getByTestId('request-card-10000'));
    expect(read.getByTestId('read-icon')).toBeOnTheScreen();
    expect(read.getByTestId('buyer-name')).toHaveStyle({ fontFamily: '_Roboto' });
    expect(read.getByTestId('buyer-name')).toHaveTextContent('Company 0');
    expect(read.getByTestId('status-label')).toHaveStyle({ color: '#4F6D07' });
  });

  it('shows a request read once a later result for it says so, without asking again', async () => {
    const server = listServer(3);
    show(server);
    await server.respond();
    act(() => {
      setCachedFields(
        server.client,
        { __typename: 'QuoteRequest', nid: '10001' },
        { isRead: true },
      );
    });
    const card = within(screen.getByTestId('request-card-10001'));
    expect(await card.findByTestId('read-icon')).toBeOnTheScreen();
    expect(card.getByTestId('buyer-name')).toHaveStyle({ fontFamily: '_Roboto' });
    expect(server.calls).toHaveLength(1);
  });

  it('pages from the last card with the footer indicator and no refresh indicator', async () => {
    const server = listServer(25);
    show(server);
    await server.respond();
    reachEnd();
    await settle();
    expect(server.calls[1].variables).toStrictEqual({
      fromDate: new Date(rawRequest(9, 1).lastExternalUpdate * 1000).toISOString(),
      limit: 10,
    });
    expect(screen.getByTestId('list-footer-loading')).toBeOnTheScreen();
    expect(refreshing()).toBe(false);
    await server.respond();
    // 10 shown plus 10 answered, less the repeated request 9, makes 19.
    expect(cards()).toEqual(cardIds(0, 19));
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  it('asks nothing again from an end the list has moved past, however late its event comes', async () => {
    const server = listServer(35);
    show(server);
    await server.respond();
    // The list's handler as it was while the first page was shown, as an event from then calls it.
    const lateEndReached = screen.UNSAFE_getByType(FlatList).props.onEndReached as () => void;
    reachEnd();
    await settle();
    await server.respond();
    act(() => lateEndReached());
    await settle();
    expect(server.calls).toHaveLength(2);
    expect(cards()).toEqual(cardIds(0, 19));
  });

  it('adds nothing when the server has nothing older', async () => {
    const server = listServer(10);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond();
    // The second answer holds request 9 alone, already shown, so the list stays at 10.
    expect(cards()).toEqual(cardIds(0, 10));
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  it('keeps the list and hides the footer indicator when a page fails', async () => {
    const server = listServer(25);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond({ error: new Error('Network request failed') });
    expect(cards()).toEqual(cardIds(0, 10));
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  it('refreshes the first page as it first asked for it, whatever the phone clock says', async () => {
    const server = listServer(25);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond();
    await refresh();
    expect(server.calls[2].variables).toStrictEqual({ limit: 10 });
    expect(refreshing()).toBe(true);
    await server.respond();
    expect(cards()).toEqual(cardIds(0, 10));
    expect(refreshing()).toBe(false);
  });

  it('drops a page that answers after a refresh, and pages on from the refreshed list', async () => {
    const server = listServer(60);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond();
    expect(cards()).toEqual(cardIds(0, 19));
    reachEnd();
    await refresh();
    // Call 2 is the page asked for at card 18 and call 3 the refresh. The refresh is answered
    // first, so the page comes back for a list that is gone.
    await server.respond(undefined, 3);
    await server.respond(undefined, 2);
    expect(cards()).toEqual(cardIds(0, 10));
    reachEnd();
    await settle();
    // Paging goes on from request 9, the last of the refreshed list; going on from request 18
    // would leave a gap.
    expect(server.calls[4].variables).toStrictEqual(pageFrom(9));
  });

  it('pages past more requests sharing one update time than a page holds', async () => {
    // Requests 5 to 20 were all updated at the same second.
    const server = listServer(
      25,
      (i) => rawRequest(i >= 5 && i <= 20 ? 5 : i, 1).lastExternalUpdate,
    );
    show(server);
    await server.respond();
    // At most four rounds, so paging that stops bringing cards ends in the failed expectation
    // below.
    for (let page = 0; page < 4 && cards().length < 25; page += 1) {
      reachEnd();
      await server.respondAll();
    }
    expect(cards()).toEqual(cardIds(0, 25));
    // Sixteen requests share the time. From that second a limit of 10 gives requests 5 to 14 every
    // time, while a limit of 20 gives 5 to 24 and so gets past the tie.
    expect(server.calls.map((call) => call.variables.limit)).toContain(20);
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  it('asks again for a page that failed once the end comes into reach again', async () => {
    const server = listServer(25);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond({ error: new Error('Network request failed') });
    scrollNearEnd();
    expect(server.calls).toHaveLength(3);
    expect(server.calls[2].variables).toStrictEqual(pageFrom(9));
    await server.respond();
    expect(cards()).toEqual(cardIds(0, 19));
    // The page that came is a new end, and the view stays within reach of the content's end:
    // once its last card is drawn, that asks for the page after it, once.
    await drawLastCard(1300);
    scrollNearEnd();
    scrollNearEnd();
    expect(server.calls).toHaveLength(4);
    expect(server.calls[3].variables).toStrictEqual(pageFrom(18));
  });

  it('asks nothing again for an end whose list is shown anew because a record changed', async () => {
    const server = listServer(10);
    show(server);
    await server.respond();
    scrollNearEnd();
    expect(server.calls).toHaveLength(2);
    // A read mark while the page is under way, and again once it found nothing more.
    act(() => {
      setCachedFields(
        server.client,
        { __typename: 'QuoteRequest', nid: '10003' },
        { isRead: true },
      );
    });
    scrollNearEnd();
    expect(server.calls).toHaveLength(2);
    await server.respond();
    act(() => {
      setCachedFields(
        server.client,
        { __typename: 'QuoteRequest', nid: '10004' },
        { isRead: true },
      );
    });
    scrollNearEnd();
    reachEnd();
    expect(server.calls).toHaveLength(2);
  });

  it('asks for the next page once when the end is reached without the end-reached event', async () => {
    // The list's own event waits for its last card to be drawn and comes once per content
    // height; in the browser the end can be reached while cards are still drawn in batches.
    const server = listServer(35);
    show(server);
    await server.respond();
    const list = screen.getByTestId('request-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 400, 1300);
    expect(server.calls).toHaveLength(1);
    scrollNearEnd();
    scrollNearEnd();
    reachEnd();
    expect(server.calls).toHaveLength(2);
    await server.respond();
    expect(cards()).toEqual(cardIds(0, 19));
    // While the new cards are drawn the content ends early: its growing brings that early end
    // into reach of the view, which has not moved, and that asks nothing.
    fireEvent(list, 'contentSizeChange', 400, 1150);
    // Nor does the scroll the browser's list repeats once a move has ended, which came after.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        contentSize: { width: 400, height: 1150 },
        layoutMeasurement: { width: 400, height: 700 },
      },
    });
    expect(server.calls).toHaveLength(2);
    // Once the last card is drawn, the end in reach of the view asks (here the cards drawn
    // came to less than the view had room for).
    await drawLastCard(1150);
    expect(server.calls).toHaveLength(3);
    expect(server.calls[2].variables).toStrictEqual(pageFrom(18));
    await server.respond();
    // A scroll to the end of the content while the cards are still being drawn has reached the
    // end of the list as shown: it asks at once, and once.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 400, height: 1700 },
        layoutMeasurement: { width: 400, height: 700 },
      },
    });
    await drawLastCard(1700);
    expect(server.calls).toHaveLength(4);
    expect(server.calls[3].variables).toStrictEqual(pageFrom(27));
    // A page that ends the list leaves its end asked for: staying there asks nothing more.
    await server.respond({ data: { sales: { __typename: 'SalesQuery', requests: [] } } });
    scrollNearEnd();
    reachEnd();
    await drawLastCard(1700);
    expect(server.calls).toHaveLength(4);
  });

  it('asks again for a page that failed after a refresh brings the end into reach', async () => {
    const server = listServer(25);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond({ error: new Error('Network request failed') });
    await refresh();
    await server.respond();
    scrollNearEnd();
    await settle();
    // Call 2 was the refresh. It does not clear the earlier page failure, so the scroll still
    // brings the next page.
    expect(server.calls[3].variables).toStrictEqual(pageFrom(9));
  });

  it('shows a busy indicator while the list loads, and a failed load with a refresh', async () => {
    const server = listServer(12);
    show(server);
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    await server.respond({ error: new Error('Network request failed') });
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByText('The requests could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(server.calls[1].variables).toStrictEqual({ limit: 10 });
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    await server.respond();
    expect(cards()).toEqual(cardIds(0, 10));
    expect(screen.queryByText('The requests could not be loaded.')).toBeNull();
  });

  it('keeps what it showed when a refresh fails', async () => {
    const server = listServer(12);
    show(server);
    await server.respond();
    await refresh();
    await server.respond({ error: new Error('Network request failed') });
    expect(cards()).toEqual(cardIds(0, 10));
    // The failure text belongs to the empty list; with cards to show it stays away.
    expect(screen.queryByText('The requests could not be loaded.')).toBeNull();
  });

  it('shows an empty list for an answer that does not decode, and asks nothing at its end', async () => {
    const server = listServer(3);
    show(server);
    // A number in place of the stdLocal text makes decoding fail, though the request itself
    // succeeds.
    const bad = rawRequest(0, 1);
    await server.respond({
      data: { sales: { requests: [{ ...bad, legs: [{ ...bad.legs[0], stdLocal: 5 }] }] } },
    });
    expect(cards()).toEqual([]);
    expect(screen.queryByText('The requests could not be loaded.')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    reachEnd();
    // An empty list has no last request to page from, so reaching its end sends nothing.
    expect(server.calls).toHaveLength(1);
  });

  it('opens a request on a tap of its legs, and New Request from the add button', async () => {
    const server = listServer(3);
    show(server);
    await server.respond();
    fireEvent.press(screen.getByTestId('request-card-10002-legs'));
    expect(navigation.navigate).toHaveBeenCalledWith('QuoteRequest', {
      quoteRequestNid: '10002',
      providerFriendlyId: 'RQ-10002',
    });
    fireEvent.press(screen.getByTestId('add-button'));
    // Checks the last call, since the mock still holds the navigation to request 10002.
    expect(navigation.navigate).toHaveBeenLastCalledWith('QuoteRequestCreator');
  });

  it('leaves the header alone on a phone', async () => {
    const server = listServer(3);
    show(server);
    await server.respond();
    // With the flag off the screen's layout effect returns before it sets any options.
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });

  it('offers the refresh in the header of the browser build', async () => {
    refreshButtonBuild.browser = true;
    const server = listServer(3);
    show(server);
    await server.respond();
    const { headerRight } = navigation.setOptions.mock.calls[0][0];
    const header = render(
      <AppThemeProvider>{headerRight({ tintColor: '#fff' })}</AppThemeProvider>,
    );
    fireEvent.press(header.getByTestId('refresh-button'));
    await settle();
    expect(server.calls[1].variables).toStrictEqual({ limit: 10 });
  });
});
