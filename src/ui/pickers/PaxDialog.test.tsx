/*
 * Checks the passenger count dialog, above all the link between the count and the ferry switch: a
 * count of 0 means ferry, and either control can move the other. The remaining tests cover which
 * texts Save accepts, when the error look appears, what is handed over, and that a new opening
 * forgets earlier edits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { appTheme } from '../theme';
import { PaxDialog, type PaxDialogProps } from './PaxDialog';

function setUp(props: Partial<PaxDialogProps> = {}) {
  const handlers = { onSubmit: jest.fn(), onDismiss: jest.fn() };
  const all: PaxDialogProps = { paxNumber: 4, ferry: false, visible: true, ...handlers, ...props };
  // Merges overrides into the first props, so a rerender that changes only visible keeps the
  // original count and flag.
  const ui = (next: Partial<PaxDialogProps>) => (
    <PaperProvider theme={appTheme}>
      <Portal.Host>
        <PaxDialog {...all} {...next} />
      </Portal.Host>
    </PaperProvider>
  );
  const view = render(ui({}));
  return { ...handlers, rerender: (next: Partial<PaxDialogProps>) => view.rerender(ui(next)) };
}

const input = () => screen.getByTestId('pax-input');
const ferry = () => screen.getByTestId('pax-ferry');
const save = () => screen.getByRole('button', { name: 'Save' });
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Sends the switch its new value directly, as the native control would report it.
 */
const switchFerry = (on: boolean) => fireEvent(ferry(), 'valueChange', on);
/** Paper marks an input in its error look through the outline's colour. */
const inError = () => JSON.stringify(screen.toJSON()).includes(appTheme.colors.error);

describe('PaxDialog', () => {
  it('is titled "PAX" and starts with the count and the ferry flag', () => {
    setUp({ paxNumber: 4, ferry: false });
    expect(screen.getByText('PAX')).toBeOnTheScreen();
    expect(input().props.value).toBe('4');
    expect(ferry().props.value).toBe(false);
    expect(save()).toBeEnabled();
  });

  it('starts with an empty text without a count, which Save refuses', () => {
    setUp({ paxNumber: undefined });
    expect(input().props.value).toBe('');
    expect(save()).toBeDisabled();
  });

  it('typing "0" turns the ferry switch on, typing 3 turns it off', () => {
    setUp();
    type('0');
    expect(ferry().props.value).toBe(true);
    type('3');
    expect(ferry().props.value).toBe(false);
  });

  it('turning the switch on replaces the text with "0"; turning it off keeps the text', () => {
    setUp({ paxNumber: 5 });
    // Only switching on rewrites the text, from 5 to 0. Switching off has no count to restore, so
    // the 2 typed afterwards stays.
    switchFerry(true);
    expect(input().props.value).toBe('0');
    type('2');
    switchFerry(false);
    expect(input().props.value).toBe('2');
  });

  // The same '0' is refused with a minimum of 1 and accepted with 0. An empty text and a fraction
  // are refused even at minimum 0, and so is 2147483648, one more than a signed 32-bit integer can
  // hold.
  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['0', 1, false],
    ['0', 0, true],
    ['12', 1, true],
    ['1.5', 0, false],
    ['2147483648', 0, false],
  ])('the text %j with minimum %d: Save enabled %s', (text, minPaxNumber, enabled) => {
    setUp({ minPaxNumber });
    type(text);
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });

  it('shows the error look only once the user has changed something', () => {
    setUp({ paxNumber: 0, minPaxNumber: 1 });
    // The starting count is already below the minimum, so Save is off from the beginning, but the
    // field does not yet look wrong.
    expect(save()).toBeDisabled();
    expect(inError()).toBe(false);
    // The added blank changes the text but not the count, which stays below the minimum, so now
    // the error shows.
    type('0 ');
    expect(inError()).toBe(true);
    type('3');
    expect(inError()).toBe(false);
  });

  it('hands over the count and the ferry flag', () => {
    const { onSubmit } = setUp();
    type(' 7 ');
    fireEvent.press(save());
    // The typed ' 7 ' arrives as the number 7, without its blanks.
    expect(onSubmit).toHaveBeenCalledWith(7, false);
    switchFerry(true);
    fireEvent.press(save());
    // The mocked onSubmit does not hide the dialog, so a second Save is possible in the same test
    // and the last call has to be checked.
    expect(onSubmit).toHaveBeenLastCalledWith(0, true);
  });

  it('hides the ferry switch when asked, and Cancel dismisses', () => {
    const { onDismiss } = setUp({ ferryVisible: false });
    expect(screen.queryByTestId('pax-ferry')).toBeNull();
    expect(screen.queryByText('Ferry')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('starts afresh on every opening', () => {
    const { rerender } = setUp({ paxNumber: 4 });
    type('9');
    rerender({ visible: false });
    rerender({ visible: true });
    // The typed 9 is gone, and the text comes from paxNumber again.
    expect(input().props.value).toBe('4');
  });
});
