/*
 * Drives the whole quote edit screen as a user would, against a mock client that records each
 * request. `open` lays a test's own answers over the default ones, renders the screen inside its
 * providers and returns the recorded calls. The small helpers then press rows, type in dialogs and
 * save, and the tests wait for the requests and compare their variables with what the cards show.
 * The helpers read the global `screen`, so `open` has to run first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';

import { ClientProvider } from '../../operations/ClientProvider';
import { makeMockClient, type MockCall } from '../../operations/mockClient';
import { SnackbarProvider } from '../../ui/Snackbar';
import { appTheme } from '../../ui/theme';
import type { QuoteLeg } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import { QuoteEditFormScreen } from './QuoteEditFormScreen';
import { quote, quoteLeg } from '../../testing/quoteLegs';
import { rawAirport } from '../../testing/records';

/**
 * The registration is built from the number, so aircraft 9 appears as `OK-9` and a test can tell
 * from the row which one is shown.
 */
const aircraftJson = (acftNid: number) => ({
  __typename: 'Aircraft',
  acftNid,
  registration: `OK-${acftNid}`,
  acftType: { __typename: 'AircraftType', iCAO: 'C25A', shortName: 'CJ2' },
});

/**
 * Answers keyed by operation name. A function may return plain data, a promise that stays pending
 * or one that rejects, which is how the tests play slow and failed calls.
 */
type Answers = Record<string, (call: MockCall) => unknown>;
/**
 * Answers for the case where the server accepts everything. An operation the screen sends needs an
 * entry here or in the test, since `open` calls the function by name without checking that it
 * exists.
 */
const defaults: Answers = {
  EditQuoteLegs: () => ({
    sales: { __typename: 'SalesMutation', quoteRealizationLegListEdit: true },
  }),
  // Echoes the quote's own `nid`, so the answer names the quote that was edited.
  EditQuoteAircraft: ({ variables }) => ({
    sales: {
      __typename: 'SalesMutation',
      quoteRealizationEdit: { __typename: 'QuoteRealization', nid: variables.nid },
    },
  }),
  DeleteQuoteLegs: () => ({
    sales: { __typename: 'SalesMutation', quoteRealizationLegListDelete: true },
  }),
  CreateQuoteLegs: () => ({
    sales: { __typename: 'SalesMutation', quoteRealizationLegListCreate: ['N1'] },
  }),
  // Aircraft 4 is the one the test quotes start with, and 9 is the one the tests change to.
  GetAircraftList: () => ({ aircraftList: [aircraftJson(4), aircraftJson(9)] }),
  // The departure keeps the requested clock digits and gets a new offset: `2021-06-03T10:00Z` is
  // cut to its first 16 characters and becomes `2021-06-03T10:00:00+02:00`. The arrival is fixed
  // at 12:50, which fits the 02:50 block time only for a 10:00 departure.
  FlightEstimatedTimeQuery: ({ variables }) => ({
    flightEstimatedTime: {
      __typename: 'EstimatedTime',
      stdLt: `${String(variables.stdLt ?? '2021-06-03T10:00Z').slice(0, 16)}:00+02:00`,
      staLt: '2021-06-03T12:50:00+02:00',
      blockTime: '02:50',
      flightTime: '02:20',
    },
  }),
  // The detail fetched again after each change; nobody here waits for it.
  getQuoteRequest: () => new Promise(() => undefined),
  // Returns the same airport whatever text is searched for.
  AirportListQuery: () => ({ airportByWildcard: [rawAirport('VIE')] }),
};

/**
 * Renders the screen for one quote. The answers given replace the defaults of the same name and
 * leave the others in place.
 */
function open(realization: RealizationRecord, answers: Answers = {}) {
  const all = { ...defaults, ...answers };
  const { client, calls } = makeMockClient((call) => all[call.name](call));
  const setBusy = jest.fn();
  // Portal content is drawn where its host sits, so the host is placed inside the providers;
  // outside them, that content could not reach the client or the snackbar.
  const wrap = (ui: ReactNode) => (
    <PaperProvider theme={appTheme}>
      <SnackbarProvider>
        <ClientProvider client={client}>
          <Portal.Host>{ui}</Portal.Host>
        </ClientProvider>
      </SnackbarProvider>
    </PaperProvider>
  );
  render(
    wrap(
      <QuoteEditFormScreen
        route={{ params: { quote: realization, requestNid: '77', providerFriendlyId: 'R-77' } }}
        setBusy={setBusy}
      />,
    ),
  );
  // Filters the recorded calls anew each time, so a `waitFor` around it notices requests sent in
  // the meantime.
  const named = (name: string) => calls.filter((call) => call.name === name);
  return { calls, named, setBusy };
}

