/*
 * Drives the duration dialog as a user would, through its field, adjust menu and buttons, inside
 * the theme provider and portal host it is drawn in. setUp lays a test's props over a visible
 * dialog at 02:30 and returns the mock handlers with a rerender. The small helpers query the
 * screen anew on each call, so they see the state after the last event. The cases cover both
 * limits, trimming, the chosen end, cancelling and the reset on hiding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { appTheme } from '../theme';
import { DurationDialog, type DurationDialogProps } from './DurationDialog';

function setUp(props: Partial<DurationDialogProps> = {}) {
  const handlers = { onSubmit: jest.fn(), onDismiss: jest.fn() };
  const all: DurationDialogProps = {
    title: 'Block time',
    time: '02:30',
    visible: true,
    ...handlers,
    ...props,
  };
  // Keeps the set-up props and the same tree shape, so rerender({ visible: false }) changes only
  // the visibility of the dialog already mounted.
  const ui = (next: Partial<DurationDialogProps>) => (
    <PaperProvider theme={appTheme}>
      <Portal.Host>
        <DurationDialog {...all} {...next} />
      </Portal.Host>
    </PaperProvider>
  );
  const view = render(ui({}));
  return { ...handlers, rerender: (next: Partial<DurationDialogProps>) => view.rerender(ui(next)) };
}

const input = () => screen.getByTestId('duration-input');
const save = () => screen.getByRole('button', { name: 'Save' });
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * queryByText gives null for a missing text where getByText would throw, so a test can also assert
 * that the message is absent.
 */
const minMessage = () => screen.queryByText('Time cannot be shorter than minimum time');

describe('DurationDialog', () => {
  it('shows its title and starts with the given time, adjusting the departure', () => {
    setUp();
    expect(screen.getByText('Block time')).toBeOnTheScreen();
    expect(input().props.value).toBe('02:30');
    expect(screen.getByText('Adjust')).toBeOnTheScreen();
    expect(screen.getByTestId('duration-adjust')).toHaveTextContent('Departure');
  });

  // 02:6 is no complete duration, so it disables Save without being compared with the minimum.
  // 25:00 passes as 1500 minutes against 120.
  it.each<[string, boolean, boolean]>([
    ['01:45', false, true],
    ['02:00', true, false],
    ['02:6', false, false],
    ['25:00', true, false],
  ])('with minimum 02:00, %j: Save enabled %s, minimum message %s', (text, enabled, message) => {
    setUp({ minTime: '02:00' });
    type(text);
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
    expect(minMessage() !== null).toBe(message);
  });

  it('does not fail on a minimum of a day or more, and shows its own message', () => {
    setUp({ time: '26:00', minTime: '25:00', minTimeMessage: 'Too short' });
    expect(save()).toBeEnabled();
    // One minute under the limit: 1499 minutes against 1500.
    type('24:59');
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  // The maximum itself is allowed: 99:59 is 5999 minutes, 100:00 is 6000.
  it.each([
    ['99:59', true],
    ['100:00', false],
    ['9999999999999:00', false],
  ])('with maximum 99:59, %j: Save enabled %s, with the maximum message', (text, enabled) => {
    setUp({ maxTime: '99:59', maxTimeMessage: 'Block time cannot be longer than 99:59.' });
    type(text);
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
    expect(screen.queryByText('Block time cannot be longer than 99:59.') === null).toBe(enabled);
  });

  it('stores the text without surrounding blanks', () => {
    const { onSubmit } = setUp();
    type(' 03:15 ');
    // The blanks go as the text is typed, so the field already shows the trimmed text before Save.
    expect(input().props.value).toBe('03:15');
    fireEvent.press(save());
    expect(onSubmit).toHaveBeenCalledWith('03:15', 'Departure');
  });

  it('hands over the chosen end', () => {
    const { onSubmit } = setUp();
    fireEvent.press(screen.getByTestId('duration-adjust'));
    fireEvent.press(screen.getByText('Arrival'));
    expect(screen.getByTestId('duration-adjust')).toHaveTextContent('Arrival');
    fireEvent.press(save());
    expect(onSubmit).toHaveBeenCalledWith('02:30', 'Arrival');
  });

  it('Cancel dismisses without a value', () => {
    const { onSubmit, onDismiss } = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('forgets its text and end when hidden', async () => {
    const { rerender } = setUp();
    type('04:00');
    fireEvent.press(screen.getByTestId('duration-adjust'));
    fireEvent.press(screen.getByText('Arrival'));
    // The menu starts closing a moment after the choice.
    await act(async () => undefined);
    rerender({ visible: false });
    rerender({ visible: true });
    // The props are the same as before, so 02:30 can only come back if hiding dropped the typed
    // 04:00.
    expect(input().props.value).toBe('02:30');
    expect(screen.getByTestId('duration-adjust')).toHaveTextContent('Departure');
  });
});
