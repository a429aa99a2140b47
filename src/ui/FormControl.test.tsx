import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogTrigger } from './DialogTrigger';
import { FormControl, type FormControlProps } from './FormControl';
import { appTheme } from './theme';

/** A stand-in dialog that shows its flag and offers its close action. */
const dialog: FormControlProps['render'] = (close, visible) => (
  <Text testID="dialog" onPress={close}>
    {visible ? 'open' : 'closed'}
  </Text>
);

/**
 * The given props are spread last, so a test can override the label, testID or dialog set here.
 */
function renderRow(props: Partial<FormControlProps> = {}) {
  render(
    <PaperProvider theme={appTheme}>
      <FormControl label="Aircraft" testID="row" render={dialog} {...props} />
    </PaperProvider>,
  );
}

const dialogState = () => screen.getByTestId('dialog').props.children;

describe('FormControl', () => {
  it('without a value shows "Tap to select" in italics', () => {
    renderRow();
    expect(screen.getByText('Tap to select')).toHaveStyle({ fontFamily: '_Roboto-Italic' });
    expect(screen.getByText('Aircraft')).toBeOnTheScreen();
  });

  it('shows its value, or its own placeholder, in the regular face', () => {
    // Both texts are given to prove that a value wins over a placeholder.
    renderRow({ value: 'OE-ABC', placeholder: 'Choose' });
    expect(screen.getByText('OE-ABC')).toHaveStyle({ fontFamily: '_Roboto' });
    expect(screen.queryByText('Choose')).toBeNull();
  });

  it('shows a label element in place of the label text', () => {
    renderRow({ labelComponent: <Text>Custom</Text> });
    expect(screen.getByText('Custom')).toBeOnTheScreen();
    expect(screen.queryByText('Aircraft')).toBeNull();
  });

  it('opens its dialog on a tap, and the dialog closes itself', () => {
    renderRow();
    expect(dialogState()).toBe('closed');
    // The row adds "-value" to its own testID for the pressable part, so "row" gives "row-value".
    fireEvent.press(screen.getByTestId('row-value'));
    expect(dialogState()).toBe('open');
    fireEvent.press(screen.getByTestId('dialog'));
    expect(dialogState()).toBe('closed');
  });

  it('does not open its dialog while disabled', () => {
    renderRow({ disabled: true });
    // The disabled state is checked as well as the press, since assistive technology relies on the
    // state being announced.
    expect(screen.getByTestId('row-value')).toBeDisabled();
    fireEvent.press(screen.getByTestId('row-value'));
    expect(dialogState()).toBe('closed');
  });

  it.each([false, true])(
    'has a top rule, and a bottom rule when borderBottom is %s',
    (borderBottom) => {
      // The top rule is expected in both runs; only the bottom one follows the flag.
      renderRow({ borderBottom });
      const row = screen.getByTestId('row');
      expect(row).toHaveStyle({ borderTopColor: '#E0E0E0' });
      if (borderBottom) expect(row).toHaveStyle({ borderBottomColor: '#E0E0E0' });
      else expect(row).not.toHaveStyle({ borderBottomColor: '#E0E0E0' });
    },
  );
});

describe('DialogTrigger', () => {
  it('places the dialog after its content, hidden at first', () => {
    render(
      <DialogTrigger testID="trigger" render={dialog}>
        <Text>content</Text>
      </DialogTrigger>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(dialogState()).toBe('closed');
    fireEvent.press(screen.getByTestId('trigger'));
    expect(dialogState()).toBe('open');
  });
});
