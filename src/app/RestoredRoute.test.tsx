/*
 * Tests the wrappers that let a route open either with what the app gave it or from an address
 * holding only numbers. `open` renders a wrapped probe screen against a mock client and returns
 * the recorded calls, a mock navigation and `redraw`. The mock `setParams` changes nothing by
 * itself, so a test waits for that call and then redraws to see the screen. The remaining cases
 * check the message, the way back and the retry when records cannot be had.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { makeMockClient, type MockAnswer } from '../operations/mockClient';
import { ServerFailure } from '../operations/ServerFailure';
import { rawDetailAnswer, rawRealization } from '../testing/quoteRequest';
import { TestProviders } from '../testing/TestProviders';
import { setDiagnosticSink } from '../util/diagnosticLog';
import { quoteFromAddress, requestFromAddress, sendingFromAddress } from './RestoredRoute';

beforeEach(() => setDiagnosticSink(() => undefined));
// The sink is shared module state: left in place, it would carry over into the next test.
afterEach(() => setDiagnosticSink(undefined));

/** Stands for the screen: shows which records it was given. */
function Shown({ route }: { route: { params: Record<string, unknown> } }) {
  const { quote, quoteRequest, selectedRealizations } = route.params as {
    quote?: { nid: string };
    quoteRequest?: { nid: string };
    selectedRealizations?: { nid: string }[];
  };
  // Absent records are filtered out, as `join` would leave a double space for each. A request 77
  // with quotes 6 and 5 gives "screen 77 6 5"; a route holding only `quoteRequestNid`, which is
  // not read here, gives just "screen".
  const text = [
    'screen',
    quote?.nid,
    quoteRequest?.nid,
    ...(selectedRealizations ?? []).map((chosen) => chosen.nid),
  ].filter((part) => part !== undefined);
  return <Text>{text.join(' ')}</Text>;
}

/**
 * The request has quotes 5 and 6 only, so the cases below name 9 or 8 for a quote that is missing.
 */
const withQuotes = () =>
  rawDetailAnswer({ realizations: [rawRealization('5'), rawRealization('6')] });

/**
 * `path` matters to `requestFromAddress`, which shows its screen at once when there is none. The
 * other two wrappers decide by the records in `params`, so leaving out `path` alone would not make
 * them skip the fetch.
 */
function open(
  wrap: (screen: typeof Shown) => unknown,
  route: { params: object; path?: string },
  answer: MockAnswer = withQuotes,
) {
  const { client, calls } = makeMockClient(answer);
  const navigation = { goBack: jest.fn(), popToTop: jest.fn(), setParams: jest.fn() };
  const Wrapped = wrap(Shown) as ComponentType<{ navigation: object; route: object }>;
  const shown = { key: 'route-1', name: 'Route', ...route };
  const view = render(
    <TestProviders client={client}>
      <Wrapped navigation={navigation} route={shown} />
    </TestProviders>,
  );
  // What the navigator does with `setParams`: the route is drawn again with them.
  const redraw = () =>
    view.rerender(
      <TestProviders client={client}>
        <Wrapped
          navigation={navigation}
          route={{
            ...shown,
            params: { ...shown.params, ...navigation.setParams.mock.calls[0][0] },
          }}
        />
      </TestProviders>,
    );
  // `redraw` merges in the params of the first `setParams` call, so it throws if called before
  // there is one.
  return { calls, navigation, redraw };
}

describe('a route opened in the app', () => {
  it.each([
    ['the quote editor', quoteFromAddress, { quote: { nid: '5' }, requestNid: '77' }, 'screen 5'],
    [
      'a sending screen',
      sendingFromAddress,
      { quoteRequest: { nid: '77' }, dataSource: 'quote_book', selectedRealizations: [] },
      'screen 77',
    ],
    ['add quote', requestFromAddress, { quoteRequestNid: '77' }, 'screen'],
  ] as const)('shows %s at once with what it was given', (_name, wrap, params, text) => {
    const { calls } = open(wrap as never, { params });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // An empty list shows that the fetching component was never mounted for a route that already
    // has what it needs.
    expect(calls).toEqual([]);
  });
});

