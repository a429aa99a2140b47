/*
 * Drives the rendered screen against a mock client and checks what it sends, when it closes and
 * when leaving asks first. setUp wires the client, a fake navigation and the leave listeners, then
 * renders; its answer for the create call decides how a save ends. The helpers work through the
 * visible controls, and tests that save fill the details and the first leg beforehand, because
 * Save is disabled on an empty form. Date and time dialogs are replaced by a single button with a
 * fixed value.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { makeMockClient, type MockCall } from '../../operations/mockClient';
import { ServerFailure } from '../../operations/ServerFailure';
import { TestProviders } from '../../testing/TestProviders';
import { rawAirport, rawContact } from '../../testing/records';
import { NewRequestScreen, type NewRequestScreenProps } from './NewRequestScreen';
import { createdText, notCreatedText } from './submitNewRequest';

// The platform pickers are tested on their own; here a press picks a fixed value.
jest.mock('../../ui/pickers/DateTimeDialog', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory requires lazily
  const { Pressable, Text } = require('react-native') as typeof import('react-native');
  return {
    DateTimeDialog: ({
      mode,
      visible,
      onSubmit,
    }: {
      mode: 'date' | 'time';
      visible: boolean;
      /**
       * The number is read by its UTC fields as a wall clock. Date.UTC(2020, 0, 1, 14, 5) ends up
       * as "14:05", while its day, 1 January 2020, never shows in the request.
       */
      onSubmit: (value: number) => void;
    }) =>
      visible ? (
        <Pressable
          testID={`pick-${mode}`}
          onPress={() =>
            // 5 March 2021 and 14:05 as wall clocks.
            onSubmit(mode === 'date' ? Date.UTC(2021, 2, 5, 9, 0) : Date.UTC(2020, 0, 1, 14, 5))
          }
        >
          <Text>pick</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The contact's own nid and its companyNid are different numbers: the request carries 10 as
 * requestedBy, and 502 is what ties the representative to the company.
 */
const company = rawContact(10, 'Meridian Events', { isCompany: true, companyNid: 502 });
/**
 * Not a company, so choosing this contact has to clear the representative and disable its field.
 */
const privateClient = rawContact(11, 'Peter Novak');
const rep = rawContact(12, 'Oliver Hughes', { companyNid: 502 });
/**
 * The locationNid becomes part of the search row's test id, which is how pickAirport finds the
 * row.
 */
const airportAt = (locationNid: number, code: string) =>
  rawAirport(code, { locationNid, timezoneOffset: '+00:00' });
/**
 * Keyed by the exact text typed into the search, because the mock answer looks the airport up by
 * that text.
 */
const airports: Record<string, ReturnType<typeof airportAt>> = {
  LHR: airportAt(1, 'LHR'),
  NCE: airportAt(2, 'NCE'),
};

/**
 * Either the data itself or a promise of it; a rejected promise plays a failed call, and an
 * unresolved one keeps a save running.
 */
type Answer = (call: MockCall) => unknown;

const graphqlFailure = new ServerFailure('graphql', 'boom', { graphQLErrors: [{ message: 'boom' }] });

/**
 * Confirms a creation with nid 512 unless a test passes its own answer, such as sales: null for a
 * reply that confirms nothing.
 */
function setUp(create: Answer = () => ({ sales: { __typename: 'SalesMutation', nid: 512 } })) {
  const answers: Record<string, Answer> = {
    SearchClient: () => ({ contacts: [company, privateClient] }),
    SearchRepresentative: () => ({ contacts: [rep] }),
    AircraftCategoryList: () => ({
      aircraftCategoryList: [{ __typename: 'AircraftCategory', nid: 6, name: 'Heavy jet' }],
    }),
    // A text that matches no airport looks up undefined, and the filter turns that into an empty
    // list instead of a list with a hole.
    AirportListQuery: (call) => ({
      airportByWildcard: [airports[String(call.variables.text)]].filter(Boolean),
    }),
    CreateQuoteRequest: create,
    getQuoteRequestsList: () => ({ sales: { __typename: 'SalesQuery', requests: [] } }),
  };
  // Answers are found by operation name. An operation without an entry makes the lookup undefined
  // and the call throws, so a new query on the screen needs an answer above.
  const { client, calls } = makeMockClient((call) => answers[call.name](call));
  // The leave guard listens on the screen's navigation for a leaving about to happen.
  const leaving: ((event: { preventDefault: () => void; data: { action: unknown } }) => void)[] =
    [];
  // One object serves as both the screen's prop and the context value, so calls from the screen
  // and listeners registered through the context meet on the same mocks.
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((name: string, listener: (typeof leaving)[number]) => {
      // Other events are accepted but not kept. The returned function unsubscribes, so leave()
      // reaches just the listeners still registered.
      if (name === 'beforeRemove') leaving.push(listener);
      return () => leaving.splice(leaving.indexOf(listener), 1);
    }),
  };
  render(
    <TestProviders client={client}>
      <NavigationContext.Provider
        value={navigation as unknown as ContextType<typeof NavigationContext>}
      >
        <NewRequestScreen
          navigation={navigation as unknown as NewRequestScreenProps['navigation']}
        />
      </NavigationContext.Provider>
    </TestProviders>,
  );
  // Filters when it is called, so it also counts operations sent after setUp returned.
  const named = (name: string) => calls.filter((call) => call.name === name);
  /** Starts leaving the screen as a back gesture does; true when the guard held it back. */
  const leave = () => {
    // The mocked goBack fires no event, so a test has to start the leaving itself. One
    // preventDefault call from any listener counts as held back.
    const preventDefault = jest.fn();
    act(() => leaving.forEach((listener) => listener({ preventDefault, data: { action: {} } })));
    return preventDefault.mock.calls.length > 0;
  };
  return { navigation, named, leave };
}

