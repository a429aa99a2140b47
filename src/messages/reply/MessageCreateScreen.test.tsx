/*
 * Renders the note screen against a mock client and checks what it sends, what it shows and when
 * it goes back. `open` takes the answers to the create call and the thread fetch, and returns the
 * recorded calls, the navigation mocks and an `order` list that the client and `goBack` both write
 * to. The tests type, press Send and then wait, because the answers arrive as promises.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeMockClient, type MockCall } from '../../operations/mockClient';
import { TestProviders } from '../../testing/TestProviders';
import { setDiagnosticSink } from '../../util/diagnosticLog';
import { MessageCreateScreen, type MessageCreateScreenProps } from './MessageCreateScreen';

const created = { sales: { messages: { createInternalMessage: { quoteRequestMessageNid: 9 } } } };
const thread = {
  sales: {
    __typename: 'SalesQuery',
    getQuoteRequest: { __typename: 'QuoteRequest', nid: '77', completeMessagesList: [] },
  },
};

/**
 * Both answers succeed by default, so a test passes just the one it wants to go wrong.
 */
function open(
  createAnswer: (call: MockCall) => unknown = () => created,
  threadAnswer: () => unknown = () => thread,
) {
  const order: string[] = [];
  const { client, calls } = makeMockClient((call) => {
    order.push(call.name);
    // `GetMessages` gets the thread; a call of any other name is taken for the create call.
    return call.name === 'GetMessages' ? threadAnswer() : createAnswer(call);
  });
  const navigation = {
    goBack: jest.fn(() => order.push('goBack')),
    addListener: jest.fn(() => () => undefined),
  };
  // The cast hides that just two navigation methods exist here; a screen that called a third would
  // throw.
  const props = {
    navigation,
    route: { key: 'create-1', name: 'MessageCreate', params: { quoteRequestNid: '77' } },
  } as unknown as MessageCreateScreenProps;
  render(
    <TestProviders client={client}>
      <MessageCreateScreen {...props} />
    </TestProviders>,
  );
  const named = (name: string) => calls.filter((call) => call.name === name);
  return { named, navigation, order };
}

const message = () => screen.getByTestId('simple-message-input');
/** Whether the message input is drawn in its error look, and marked so for a screen reader. */
const messageRed = () => message().props['aria-invalid'] as boolean;
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

beforeEach(() => setDiagnosticSink(() => undefined));
afterEach(() => setDiagnosticSink(undefined));

describe('MessageCreateScreen', () => {
  it('refuses a blank note and draws the message red, without an error text', async () => {
    const { named } = open();
    fireEvent.changeText(message(), '   ');
    // Blank text alone does not turn the field red; the refusal shows after Send.
    expect(messageRed()).toBe(false);
    send();
    await waitFor(() => expect(messageRed()).toBe(true));
    expect(named('CreateMessage')).toHaveLength(0);
    expect(screen.queryByText('This field is required')).toBeNull();
    // Valid text clears the red at once, with no second Send.
    fireEvent.changeText(message(), 'Crew confirmed.');
    expect(messageRed()).toBe(false);
  });

  it('adds the note trimmed, as the requester when switched, after the thread is fetched again', async () => {
    const { named, navigation, order } = open();
    fireEvent.changeText(message(), '  Crew confirmed.  ');
    fireEvent(screen.getByTestId('as-requester-switch'), 'valueChange', true);
    send();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(named('CreateMessage')[0].variables).toEqual({
      nid: '77',
      message: 'Crew confirmed.',
      asRequester: true,
    });
    // The client notes a call when it is made, so this proves that the thread was requested before
    // going back.
    expect(order).toEqual(['CreateMessage', 'GetMessages', 'goBack']);
    expect(await screen.findByText('Message has been created.')).toBeTruthy();
  });

  it('counts a note the server confirmed as added when fetching the thread again fails', async () => {
    const { named, navigation } = open(
      () => created,
      () => Promise.reject(new Error('503')),
    );
    fireEvent.changeText(message(), 'Crew confirmed.');
    send();
    expect(await screen.findByText('Message has been created.')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    expect(named('CreateMessage')).toHaveLength(1);
  });

  // One answer arrives but holds no result, the other rejects; the user must see the same outcome
  // for both.
  it.each([
    ['a null sales', () => ({ sales: null })],
    ['a server failure', () => Promise.reject(new Error('503'))],
  ])('keeps the note and says something went wrong after %s', async (_name, answer) => {
    const { navigation } = open(answer);
    fireEvent.changeText(message(), 'Crew confirmed.');
    send();
    expect(
      await screen.findByText(
        'Something went wrong. If this problem keeps persisting please contact customer support.',
      ),
    ).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(message()).toHaveProp('value', 'Crew confirmed.');
    // An enabled Send shows that the submission has ended, so the user can try again with the text
    // still there.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });
});