/**
 * Cards are counted from 0 here, while the delete question counts from 1. The element found is the
 * row's value, which is also what a test presses and checks for being enabled.
 */
const row = (card: number, name: string) => screen.getByTestId(`leg-card-${card}-${name}-value`);
const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
/**
 * `getByRole` throws on none or several matches, so exactly one dialog with a Save button must be
 * open.
 */
const save = () => press(screen.getByRole('button', { name: 'Save' }));
/** The trash bin of card `card`, then "Delete" in the question it asks. */
const deleteLeg = (card: number) => {
  press(screen.getByTestId(`leg-card-${card}-delete`));
  expect(screen.getByText(`Delete leg ${card + 1}?`)).toBeOnTheScreen();
  press(screen.getByRole('button', { name: 'Delete' }));
};
/**
 * The passenger counts 1, 2 and 3 mark the legs, so a test can see which leg a card holds after
 * one is removed.
 */
const threeLegs = () =>
  quote('Q1', [
    quoteLeg('L1', { pax: { count: 1, isFerry: false } }),
    quoteLeg('L2', { pax: { count: 2, isFerry: false } }),
    quoteLeg('L3', { pax: { count: 3, isFerry: false } }),
  ]);

describe('QuoteEditFormScreen', () => {
  it('shows the aircraft and one card per leg, each with its values', () => {
    // The second leg lands after midnight, on 4 June, and its row is expected to show the clock
    // time as the leg states it, 01:05.
    open(quote('Q1', [quoteLeg('L1'), quoteLeg('L2', { staLocal: '2021-06-04T01:05:00+02:00' })]));
    expect(screen.getByTestId('quote-edit-aircraft-row-value')).toHaveTextContent('OK-4');
    expect(row(0, 'adep')).toHaveTextContent('PRG');
    expect(row(0, 'date')).toHaveTextContent('3 Jun 2021');
    expect(row(0, 'std')).toHaveTextContent('10:00');
    expect(row(1, 'sta')).toHaveTextContent('01:05');
    expect(row(0, 'block')).toHaveTextContent('02:30');
    expect(row(0, 'pax')).toHaveTextContent('4');
    expect(screen.getByTestId('leg-card-0-delete')).toBeOnTheScreen();
  });

  it('shows a subcharter that cannot change its aircraft, and a single leg without trash bin', () => {
    open(quote('Q1', [quoteLeg('L1')], { aircraft: { kind: 'Subcharter' } }));
    expect(screen.getByTestId('quote-edit-aircraft-row-value')).toHaveTextContent('Subcharter');
    expect(screen.getByTestId('quote-edit-aircraft-row-value')).toBeDisabled();
    expect(screen.queryByTestId('leg-card-0-delete')).toBeNull();
  });

  it('opens a leg the server holds without times', () => {
    open(quote('Q1', [quoteLeg('L1', { stdLocal: '', staLocal: '', timesTba: true })]));
    expect(row(0, 'std')).toHaveTextContent('Tap to select');
    expect(row(0, 'date')).toHaveTextContent('Tap to select');
  });

  it('saves passengers of a saved leg at once, without an estimation', async () => {
    const { named, setBusy } = open(threeLegs());
    // The middle leg is used so that saving the wrong card would show up as another `nid`.
    press(row(1, 'pax'));
    fireEvent.changeText(screen.getByTestId('pax-input'), '0');
    save();
    await waitFor(() => expect(named('EditQuoteLegs')).toHaveLength(1));
    // Just the number is typed, yet the leg is saved as a ferry: zero passengers bring `ferry:
    // true` with them. The list holds the changed leg alone, not all three.
    expect(named('EditQuoteLegs')[0].variables.updatedLegs).toEqual([
      expect.objectContaining({ nid: 'L2', passengerList: { paxNumber: 0, ferry: true } }),
    ]);
    // Passengers do not affect the times. This is checked after the save was sent, so an
    // estimation made on the way there would already be among the calls.
    expect(named('FlightEstimatedTimeQuery')).toHaveLength(0);
    // The last call has to be false, so the screen is not left busy; the next line then makes sure
    // it had been busy at all.
    await waitFor(() => expect(setBusy).toHaveBeenLastCalledWith(false));
    expect(setBusy).toHaveBeenCalledWith(true);
  });

  it.each([
    ['false', { sales: { __typename: 'SalesMutation', quoteRealizationLegListEdit: false } }],
    ['a null sales', { sales: null }],
  ])('says the server did not take a leg change answered %s, and keeps it', async (_n, answer) => {
    open(threeLegs(), { EditQuoteLegs: () => answer });
    press(row(1, 'pax'));
    fireEvent.changeText(screen.getByTestId('pax-input'), '0');
    save();
    expect(
      await screen.findByText('Oops! Something went wrong! Please try again later.'),
    ).toBeOnTheScreen();
    // The refused value stays in the card, so the user does not have to enter it again.
    expect(row(1, 'pax')).toHaveTextContent('0');
  });

  it('sends a refused leg change again with the next change of the leg', async () => {
    // Taken one by one with `shift`: the first save is refused and the second accepted.
    const answers = [false, true];
    const { named } = open(threeLegs(), {
      EditQuoteLegs: () => ({
        sales: { __typename: 'SalesMutation', quoteRealizationLegListEdit: answers.shift() },
      }),
    });
    press(row(1, 'pax'));
    fireEvent.changeText(screen.getByTestId('pax-input'), '0');
    save();
    expect(
      await screen.findByText('Oops! Something went wrong! Please try again later.'),
    ).toBeOnTheScreen();
    // Rows are disabled while a save is running, so the block time can be pressed only after the
    // first one has ended.
    await waitFor(() => expect(row(1, 'block')).toBeEnabled());
    press(row(1, 'block'));
    fireEvent.changeText(screen.getByTestId('duration-input'), '03:00');
    save();
    await waitFor(() => expect(named('EditQuoteLegs')).toHaveLength(2));
    // The second request carries the new block time together with the passengers refused before.
    // Sending only the latest change would lose the zero passengers on the server.
    expect(named('EditQuoteLegs')[1].variables.updatedLegs).toEqual([
      expect.objectContaining({
        nid: 'L2',
        blockTime: '03:00',
        passengerList: { paxNumber: 0, ferry: true },
      }),
    ]);
  });

  // The phone's own zone skips 02:00-03:00 on these days (Prague, New York: npm run test:time).
  it.each([
    ['Europe/Prague', '2031-03-30'],
    ['America/New_York', '2031-03-09'],
  ])(
    'estimates a saved 02:30 as 02:30 when its dialog is saved unchanged on the change day of %s',
    async (_zone, day) => {
      // The leg's offset of +04:00 belongs to neither zone of the table. 02:30 exists at the
      // airport but not on a phone in the zone named, where a local date built from those digits
      // would move to another hour.
      const { named } = open(
        quote('Q1', [
          quoteLeg('L1', {
            stdLocal: `${day}T02:30:00+04:00`,
            staLocal: `${day}T05:00:00+04:00`,
          }),
        ]),
      );
      expect(row(0, 'std')).toHaveTextContent('02:30');
      // The dialog is saved untouched, so what it submits is the default selection made from the
      // leg's own departure.
      press(row(0, 'std'));
      save();
      await waitFor(() => expect(named('FlightEstimatedTimeQuery')).toHaveLength(1));
      // The `Z` marks local clock digits, not a conversion to UTC: 02:30 at +04:00 would be 22:30
      // UTC on the day before.
      expect(named('FlightEstimatedTimeQuery')[0].variables).toMatchObject({
        stdLt: `${day}T02:30Z`,
      });
      await waitFor(() => expect(named('EditQuoteLegs')).toHaveLength(1));
      expect(named('EditQuoteLegs')[0].variables.updatedLegs).toEqual([
        expect.objectContaining({ stdLt: `${day}T02:30Z` }),
      ]);
    },
  );

  it('keeps Save of a block time below the flight time disabled, with its message', () => {
    open(threeLegs());
    press(row(0, 'block'));
    // The card passes its flight time to the dialog as the minimum, and 01:45 lies below it.
    fireEvent.changeText(screen.getByTestId('duration-input'), '01:45');
    expect(screen.getByText('Block time cannot be shorter than flight time.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('deletes the middle one of three legs; the others keep their values', async () => {
    const { named } = open(threeLegs());
    deleteLeg(1);
    await waitFor(() => expect(named('DeleteQuoteLegs')).toHaveLength(1));
    expect(named('DeleteQuoteLegs')[0].variables).toEqual({ deletedLegNids: ['L2'] });
    // The third leg moves up from card 2 to card 1 and must bring its 3 passengers along. A card
    // tied to its position and not to its leg would show 2 here.
    expect(row(0, 'pax')).toHaveTextContent('1');
    expect(row(1, 'pax')).toHaveTextContent('3');
    expect(screen.queryByTestId('leg-card-2')).toBeNull();
  });

  it('asks before deleting a leg, and a cancelled question deletes nothing', async () => {
    const { named } = open(threeLegs());
    press(screen.getByTestId('leg-card-1-delete'));
    expect(screen.getByText('Delete leg 2?')).toBeOnTheScreen();
    // Pressing the trash bin sends nothing by itself; the same check after Cancel shows that
    // closing the question sends nothing either.
    expect(named('DeleteQuoteLegs')).toHaveLength(0);
    press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete leg 2?')).toBeNull();
    expect(row(1, 'pax')).toHaveTextContent('2');
    expect(screen.getByTestId('leg-card-2')).toBeOnTheScreen();
    expect(named('DeleteQuoteLegs')).toHaveLength(0);
  });

  it('puts a leg back when the server refuses its delete', async () => {
    open(threeLegs(), { DeleteQuoteLegs: () => Promise.reject(new Error('offline')) });
    deleteLeg(1);
    // While the leg is gone there is no card 2, so the lookup throws and `waitFor` tries again.
    // Once the third leg is back there, the leg with 2 passengers must be in the middle again, not
    // at the end.
    await waitFor(() => expect(row(2, 'pax')).toHaveTextContent('3'));
    expect(row(1, 'pax')).toHaveTextContent('2');
  });

  it('adds an empty card at the end and allows no other until it is saved', async () => {
    open(threeLegs());
    const add = screen.getByTestId('quote-edit-add-leg');
    expect(add).toBeEnabled();
    press(add);
    expect(row(3, 'adep')).toHaveTextContent('Tap to select');
    // An empty leg starts with a block time of 00:00, whereas its airports show the prompt to
    // choose one.
    expect(row(3, 'block')).toHaveTextContent('00:00');
    expect(screen.getByTestId('quote-edit-add-leg')).toBeDisabled();
  });

  it('sends the new aircraft, then estimates and saves every complete leg', async () => {
    // The second leg has no departure and so cannot be estimated. That is why one estimation and
    // one save are expected for two legs.
    const legs: QuoteLeg[] = [quoteLeg('L1'), quoteLeg('L2', { stdLocal: '' })];
    const { named, calls } = open(quote('Q1', legs));
    press(screen.getByTestId('quote-edit-aircraft-row-value'));
    await waitFor(() => expect(screen.getByTestId('select-row-9')).toBeOnTheScreen());
    press(screen.getByTestId('select-row-9'));
    save();
    await waitFor(() => expect(named('EditQuoteLegs')).toHaveLength(1));
    // The request's detail is fetched again after changes, and its place among the calls does not
    // matter here.
    const order = calls.map((call) => call.name).filter((name) => name !== 'getQuoteRequest');
    // The aircraft has to be accepted before any estimation starts, and a leg is saved only with
    // the times the estimation returned.
    expect(order).toEqual([
      'GetAircraftList',
      'EditQuoteAircraft',
      'FlightEstimatedTimeQuery',
      'EditQuoteLegs',
    ]);
    expect(named('EditQuoteAircraft')[0].variables).toEqual({ nid: 'Q1', aircraftNid: 9 });
    expect(named('FlightEstimatedTimeQuery')[0].variables).toEqual({
      stdLt: '2021-06-03T10:00Z',
      adep: 'PRG',
      ades: 'NCE',
      aircraft: 9,
    });
    // The estimated arrival `2021-06-03T12:50:00+02:00` is sent on as `2021-06-03T12:50Z`, again
    // with its local digits unchanged.
    expect(named('EditQuoteLegs')[0].variables.updatedLegs).toEqual([
      expect.objectContaining({ nid: 'L1', staLt: '2021-06-03T12:50Z', blockTime: '02:50' }),
    ]);
    // The estimate must also reach the card, not just the request.
    await waitFor(() => expect(row(0, 'sta')).toHaveTextContent('12:50'));
    expect(screen.getByTestId('quote-edit-aircraft-row-value')).toHaveTextContent('OK-9');
  });

  it.each<[string, () => unknown]>([
    ['a null sales', () => ({ sales: null })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])(
    'after an aircraft change answered with %s keeps the legs and shows the old aircraft',
    async (_name, answer) => {
      const { named } = open(quote('Q1', [quoteLeg('L1'), quoteLeg('L2')]), {
        EditQuoteAircraft: answer,
      });
      press(screen.getByTestId('quote-edit-aircraft-row-value'));
      await waitFor(() => expect(screen.getByTestId('select-row-9')).toBeOnTheScreen());
      press(screen.getByTestId('select-row-9'));
      save();
      // The new aircraft was already chosen in the dialog, so the row has to go back to the old
      // one when the change is not taken.
      await waitFor(() =>
        expect(screen.getByTestId('quote-edit-aircraft-row-value')).toHaveTextContent('OK-4'),
      );
      // Waits until the rows are usable again, so the screen has finished its work before the
      // missing calls are counted.
      await waitFor(() => expect(row(0, 'adep')).toBeEnabled());
      expect(named('EditQuoteAircraft')).toHaveLength(1);
      expect(named('FlightEstimatedTimeQuery')).toHaveLength(0);
      expect(named('EditQuoteLegs')).toHaveLength(0);
      // With no estimation the arrival keeps its saved 12:30; the default estimate would have made
      // it 12:50.
      expect(row(0, 'sta')).toHaveTextContent('12:30');
    },
  );

  it('disables the rows while saving but keeps the trash bins usable', async () => {
    // Does nothing until the save is requested; the pending promise then puts its own `resolve`
    // here, and the test decides when the server answers.
    let finish: (value: unknown) => void = () => undefined;
    const { named } = open(threeLegs(), {
      EditQuoteLegs: () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    });
    press(row(0, 'pax'));
    fireEvent.changeText(screen.getByTestId('pax-input'), '5');
    save();
    await waitFor(() => expect(row(1, 'adep')).toBeDisabled());
    expect(screen.getByTestId('quote-edit-aircraft-row-value')).toBeDisabled();
    // Sent while the leg edit is still unanswered, so a deletion must not wait for the save or be
    // blocked by it.
    deleteLeg(2);
    await waitFor(() => expect(named('DeleteQuoteLegs')).toHaveLength(1));
    // The answer updates the screen's state, and `act` lets those updates finish before the next
    // check.
    await act(async () => {
      finish({ sales: { __typename: 'SalesMutation', quoteRealizationLegListEdit: true } });
    });
    await waitFor(() => expect(row(1, 'adep')).toBeEnabled());
    // The deletion that ran alongside must not undo the 5 passengers saved in the first card.
    expect(within(screen.getByTestId('leg-card-0')).getByText('5')).toBeOnTheScreen();
  });

  it('saves a subcharter leg when its airport changes, without an estimation', async () => {
    // A subcharter names no aircraft to estimate with, so a new airport goes straight to saving.
    const { named } = open(quote('Q1', [quoteLeg('L1')], { aircraft: { kind: 'Subcharter' } }));
    press(row(0, 'ades'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'VIE');
    await waitFor(() => expect(screen.getByText('VIE airport')).toBeOnTheScreen());
    press(screen.getByText('VIE airport'));
    save();
    await waitFor(() => expect(named('EditQuoteLegs')).toHaveLength(1));
    expect(named('EditQuoteLegs')[0].variables.updatedLegs).toEqual([
      expect.objectContaining({ nid: 'L1', ades: 'VIE' }),
    ]);
    expect(named('FlightEstimatedTimeQuery')).toHaveLength(0);
  });
});