// The bar's "Save" comes first; an open dialog's own "Save" is drawn above the screen, after it.
const saves = () => screen.getAllByRole('button', { name: 'Save' });
/**
 * Relies on the drawing order described above: the first match stays the bar's button even while a
 * dialog is open.
 */
const save = () => saves()[0];
/**
 * With no dialog open this is the same button as save(), so it is meant for use while one is
 * showing.
 */
const dialogSave = () => saves()[saves().length - 1];
// The drawn input is hidden from assistive technology: its trigger carries the name.
const text = (field: string) =>
  screen.getByTestId(`${field}-text`, { includeHiddenElements: true }).props.value as string;
/**
 * Queries inside a card need this scope, since texts such as "Departure" can appear on several
 * cards at once.
 */
const legCard = (index: number) => screen.getByTestId(`new-leg-${index}`);
const legValue = (index: number, row: string) =>
  within(screen.getByTestId(`new-leg-${index}-${row}-value`));

/** Opens a dialog by its trigger, types a search when given, chooses the row and saves. */
async function choose(trigger: string, typed: string | undefined, row: string) {
  // Pressing a row does not submit it; the dialog's own Save does. The order is therefore open,
  // search, choose, save.
  fireEvent.press(screen.getByTestId(trigger));
  if (typed !== undefined) fireEvent.changeText(screen.getByTestId('search-input'), typed);
  // The rows come from an asynchronous answer, so the row is awaited, not read at once.
  fireEvent.press(await screen.findByTestId(row));
  fireEvent.press(dialogSave());
  // Waits for the dialog to go, so that its Save button is not mistaken for the next dialog's.
  await waitFor(() => expect(screen.queryByTestId(row)).toBeNull());
}

const pickAirport = (index: number, end: 'adep' | 'ades', code: string) =>
  choose(`new-leg-${index}-${end}-value`, code, `search-row-${airports[code].locationNid}`);

/**
 * Leaves LHR to NCE on 5 March 2021 at 14:05 with 4 passengers and the time type still at
 * Departure. The expected request and the continued leg in the tests below depend on these values.
 */
async function fillFirstLeg() {
  await pickAirport(0, 'adep', 'LHR');
  await pickAirport(0, 'ades', 'NCE');
  fireEvent.press(screen.getByTestId('new-leg-0-date-value'));
  fireEvent.press(screen.getByTestId('pick-date'));
  fireEvent.press(screen.getByTestId('new-leg-0-time-value'));
  fireEvent.press(screen.getByTestId('pick-time'));
  fireEvent.press(screen.getByTestId('new-leg-0-pax-value'));
  fireEvent.changeText(screen.getByTestId('pax-input'), '4');
  fireEvent.press(dialogSave());
  await waitFor(() => expect(legValue(0, 'pax').getByText('4')).toBeOnTheScreen());
}

