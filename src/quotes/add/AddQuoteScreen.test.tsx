/*
 * Tests the add-quote screen from the user's side, over a mock server: choosing an aircraft,
 * saving, failing and cancelling. `setUp` renders the screen with a fake navigation and, unless
 * told otherwise, leaves each CreateQuote unanswered until the test settles it through `pending`.
 * That lets a test look at the screen while the save is under way. `chooseAircraft` goes through
 * the picker as a user would, and Save can be pressed only after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  makeMockServer,
  type MockAnswer as Answer,
  type MockCall as Call,
} from '../../testing/mockServer';
import { rawRealization } from '../../testing/quoteRequest';
import { AddQuoteScreen, type AddQuoteScreenProps } from './AddQuoteScreen';

const rawPlane = (acftNid: number, registration: string) => ({
  __typename: 'Aircraft',
  acftNid,
  registration,
  acftType: { __typename: 'AircraftType', iCAO: 'C25A', shortName: 'CJ2' },
});

/**
 * The two ends of an unanswered CreateQuote, for the test to settle when it likes.
 */
type Deferred = { resolve: (data: unknown) => void; reject: (error: unknown) => void };

/**
 * With an answer of its own, a test gets an empty `pending`. Without one, an entry is added as
 * each CreateQuote arrives, so wait for the call before reading `pending[0]`.
 */
function setUp(createQuote?: Answer) {
  const pending: Deferred[] = [];
  const answers: Record<string, Answer> = {
    GetAircraftList: () => ({ aircraftList: [rawPlane(11, 'OE-GAA'), rawPlane(12, 'OE-GBB')] }),
    CreateQuote:
      createQuote ?? (() => new Promise((resolve, reject) => pending.push({ resolve, reject }))),
    // Never settles: the tests check only that the request is asked for again, not what comes
    // back.
    getQuoteRequest: () => new Promise(() => undefined),
  };
  const server = makeMockServer((call: Call) => answers[call.name](call));
  const navigation = { replace: jest.fn(), goBack: jest.fn() };
  // The cast lets the test pass just the parts of the navigation and route that it needs.
  const props = {
    navigation,
    route: {
      key: 'k',
      name: 'QuoteCreate',
      params: { quoteRequestNid: '500', providerFriendlyId: 'VS-12' },
    },
  } as unknown as AddQuoteScreenProps;
  render(server.wrap(<AddQuoteScreen {...props} />));
  return { server, navigation, pending };
}

/**
 * Expects exactly one Save button, so it cannot be used while the picker, which has a Save of its
 * own, is open.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
const positionings = () => screen.getByTestId('add-quote-positionings');

/**
 * Leaves the picker closed and the choice in the form. The list is loaded from the server, so the
 * row can be pressed only once its registration is shown.
 */
async function chooseAircraft(registration: string, nid: number) {
  fireEvent.press(screen.getByTestId('add-quote-aircraft-value'));
  await waitFor(() => expect(screen.getByText(registration)).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId(`select-row-${nid}`));
  // Two Save buttons are present while the picker is open: index 0 is the screen's, index 1 the
  // picker's.
  fireEvent.press(screen.getAllByRole('button', { name: 'Save' })[1]);
  await waitFor(() => expect(screen.queryByText('Select Aircraft')).toBeNull());
}

describe('AddQuoteScreen', () => {
  it('starts with no aircraft, positionings on and Save disabled', () => {
    setUp();
    expect(screen.getByText('Tap to select')).toBeOnTheScreen();
    expect(positionings().props.value).toBe(true);
    expect(save()).toBeDisabled();
  });

  it('shows the chosen aircraft, preselected on reopening, and enables Save', async () => {
    setUp();
    await chooseAircraft('OE-GBB', 12);
    expect(screen.getByTestId('add-quote-aircraft')).toHaveTextContent(/OE-GBB/);
    expect(save()).toBeEnabled();
    // Opens the picker a second time; row 12 must come up checked without being pressed again.
    fireEvent.press(screen.getByTestId('add-quote-aircraft-value'));
    await waitFor(() => expect(screen.getByTestId('select-row-12')).toBeChecked());
  });

  it('sends the choice, refetches the request and replaces itself by the new quote', async () => {
    const { server, navigation, pending } = setUp();
    await chooseAircraft('OE-GAA', 11);
    // Moves the switch off its initial true, so the false in the variables below can only come
    // from the user's choice.
    fireEvent(positionings(), 'valueChange', false);
    fireEvent.press(save());
    await waitFor(() => expect(server.named('CreateQuote')).toHaveLength(1));
    expect(server.named('CreateQuote')[0].variables).toEqual({
      quoteRequestNid: '500',
      aircraftNid: 11,
      shouldAddPositionings: false,
    });
    // The call has been sent but not answered, so this covers the time of submitting; the next
    // test covers the time after the answer.
    expect(save()).toBeDisabled();
    pending[0].resolve({ sales: { __typename: 'SalesMutation', result: rawRealization('901') } });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(navigation.replace).toHaveBeenCalledWith('QuoteEdit', {
      quote: expect.objectContaining({ nid: '901' }),
      requestNid: '500',
      providerFriendlyId: 'VS-12',
    });
    // The request is fetched once, by the nid '500' from the route, and the screen has already
    // moved on without waiting for its answer.
    await waitFor(() =>
      expect(server.named('getQuoteRequest')).toEqual([
        { name: 'getQuoteRequest', variables: { nid: '500' } },
      ]),
    );
  });

  it('keeps Save disabled once the quote is created, until the editor replaces the screen', async () => {
    const { server, navigation, pending } = setUp();
    await chooseAircraft('OE-GAA', 11);
    fireEvent.press(save());
    await waitFor(() => expect(server.named('CreateQuote')).toHaveLength(1));
    pending[0].resolve({ sales: { __typename: 'SalesMutation', result: rawRealization('901') } });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
    // The fake `replace` leaves the screen mounted, which holds open the moment between the answer
    // and the editor taking over.
    expect(save()).toBeDisabled();
    // A second press in that moment must not create a second quote.
    fireEvent.press(save());
    expect(server.named('CreateQuote')).toHaveLength(1);
  });

  // Two ways for a save to fail: the server answers but creates nothing, or the call itself fails.
  // Both must leave the screen usable.
  it.each<[string, Answer]>([
    ['an answer without sales', () => ({ sales: null })],
    [
      'a failed call',
      () => {
        throw new Error('offline');
      },
    ],
  ])('after %s stays with the choice, to be saved again', async (_, answer) => {
    const { server, navigation } = setUp(answer);
    await chooseAircraft('OE-GAA', 11);
    fireEvent.press(save());
    // Waits for the call before looking at Save, as Save is also enabled before the submit begins
    // and the next check could pass too early.
    await waitFor(() => expect(server.named('CreateQuote')).toHaveLength(1));
    await waitFor(() => expect(save()).toBeEnabled());
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-quote-aircraft')).toHaveTextContent(/OE-GAA/);
    fireEvent.press(save());
    // The second press must reach the server, so a failed attempt may not count as a quote
    // created.
    await waitFor(() => expect(server.named('CreateQuote')).toHaveLength(2));
  });

  it('Cancel goes back', () => {
    const { navigation } = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
