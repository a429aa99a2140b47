/*
 * Drives the fee editor dialog against a mock server and checks what it shows, when it lets a save
 * go out and what it does with the answer. Most tests open one fee, type into fields found by test
 * id, press Save and then look at the requests the mock recorded under each operation name. An
 * accepted save dismisses the editor and reads the quote again; a refused or failed one leaves it
 * open with its input.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TextInput } from 'react-native-paper';

import { FeeEditorDialog } from './FeeEditorDialog';
import { makeMockServer, type Answers } from '../../testing/mockServer';
import { realizationAnswer, aircraftFee, group, subFee, wirePricing } from '../../testing/pricing';
import type { SelectedFee } from './selectedFee';
import { airport } from '../../testing/records';

/**
 * The record holds a total, not a unit price. The editor derives the price it shows: 120 for a
 * quantity of 2 gives 60.
 */
const crew: SelectedFee = {
  kind: 'AircraftFee',
  fee: aircraftFee({
    nid: '7',
    name: 'Crew',
    quantity: '2',
    totalPrice: 120,
    definition: { feeType: 'amount', acftFeeId: 'crew', sumBehavior: 'add' },
  }),
};
/**
 * Two airports give two rows, 100 and 50, which sum to 150. The sub-fee ids and the location ids
 * differ so that a saved request shows which row each value came from.
 */
const landing: SelectedFee = {
  kind: 'AirportFee',
  fee: group(
    '31',
    [
      subFee('LJU', 100, {
        nid: 's1',
        airport: airport('LJU', { locationNid: 101, timezoneOffset: '+00:00' }),
      }),
      subFee('VIE', 50, {
        nid: 's2',
        airport: airport('VIE', { locationNid: 102, timezoneOffset: '+00:00' }),
      }),
    ],
    { name: 'Landing' },
  ),
};

/**
 * Makes an answer function for either save operation. True accepts the fee, false refuses it, and
 * null leaves out the whole `sales` part, which the editor has to treat as a refusal too.
 */
const saved = (result: boolean | null) => () => ({
  sales: result === null ? null : { __typename: 'SalesMutation', result },
});

/**
 * The quote query has an answer by default because an accepted save reads the quote again.
 * `answers` is spread last, so a test can add its save answer or replace that default.
 */
function open(fee: SelectedFee, answers: Answers = {}) {
  const server = makeMockServer({
    GetQuoteRealization: () => realizationAnswer(wirePricing()),
    ...answers,
  });
  const onDismiss = jest.fn();
  render(
    server.wrap(
      <FeeEditorDialog quoteNid="5" visible fee={fee} currency="EUR" onDismiss={onDismiss} />,
    ),
  );
  return { server, onDismiss };
}

/**
 * A function, so that each check finds the button as it is at that moment.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Replaces the whole text of the field; it does not append to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const text = (testID: string) => screen.getByTestId(testID).props.children;
/** Whether the text field shows its error look. */
const errorLook = (testID: string) =>
  screen.UNSAFE_getAllByType(TextInput).find((field) => field.props.testID === testID)?.props.error;
const refusedText = 'Something went wrong. Please try again later.';