describe('a route opened from its address', () => {
  it('fetches the quote by its number and hands it to the editor', async () => {
    const { calls, navigation, redraw } = open(quoteFromAddress as never, {
      params: { quoteNid: '6', requestNid: '77', providerFriendlyId: '' },
      path: '/request/77/quote/6',
    });
    expect(screen.getByTestId('restore-loading')).toBeOnTheScreen();
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalledTimes(1));
    // Only the quote is handed over: `setParams` merges, so the numbers from the address stay in
    // the route beside it.
    expect(navigation.setParams.mock.calls[0][0]).toEqual({
      quote: expect.objectContaining({ nid: '6' }),
    });
    // One call for the whole request is enough, as quote 6 is picked out of its realizations
    // rather than fetched by itself.
    expect(calls).toEqual([{ name: 'getQuoteRequest', variables: { nid: '77' } }]);
    redraw();
    expect(screen.getByText('screen 6')).toBeOnTheScreen();
  });

  it("fetches a sending screen's request and its chosen quotes, in the order named", async () => {
    const { navigation, redraw } = open(sendingFromAddress as never, {
      params: { quoteRequestNid: '77', dataSource: 'quote_book', quoteNids: ['6', '5'] },
      path: '/request/77/send-email/quote_book?quotes=6,5',
    });
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalledTimes(1));
    redraw();
    // The request holds its quotes as 5, 6 while the address names 6, 5. The lookup walks the
    // numbers asked for, so the address's order wins.
    expect(screen.getByText('screen 77 6 5')).toBeOnTheScreen();
  });

  it('shows a screen that takes only the request once the request is there', async () => {
    open(requestFromAddress as never, {
      params: { quoteRequestNid: '77' },
      path: '/request/77/reply',
    });
    expect(screen.getByTestId('restore-loading')).toBeOnTheScreen();
    // No redraw is needed here: this wrapper notes the found request in its own state and never
    // calls `setParams`.
    expect(await screen.findByText('screen')).toBeOnTheScreen();
  });

  // What is not there is said, with the way back to where it could be chosen.
  it.each([
    [
      'a quote the request does not have',
      quoteFromAddress,
      { quoteNid: '9', requestNid: '77', providerFriendlyId: '' },
      withQuotes,
      'Quote 9 was not found in request 77.',
      'Back to the request',
      'goBack',
    ],
    [
      'one of the chosen quotes the request does not have',
      sendingFromAddress,
      { quoteRequestNid: '77', dataSource: 'quote_book', quoteNids: ['5', '8'] },
      withQuotes,
      'Quote 8 was not found in request 77.',
      'Back to the request',
      'goBack',
    ],
    [
      'a request the server does not give',
      requestFromAddress,
      { quoteRequestNid: '77' },
      () => ({ sales: { __typename: 'SalesQuery', request: null } }),
      'Request 77 was not found.',
      'Back to the list',
      'popToTop',
    ],
    [
      'a request the server refuses',
      sendingFromAddress,
      { quoteRequestNid: '77', dataSource: 'quote_book', quoteNids: ['5'] },
      () => {
        const message = 'Quote request 77 not found.';
        // A failure of kind "graphql" counts as the server's answer, so it reads as "not found"
        // with no retry, the same as a null request.
        throw new ServerFailure('graphql', message, { graphQLErrors: [{ message }] });
      },
      'Request 77 was not found.',
      'Back to the list',
      'popToTop',
    ],
    [
      'a request whose answer failed',
      quoteFromAddress,
      { quoteNid: '5', requestNid: '77', providerFriendlyId: '' },
      () => {
        // A plain error is no answer from the server, so the text says "could not be loaded"
        // instead of "not found".
        throw new Error('offline');
      },
      'Request 77 could not be loaded.',
      'Back to the list',
      'popToTop',
    ],
  ] as const)('tells of %s', async (_name, wrap, params, answer, text, back, action) => {
    const { navigation } = open(wrap as never, { params, path: '/request/77' }, answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // None of the failure texts begins with "screen", so this pattern can match only the probe
    // screen.
    expect(screen.queryByText(/^screen/u)).toBeNull();
    expect(navigation.setParams).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: back }));
    // A missing quote goes back one step, to the request beneath; a missing or failed request pops
    // to the list, since the request's own screen would have nothing to show either.
    expect(navigation[action]).toHaveBeenCalledTimes(1);
  });

  it('asks again for a request whose answer failed', async () => {
    // The answer function reads this flag on each call, so one client can fail first and succeed
    // later.
    let fail = true;
    const { navigation } = open(
      quoteFromAddress as never,
      { params: { quoteNid: '5', requestNid: '77', providerFriendlyId: '' }, path: '/x' },
      () => {
        if (fail) throw new Error('offline');
        return withQuotes();
      },
    );
    await screen.findByText('Request 77 could not be loaded.');
    // Switched only after the failure text is on screen; earlier, the first call might already
    // succeed and there would be no retry button to press.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalledTimes(1));
  });
});
