/*
 * Checks the labels, the enabled states and the two actions of the save and cancel bar. Buttons
 * are found by role and name, as assistive technology would find them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SaveCancelBar, type SaveCancelBarProps } from './SaveCancelBar';
import { appTheme } from './theme';

function renderBar(props: Partial<SaveCancelBarProps> = {}) {
  // Fresh mocks for each render, returned so that a test can count the calls.
  const handlers = { onCancel: jest.fn(), onSave: jest.fn() };
  render(
    <PaperProvider theme={appTheme}>
      <SaveCancelBar {...handlers} {...props} />
    </PaperProvider>,
  );
  return handlers;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('SaveCancelBar', () => {
  it('writes "Cancel" and the save label in upper case', () => {
    renderBar({ saveLabel: 'Send' });
    // Upper case is a matter of style alone: the text in the tree stays "Cancel", which is why the
    // queries use that spelling.
    expect(screen.getByText('Cancel')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Send')).toHaveStyle({ textTransform: 'uppercase' });
  });

  it.each<[Partial<SaveCancelBarProps>, boolean]>([
    [{}, false],
    [{ loading: true }, false],
    [{ disabled: true }, true],
  ])('with %j disables save: %s, never cancel', (props, disabled) => {
    // Loading by itself leaves save enabled; only the disabled flag blocks it.
    renderBar(props);
    expect(button('Cancel')).toBeEnabled();
    if (disabled) expect(button('Save')).toBeDisabled();
    else expect(button('Save')).toBeEnabled();
  });

  it('runs the cancel and save actions', () => {
    const { onCancel, onSave } = renderBar();
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Save'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