/**
 * Fills the requester (nid 10) and the category (nid 6), the two fields marked with a star.
 * Representative and aircraft stay empty, which is why the expected request names no
 * representative and has an empty aircraftList.
 */
async function fillDetails() {
  await choose('requested-by', 'Mer', 'search-row-10');
  await choose('category', undefined, 'select-row-6');
}

describe('NewRequestScreen', () => {
  it('opens with empty fields and one leg without a trash bin; Save is disabled', () => {
    setUp();
    expect(text('requested-by')).toBe('');
    // Without a requester there is no company whose representatives could be searched.
    expect(screen.getByTestId('representative')).toBeDisabled();
    for (const row of ['adep', 'ades', 'date', 'time', 'pax'])
      expect(legValue(0, row).getByText('Tap to select')).toBeOnTheScreen();
    expect(within(legCard(0)).getByText('Departure')).toBeOnTheScreen();
    expect(screen.queryByTestId('new-leg-0-remove')).toBeNull();
    expect(save()).toBeDisabled();
  });

  it('enables the representative for a company and clears it for a new requester', async () => {
    setUp();
    await choose('requested-by', 'Mer', 'search-row-10');
    expect(text('requested-by')).toBe('Meridian Events');
    expect(screen.getByTestId('representative')).toBeEnabled();
    await choose('representative', 'Oli', 'search-row-12');
    expect(text('representative')).toBe('Oliver Hughes');
    // The new requester is a private client, so the change has to do two things: empty the
    // representative and close the field.
    await choose('requested-by', 'Pet', 'search-row-11');
    expect(text('representative')).toBe('');
    expect(screen.getByTestId('representative')).toBeDisabled();
  });

  it('adds a leg that continues from the last arrival, and removes legs', async () => {
    setUp();
    await fillFirstLeg();
    // The first leg ends in NCE with 4 passengers, so the new one starts from NCE with 4; arrival
    // airport, date and time are left to choose.
    fireEvent.press(screen.getByTestId('add-leg'));
    expect(legValue(1, 'adep').getByText('NCE')).toBeOnTheScreen();
    expect(legValue(1, 'pax').getByText('4')).toBeOnTheScreen();
    for (const row of ['ades', 'date', 'time'])
      expect(legValue(1, row).getByText('Tap to select')).toBeOnTheScreen();
    expect(within(legCard(1)).getByText('Departure')).toBeOnTheScreen();
    expect(screen.getByTestId('new-leg-0-remove')).toBeOnTheScreen();
    expect(screen.getByTestId('new-leg-1-remove')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('new-leg-0-remove'));
    expect(screen.queryByTestId('new-leg-1')).toBeNull();
    // NCE, not LHR, proves that the second leg survived and moved to index 0.
    expect(legValue(0, 'adep').getByText('NCE')).toBeOnTheScreen();
    expect(screen.queryByTestId('new-leg-0-remove')).toBeNull();
  });

  it('saves once, closes, refetches the first page and offers to open the request', async () => {
    const { navigation, named } = setUp();
    await fillDetails();
    await fillFirstLeg();
    fireEvent.press(screen.getByTestId('new-leg-0-time-type'));
    fireEvent.press(await screen.findByTestId('new-leg-0-time-type-arrival'));
    expect(within(legCard(0)).getByText('Arrival')).toBeOnTheScreen();
    expect(save()).toBeEnabled();

    // The two presses come before any answer, so the second one meets a save already running and
    // must send nothing.
    fireEvent.press(save());
    fireEvent.press(save());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(named('CreateQuoteRequest')).toHaveLength(1);
    // toEqual passes over keys whose value is undefined, so a representative key left undefined
    // would also match here.
    expect(named('CreateQuoteRequest')[0].variables).toEqual({
      request: {
        marketplace: 18,
        requestedBy: 10,
        itinerary: [
          {
            date: '2021-03-05',
            time: '14:05',
            departureOrArrival: 'arrival',
            adep: 'LHR',
            ades: 'NCE',
            paxNumber: 4,
          },
        ],
        aircraftList: [],
        providerType: 'varn',
        aircraftCategory: 6,
        addPositioning: false,
      },
    });
    // The list is fetched after the creation because the mutation call names the first page as its
    // refetch.
    await waitFor(() => expect(named('getQuoteRequestsList')).toHaveLength(1));
    expect(named('getQuoteRequestsList')[0].variables).toEqual({ limit: 10 });
    expect(screen.getByText(createdText)).toBeOnTheScreen();
    // The screen is on its way out: nothing more is sent.
    expect(save()).toBeDisabled();
    // The snackbar's action opens the request by the nid from the answer, passed to the route as
    // the string "512", not as a number.
    fireEvent.press(screen.getByText('open'));
    expect(navigation.navigate).toHaveBeenCalledWith('QuoteRequest', {
      quoteRequestNid: '512',
      providerFriendlyId: '',
    });
  });

  it('stays with everything entered when the answer confirms nothing', async () => {
    // A null sales decodes without an error but does not count as confirmation, so this covers a
    // reply that arrives and still creates nothing as far as the screen knows.
    const { navigation, named } = setUp(() => ({ sales: null }));
    await fillDetails();
    await fillFirstLeg();
    fireEvent.press(save());
    await waitFor(() => expect(screen.getByText(notCreatedText)).toBeOnTheScreen());
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(text('requested-by')).toBe('Meridian Events');
    expect(legValue(0, 'ades').getByText('NCE')).toBeOnTheScreen();
    expect(save()).toBeEnabled();
    // An unconfirmed save must not block the next one: the second press sends a second call,
    // whereas after a creation Save stays disabled.
    fireEvent.press(save());
    await waitFor(() => expect(named('CreateQuoteRequest')).toHaveLength(2));
  });

  // The first two rows end with the entry still unsaved, by a rejected call and by an empty
  // confirmation; the third ends with a created request, which may be left freely.
  it.each<{ name: string; answer: Answer; asks: boolean }>([
    { name: 'GraphQL errors', answer: () => Promise.reject(graphqlFailure), asks: true },
    { name: 'no confirmation', answer: () => ({ sales: null }), asks: true },
    {
      name: 'the new request',
      answer: () => ({ sales: { __typename: 'SalesMutation', nid: 512 } }),
      asks: false,
    },
  ])('after a save answered with $name, leaving asks first: $asks', async ({ answer, asks }) => {
    const { navigation, leave } = setUp(answer);
    await fillDetails();
    await fillFirstLeg();
    fireEvent.press(save());
    // The save has finished: the form is editable again, or the screen went back.
    await waitFor(() =>
      asks ? expect(save()).toBeEnabled() : expect(navigation.goBack).toHaveBeenCalled(),
    );
    // The form's contents are the same in each case, so the outcome of the save alone decides
    // whether the guard holds the screen.
    expect(leave()).toBe(asks);
    if (asks) expect(await screen.findByText('Discard changes?')).toBeOnTheScreen();
  });

  it('keeps the fields disabled while saving, the time type menu and trash bins active', async () => {
    // Takes the promise's resolve once the create call is made, which holds the save open until
    // the test answers it.
    let answer: (data: unknown) => void = () => undefined;
    setUp(() => new Promise((resolve) => (answer = resolve)));
    await fillDetails();
    await fillFirstLeg();
    fireEvent.press(screen.getByTestId('add-leg'));
    // The added leg already has its departure airport and passengers, so arrival, date and time
    // complete it.
    await pickAirport(1, 'ades', 'LHR');
    fireEvent.press(screen.getByTestId('new-leg-1-date-value'));
    fireEvent.press(screen.getByTestId('pick-date'));
    fireEvent.press(screen.getByTestId('new-leg-1-time-value'));
    fireEvent.press(screen.getByTestId('pick-time'));
    fireEvent.press(save());
    await waitFor(() => expect(save()).toBeDisabled());
    for (const field of ['requested-by', 'category', 'aircraft'])
      expect(screen.getByTestId(field)).toBeDisabled();
    expect(screen.getByTestId('new-leg-0-adep-value')).toBeDisabled();
    expect(screen.getByTestId('add-leg')).toBeDisabled();
    expect(screen.getByTestId('new-leg-0-time-type')).toBeEnabled();
    expect(screen.getByTestId('new-leg-1-remove')).toBeEnabled();
    // Answers last and inside act, so the updates that follow the save are finished before the
    // test ends.
    await act(async () => answer({ sales: { __typename: 'SalesMutation', nid: 1 } }));
  });
});