describe('FeeEditorDialog', () => {
  // An aircraft fee has one unnamed row; an airport fee a row for each airport.
  it.each([
    ['an aircraft fee', crew, ['Name', 'Quantity', 'Unit price']],
    [
      'an airport fee',
      landing,
      ['Name', 'Quantity, LJU', 'Unit price, LJU', 'Quantity, VIE', 'Unit price, VIE'],
    ],
  ])("names the fields of %s's rows", (_, fee, names) => {
    open(fee);
    // The list is in tree order, and the comparison below checks that order too: the name first,
    // then quantity and price row by row. Inputs without a label are left out.
    const labels = screen
      .UNSAFE_getAllByType(TextInput)
      .map((field) => field.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined);
    expect(labels).toEqual(names);
  });

  it('a save answered after its editor closed changes nothing in the editor open now', async () => {
    // Holds the resolver of the pending save. It is set once the request reaches the mock, so the
    // test must see the request before it answers.
    let answer: (data: unknown) => void = () => undefined;
    const server = makeMockServer({
      GetQuoteRealization: () => realizationAnswer(wirePricing()),
      SetAircraftFee: () => new Promise((resolve) => (answer = resolve)),
    });
    const onDismiss = jest.fn();
    const editor = (fee: SelectedFee, visible: boolean) =>
      server.wrap(
        <FeeEditorDialog
          quoteNid="5"
          visible={visible}
          fee={fee}
          currency="EUR"
          onDismiss={onDismiss}
        />,
      );
    const { rerender } = render(editor(crew, true));
    type('fee-price-0', '75');
    fireEvent.press(saveButton());
    await waitFor(() => expect(server.named('SetAircraftFee')).toHaveLength(1));
    // Cancel while the save runs, then another fee's editor, typed into.
    rerender(editor(crew, false));
    // The same dialog is rendered again with another fee, so anything it remembers from the first
    // save could still reach this editor.
    rerender(editor(landing, true));
    type('fee-name', 'Landing fees');

    // `saved(true)` gives a function, and the second call gives its data. The answer accepts the
    // first fee while the second one is open.
    await act(async () => answer(saved(true)()));
    // The list still follows the save; the open editor and its typing stay.
    await waitFor(() => expect(server.named('GetQuoteRealization')).toHaveLength(1));
    // Dismissing here would close the landing fee's editor and lose the name just typed.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('fee-name').props.value).toBe('Landing fees');
    expect(screen.queryByText(refusedText)).toBeNull();
  });

  it('opens with the unit price, follows typing and saves the fee', async () => {
    const { server, onDismiss } = open(crew, { SetAircraftFee: saved(true) });
    expect(screen.getByTestId('fee-name').props.value).toBe('Crew');
    expect(screen.getByTestId('fee-quantity-0').props.value).toBe('2');
    expect(screen.getByTestId('fee-price-0').props.value).toBe('60');
    expect(text('fee-total-0')).toBe('120');
    expect(text('fee-sum')).toBe('120');
    expect(screen.getAllByText('EUR')).toHaveLength(2);
    // Nothing differs from the opened fee yet, so there is nothing to save.
    expect(saveButton()).toBeDisabled();

    // The row total is quantity times unit price, 2 * 75 = 150, and with a single row the sum is
    // the same.
    type('fee-price-0', '75');
    expect(text('fee-total-0')).toBe('150');
    expect(text('fee-sum')).toBe('150');
    fireEvent.press(saveButton());

    await waitFor(() => expect(onDismiss).toHaveBeenCalled());
    // The outer `nid` is the quote's and the fee's own id goes inside `fee`. The price sent is the
    // unit price as a number, not the total, while the quantity stays text.
    expect(server.named('SetAircraftFee')[0].variables).toEqual({
      nid: '5',
      fee: {
        quoteRealizationAircraftPriceNid: '7',
        name: 'Crew',
        quantity: '2',
        quantityType: 'number',
        price: 75,
        aircraftDefinitionId: 'crew',
        sumBehavior: 'add',
        priceType: 'amount',
      },
    });
    await waitFor(() => expect(server.named('GetQuoteRealization')).toHaveLength(1));
    expect(server.named('GetQuoteRealization')[0].variables).toEqual({ nid: '5' });
    expect(screen.queryByText(refusedText)).toBeNull();
  });

  // One unreadable row leaves the sum open as well, since a sum without that row would look
  // complete. The error look marks the quantity alone.
  it('a quantity that is not a whole number leaves the totals open', () => {
    open(crew);
    type('fee-quantity-0', '2.5');
    expect(errorLook('fee-quantity-0')).toBe(true);
    expect(errorLook('fee-price-0')).toBe(false);
    expect(text('fee-total-0')).toBe('---');
    expect(text('fee-sum')).toBe('---');
  });

  it('an airport fee over two airports saves only once both rows changed', async () => {
    const { server } = open(landing, { SetAirportFee: saved(true) });
    expect(text('fee-item-0-name')).toBe('LJU');
    expect(text('fee-item-1-name')).toBe('VIE');
    expect(text('fee-sum')).toBe('150');
    type('fee-price-0', '120');
    // The first row now counts 1 * 120 and the second still 50, so the sum follows at 170 even
    // though Save has to wait for the second row.
    expect(text('fee-sum')).toBe('170');
    expect(saveButton()).toBeDisabled();
    type('fee-quantity-1', '2');
    expect(text('fee-total-1')).toBe('100');
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    await waitFor(() => expect(server.named('SetAirportFee')).toHaveLength(1));
    // Both rows go out complete, including the values that were not typed: quantity '1' for LJU
    // and price 50 for VIE.
    expect(server.named('SetAirportFee')[0].variables).toMatchObject({
      fee: {
        airports: [
          { quoteRealizationAirportSubPriceNid: 's1', airportNid: 101, quantity: '1', price: 120 },
          { quoteRealizationAirportSubPriceNid: 's2', airportNid: 102, quantity: '2', price: 50 },
        ],
      },
    });
  });

  it('a name of blanks sends nothing', async () => {
    const { server } = open(crew, { SetAircraftFee: saved(true) });
    expect(errorLook('fee-name')).toBe(false);
    type('fee-name', '   ');
    expect(errorLook('fee-name')).toBe(true);
    // The button does not block a blank name; the press itself has to stop the save.
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    // Gives a request that was wrongly started a turn to reach the mock before the count is taken.
    await new Promise(setImmediate);
    expect(server.named('SetAircraftFee')).toHaveLength(0);
  });

  it.each([
    ['refuses the fee', saved(false)],
    ['answers without sales', saved(null)],
  ])(
    'when the server %s the editor stays open with the input and says so',
    async (_label, answer) => {
      const { server, onDismiss } = open(crew, { SetAircraftFee: answer });
      type('fee-price-0', '80');
      fireEvent.press(saveButton());
      expect(await screen.findByText(refusedText)).toBeOnTheScreen();
      await waitFor(() => expect(saveButton()).toBeEnabled());
      expect(screen.getByTestId('fee-price-0').props.value).toBe('80');
      expect(onDismiss).not.toHaveBeenCalled();

      // The refused input still counts as an unsaved change, so Cancel asks first. Discarding it
      // sends no further request.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
      expect(onDismiss).toHaveBeenCalled();
      expect(server.named('SetAircraftFee')).toHaveLength(1);
    },
  );

  it('closes at once when nothing changed, and asks before dropping a change', () => {
    const { onDismiss } = open(crew);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // `onDismiss` is a mock and `visible` stays true, so the dialog is still on screen after the
    // first Cancel and the test can go on typing in it.
    type('fee-name', 'Crew of three');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(screen.queryByText('Discard changes?')).toBeNull();
    // Still the one call from the first Cancel: neither the question nor 'Keep editing' dismisses
    // the editor.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fee-name').props.value).toBe('Crew of three');
  });

  it('a failed call keeps the editor open without a message of its own', async () => {
    const { server, onDismiss } = open(crew, {
      SetAircraftFee: () => Promise.reject(new Error('offline')),
    });
    type('fee-price-0', '80');
    fireEvent.press(saveButton());
    // Save was already enabled before the press, so the next check means something only once the
    // request has gone out.
    await waitFor(() => expect(server.named('SetAircraftFee')).toHaveLength(1));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByText(refusedText)).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('Save is disabled while the save runs', async () => {
    // This promise never settles, which keeps the save running until the test ends.
    const { server } = open(crew, { SetAircraftFee: () => new Promise(() => undefined) });
    type('fee-price-0', '80');
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    fireEvent.press(saveButton());
    expect(server.named('SetAircraftFee')).toHaveLength(1);
  });

  // The field shows 100 / 3 rounded to '33.33'. Sending that text back would turn the total of 100
  // into 99.99 just because the name changed, so an untouched price goes out unrounded.
  it('an unchanged price sends the exact unit price', async () => {
    const third: SelectedFee = {
      kind: 'AircraftFee',
      fee: aircraftFee({ nid: '8', name: 'Catering', quantity: '3', totalPrice: 100 }),
    };
    const { server } = open(third, { SetAircraftFee: saved(true) });
    expect(screen.getByTestId('fee-price-0').props.value).toBe('33.33');
    expect(text('fee-total-0')).toBe('100');
    type('fee-name', 'Catering on board');
    fireEvent.press(saveButton());
    await waitFor(() => expect(server.named('SetAircraftFee')).toHaveLength(1));
    expect(server.named('SetAircraftFee')[0].variables).toMatchObject({
      fee: { quantity: '3', price: 100 / 3 },
    });
  });

  // A total of 400 over a quantity of 0 has no unit price, so the field opens empty and in error.
  // Changing the name makes the fee differ, but the missing price still stops the save.
  it('a fee whose quantity reads as zero opens without a price and cannot be saved as 0', async () => {
    const zero: SelectedFee = {
      kind: 'AircraftFee',
      fee: aircraftFee({ nid: '9', name: 'Deicing', quantity: '0', totalPrice: 400 }),
    };
    const { server } = open(zero, { SetAircraftFee: saved(true) });
    expect(screen.getByTestId('fee-price-0').props.value).toBe('');
    expect(errorLook('fee-price-0')).toBe(true);
    expect(text('fee-total-0')).toBe('---');
    type('fee-name', 'De-icing');
    fireEvent.press(saveButton());
    await new Promise(setImmediate);
    expect(server.named('SetAircraftFee')).toHaveLength(0);
  });

  // An empty quantity is kept as it is, not read as 0, so the sum stays open instead of showing a
  // number.
  it('a fee with an empty quantity opens and shows no totals', () => {
    open({ kind: 'AircraftFee', fee: aircraftFee({ quantity: '', totalPrice: 10 }) });
    expect(screen.getByTestId('fee-quantity-0').props.value).toBe('');
    expect(text('fee-sum')).toBe('---');
  });
});
