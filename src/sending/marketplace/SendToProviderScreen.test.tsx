/*
 * Drives the provider screen as a user would, with a mock client that answers the mutation from a
 * function given by the test. Two quotes are open in each case, so the tests can see that messages
 * stay with their own quote. They then look at the recorded calls, the notices and the navigation:
 * success goes back, while a refusal keeps the screen and the typed text.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RealizationRecord } from '../../model/realization';
import { quoteLegDecoder } from '../../model/records';
import { rawLeg, realization } from '../../testing/quoteRequest';
import { makeMockClient, type MockCall } from '../../operations/mockClient';
import { TestProviders } from '../../testing/TestProviders';
import { SendToProviderScreen, type SendToProviderScreenProps } from './SendToProviderScreen';

/**
 * Registration and price differ between quotes so that the tabs can be told apart. The leg's
 * argument is derived from the nid, '111' for quote '11' and '121' for '12', which keeps the legs
 * distinct too.
 */
const quote = (nid: string, registration: string, price: number): RealizationRecord =>
  realization(nid, {
    price,
    aircraft: {
      kind: 'OwnAircraft',
      aircraft: {
        acftNid: Number(nid),
        registration,
        acftType: { iCAO: 'C25A', shortName: 'CJ2' },
      },
    },
    legs: [quoteLegDecoder.parse(rawLeg(`${nid}1`))],
  });

/**
 * Renders the screen with quotes 11 and 12 and returns what the tests inspect afterwards. The data
 * source is a plain string, and the props are cast because they hold just a part of the real
 * navigation and route.
 */
function open(dataSource: string, answer: (call: MockCall) => unknown) {
  const { client, calls } = makeMockClient(answer);
  // addListener has to return a function, since subscribers expect to get their unsubscribe back.
  const navigation = { goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const props = {
    navigation,
    route: {
      key: 'provider-1',
      name: 'SendToProvider',
      params: {
        quoteRequest: { nid: '42' },
        dataSource,
        selectedRealizations: [quote('11', 'OK-AAA', 12000), quote('12', 'OK-BBB', 15000)],
      },
    },
  } as unknown as SendToProviderScreenProps;
  render(
    <TestProviders client={client}>
      <SendToProviderScreen {...props} />
    </TestProviders>,
  );
  return { calls, navigation };
}

/**
 * null is allowed as well, so that the refusal cases can use the same answer shape.
 */
const accepted = (value: boolean | null) => ({
  sales: { __typename: 'SalesMutation', acceptAvinodeRealizations: value },
});
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('SendToProviderScreen', () => {
  it('shows a tab per quote and sends the message typed on the second with the empty one for the first', async () => {
    const { calls, navigation } = open('flight_quotation_sales', () => accepted(true));
    expect(screen.getByTestId('provider-tab-11')).toHaveTextContent(/OK-AAA/);
    expect(screen.getByTestId('provider-tab-12')).toHaveTextContent(/OK-BBB/);
    // The getAll queries accept repeated matches, where getByText would throw on more than one.
    expect(screen.getAllByText('H-VARN').length).toBeGreaterThan(0);
    expect(
      screen.getAllByText('Please confirm you want to submit following quote').length,
    ).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('provider-tab-12'));
    // The input's test ID carries the quote's nid, so this text belongs to quote 12 alone.
    fireEvent.changeText(screen.getByTestId('additional-message-12'), 'Happy to fly you');
    send();
    await waitFor(() => expect(screen.getByText('Quote request has been sent.')).toBeOnTheScreen());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The untouched first quote is still sent, with an empty message rather than being left out,
    // and the order follows the selected quotes.
    expect(calls[0].variables).toEqual({
      messages: [
        { quoteRealizationNid: '11', message: '', attachments: [] },
        { quoteRealizationNid: '12', message: 'Happy to fly you', attachments: [] },
      ],
      isReject: false,
    });
  });

  it('rejects with isReject true and its own success text', async () => {
    // The answer comes under a different field than an accepted send, so the screen has to read
    // the one that fits the rejection.
    const { calls } = open('quote_reject', () => ({
      sales: { __typename: 'SalesMutation', rejectAvinodeRealizations: true },
    }));
    send();
    await waitFor(() =>
      expect(screen.getByText('Quote request has been rejected.')).toBeOnTheScreen(),
    );
    expect(calls[0].variables.isReject).toBe(true);
  });

  // Three ways of not confirming lead to the same outcome: an explicit false, a null result and a
  // missing sales.
  it.each([
    ['false', () => accepted(false)],
    ['null', () => accepted(null)],
    ['no sales', () => ({ sales: null })],
  ])('stays with the failure text when the answer is %s', async (_label, answer) => {
    const { navigation } = open('flight_quotation_sales', answer);
    fireEvent.changeText(screen.getByTestId('additional-message-11'), 'Kept');
    send();
    await waitFor(() =>
      expect(
        screen.getByText(
          'Something went wrong. If this problem keeps persisting please contact customer support.',
        ),
      ).toBeOnTheScreen(),
    );
    // Checked after the failure text has appeared, when the answer has been handled and a wrong
    // goBack would have happened.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('additional-message-11')).toHaveProp('value', 'Kept');
    // Send has to become usable again, or the kept message could not be sent a second time.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('keeps the screen and sends once while the call is in flight', async () => {
    // Starts as an empty function so that it can be called before the assignment; the promise
    // below replaces it with its resolve once the client asks for an answer.
    let finish: (value: unknown) => void = () => undefined;
    const { calls, navigation } = open(
      'flight_quotation_sales',
      () => new Promise((resolve) => (finish = resolve)),
    );
    send();
    // Waiting for the call ensures that finish now holds the real resolve.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // A second press while the first call is still open must do nothing.
    send();
    finish(accepted(true));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Counted after goBack, so a second call started by the extra press would have shown up by
    // then.
    expect(calls).toHaveLength(1);
  });
});
