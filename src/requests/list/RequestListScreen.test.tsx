import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { rawRequest } from '../../../scripts/bench/listAnswerFixture';
import { setCachedFields } from '../../operations/cachedFields';
import { ClientProvider } from '../../operations/ClientProvider';
import { makeMockClient } from '../../operations/mockClient';
import { AppThemeProvider } from '../../ui/ThemeProvider';
import { RequestListScreen, type RequestListScreenProps } from './RequestListScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The header button is the browser build's; the tests choose which build they stand in.
let mockBrowserBuild = false;
jest.mock('./RefreshHeaderButton', () => {
  const browser = jest.requireActual('./RefreshHeaderButton.web');
  return {
    RefreshHeaderButton: browser.RefreshHeaderButton,
    get hasRefreshHeaderButton() {
      return mockBrowserBuild;
    },
  };
});

type Answer = { data?: unknown; error?: Error };
type Call = { variables: Record<string, unknown>; answer: (answer: Answer) => void };

/** A list server whose answers the test releases one by one, as the simulator would give them. */
function listServer(count: number) {
  const seeded = Array.from({ length: count }, (_, i) => rawRequest(i, 1));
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
  const page = (variables: Record<string, unknown>) => {
    const from =
      typeof variables.fromDate === 'string' ? Date.parse(variables.fromDate) / 1000 : Infinity;
    const requests = seeded
      .filter((r) => r.lastExternalUpdate <= from)
      .slice(0, variables.limit as number);
    return { sales: { __typename: 'SalesQuery', requests } };
  };
  return {
    client,
    calls,
    /** Answers the oldest unanswered call. */
    async respond(answer?: Answer) {
      const call = calls.find((c) => !(c as { done?: boolean }).done) as Call & { done?: boolean };
      call.done = true;
      await act(async () => call.answer(answer ?? { data: page(call.variables) }));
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

beforeEach(() => {
  mockBrowserBuild = false;
  navigation.navigate.mockClear();
  navigation.setOptions.mockClear();
});

describe('RequestListScreen', () => {
  it('asks for the first page without fromDate and shows it newest first', async () => {
    const server = listServer(25);
    show(server);
    expect(refreshing()).toBe(true);
    await server.respond();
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
    expect(read.getByTestId('status-label')).toHaveStyle({ color: '#8DC30D' });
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
    expect(server.calls[1].variables).toStrictEqual({
      fromDate: new Date(rawRequest(9, 1).lastExternalUpdate * 1000).toISOString(),
      limit: 10,
    });
    expect(screen.getByTestId('list-footer-loading')).toBeOnTheScreen();
    expect(refreshing()).toBe(false);
    await server.respond();
    expect(cards()).toEqual(cardIds(0, 19));
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  it('adds nothing when the server has nothing older', async () => {
    const server = listServer(10);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond();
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

  it('refreshes from now and shows the newest requests again', async () => {
    const server = listServer(25);
    show(server);
    await server.respond();
    reachEnd();
    await server.respond();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const { fromDate, limit } = server.calls[2].variables;
    expect(limit).toBe(10);
    expect(Math.abs(Date.parse(fromDate as string) - Date.now())).toBeLessThan(60_000);
    expect(fromDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/u);
    expect(refreshing()).toBe(true);
    await server.respond();
    expect(cards()).toEqual(cardIds(0, 10));
    expect(refreshing()).toBe(false);
  });

  it('keeps what it showed when a refresh fails', async () => {
    const server = listServer(12);
    show(server);
    await server.respond();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await server.respond({ error: new Error('Network request failed') });
    expect(cards()).toEqual(cardIds(0, 10));
  });

  it('shows an empty list for an answer that does not decode, and asks nothing at its end', async () => {
    const server = listServer(3);
    show(server);
    const bad = rawRequest(0, 1);
    await server.respond({
      data: { sales: { requests: [{ ...bad, legs: [{ ...bad.legs[0], stdLocal: 5 }] }] } },
    });
    expect(cards()).toEqual([]);
    reachEnd();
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
    expect(navigation.navigate).toHaveBeenLastCalledWith('QuoteRequestCreator');
  });

  it('leaves the header alone on a phone', async () => {
    const server = listServer(3);
    show(server);
    await server.respond();
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });

  it('offers the refresh in the header of the browser build', async () => {
    mockBrowserBuild = true;
    const server = listServer(3);
    show(server);
    await server.respond();
    const { headerRight } = navigation.setOptions.mock.calls[0][0];
    const header = render(
      <AppThemeProvider>{headerRight({ tintColor: '#fff' })}</AppThemeProvider>,
    );
    fireEvent.press(header.getByTestId('refresh-button'));
    expect(server.calls[1].variables).toHaveProperty('fromDate');
  });
});
