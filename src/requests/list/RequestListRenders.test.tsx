/*
 * Checks how often cards of the request list are drawn, by swapping ItineraryCard for a wrapper
 * that counts renders under the card's testID. The first test runs the whole screen against a
 * paging mock server; the second drives WatchedRequestItem alone over a cache it fills itself.
 * Both read a count before a change and compare it afterwards, so one needless render is enough to
 * fail them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { rawRequest } from '../../../scripts/bench/listAnswerFixture';
import { setCachedFields } from '../../operations/cachedFields';
import { ClientProvider } from '../../operations/ClientProvider';
import { makeMockClient } from '../../operations/mockClient';
import { AppThemeProvider } from '../../ui/ThemeProvider';
import {
  RequestChangesRecord,
  requestListPages,
  type RequestSummary,
} from './requestListOperations';
import { RequestListScreen, type RequestListScreenProps } from './RequestListScreen';
import { WatchedRequestItem } from './WatchedRequestItem';

// Every font counts as loaded, so drawing does not depend on loading one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Every drawing of a card, by its request.
const mockRenders = new Map<string, number>();
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with mock, hence mockRenders. The map is touched only when a card is drawn, by which
// time it exists.
jest.mock('../../ui/cards/ItineraryCard', () => {
  const actual = jest.requireActual('../../ui/cards/ItineraryCard');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ItineraryCard: (props: { testID?: string }) => {
      const id = props.testID ?? '';
      mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
      return createElement(actual.ItineraryCard, props);
    },
  };
});

const seeded = Array.from({ length: 40 }, (_, i) => rawRequest(i, 1));
const updateOf = (fromDate: unknown) => Date.parse(String(fromDate)) / 1000;

function show() {
  const { client } = makeMockClient(({ variables }) => {
    const from = variables.fromDate === undefined ? undefined : updateOf(variables.fromDate);
    // The seeds run from newest to oldest and the match is inclusive, so a page begins with the
    // very request whose time was sent: the second page holds requests 9 to 18.
    const start = from === undefined ? 0 : seeded.findIndex((r) => r.lastExternalUpdate <= from);
    const limit = Number(variables.limit);
    return { sales: { __typename: 'SalesQuery', requests: seeded.slice(start, start + limit) } };
  });
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  render(
    <ClientProvider client={client}>
      <AppThemeProvider>
        <RequestListScreen
          navigation={navigation as unknown as RequestListScreenProps['navigation']}
        />
      </AppThemeProvider>
    </ClientProvider>,
  );
  return client;
}

/**
 * Counts the list's data rows, since FlatList may draw just part of them.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
const rendersOf = (index: number) => mockRenders.get(`request-card-${10_000 + index}`) ?? 0;

describe('RequestListScreen cards', () => {
  // The map lives as long as the module, so counts would carry over between tests.
  beforeEach(() => mockRenders.clear());

  it('draws a card again only when its own request changed', async () => {
    const client = show();
    await waitFor(() => expect(shown()).toBe(10));
    const before = [0, 1, 5].map(rendersOf);
    // Without this check, cards that were never drawn would pass the comparison below as 0 equal
    // to 0.
    expect(before.every((count) => count > 0)).toBe(true);

    // Two more pages: the cards drawn before stay as they are.
    for (const expected of [19, 28]) {
      // Each page of 10 repeats the last shown request, so it adds 9: 10, 19, 28.
      fireEvent(screen.getByTestId('request-list'), 'onEndReached');
      await waitFor(() => expect(shown()).toBe(expected));
    }
    expect([0, 1, 5].map(rendersOf)).toEqual(before);

    // The detail reports request 1 read: only its card follows.
    act(() => {
      setCachedFields(client, { __typename: 'QuoteRequest', nid: '10001' }, { isRead: true });
    });
    const card = within(screen.getByTestId('request-card-10001'));
    expect(await card.findByTestId('read-icon')).toBeOnTheScreen();
    expect(rendersOf(1)).toBe(before[1] + 1);
    expect([0, 5].map(rendersOf)).toEqual([before[0], before[2]]);
  });

  it("follows what the detail changes of a later page's request, the card alone", async () => {
    const { client } = makeMockClient(() => undefined);
    // A later page kept the fields the detail changes; its record is the page's.
    const raw = { ...rawRequest(12, 1), isRead: false };
    client.cache.writeFragment({
      fragment: RequestChangesRecord.document,
      fragmentName: RequestChangesRecord.name,
      data: raw,
    });
    const record = requestListPages.decoder.parse(raw) as RequestSummary;
    // Cards itself subscribes to nothing, so after a cache write it is WatchedRequestItem's own
    // watch that has to draw the card again.
    const Cards = ({ follows }: { follows: boolean }) => (
      <ClientProvider client={client}>
        <AppThemeProvider>
          <WatchedRequestItem request={record} onEdit={jest.fn()} followsCache={follows} />
        </AppThemeProvider>
      </ClientProvider>
    );
    const { rerender } = render(<Cards follows />);
    expect(screen.getByTestId('unread-icon')).toBeOnTheScreen();
    const drawn = rendersOf(12);

    act(() => {
      setCachedFields(client, { __typename: 'QuoteRequest', nid: raw.nid }, { isRead: true });
    });
    expect(await screen.findByTestId('read-icon')).toBeOnTheScreen();
    expect(rendersOf(12)).toBe(drawn + 1);
    // The buyer changed on the detail too.
    act(() => {
      // The fragment is written whole, and isRead is repeated as true because raw still says false
      // and would turn the card back to unread.
      client.cache.writeFragment({
        fragment: RequestChangesRecord.document,
        fragmentName: RequestChangesRecord.name,
        data: {
          ...raw,
          isRead: true,
          buyerName: {
            ...raw.buyerName,
            client: {
              ...raw.buyerName.client,
              contact: { ...raw.buyerName.client.contact, knownAs: 'Renamed Ltd' },
            },
          },
        },
      });
    });
    await waitFor(() => expect(screen.getByTestId('buyer-name')).toHaveTextContent('Renamed Ltd'));

    // A first page's card leaves following to its page: it shows its record as it is.
    rerender(<Cards follows={false} />);
    // The record still has isRead false; the cache's newer values no longer reach the card.
    expect(screen.getByTestId('unread-icon')).toBeOnTheScreen();
    // The Apollo cache keeps its active watchers in this internal set; empty means the card
    // dropped its watch when it stopped following.
    expect((client.cache as unknown as { watches: Set<unknown> }).watches.size).toBe(0);
  });
});
