/*
 * Renders the dialog frame and its action row under a mocked screen size and checks what reaches
 * the element tree and which handlers run. The size mocks are set while the module loads, ahead of
 * every render, because the frame decides between modal and full-screen once and keeps that answer
 * for all later dialogs. Every test here therefore sees the modal branch. The action row is
 * rendered without a frame around it, since it takes everything it needs from its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogFrame, type DialogActionsProps } from './DialogFrame';
import { appTheme } from './theme';

// One physical pixel more than the largest full-screen height.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 1281, scale: 1, fontScale: 1 });
// With a ratio of 1 the height in points is also the height in physical pixels: 1281 * 1 = 1281,
// which is above fullscreenMaxPixels (1280), so isSmallScreen returns false.
jest.spyOn(PixelRatio, 'get').mockReturnValue(1);

describe('DialogFrame on a screen 1281 pixels high', () => {
  it('is a modal dialog', () => {
    render(
      <PaperProvider theme={appTheme}>
        <DialogFrame visible onDismiss={jest.fn()}>
          <Text>body</Text>
        </DialogFrame>
      </PaperProvider>,
    );
    expect(screen.getByTestId('dialog-modal')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-fullscreen')).toBeNull();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });
});

describe('the modal dialog', () => {
  // The default onDismiss is evaluated at each call, so tests that pass none do not share a mock.
  const renderDialog = (props: { label?: string; title?: string }, onDismiss = jest.fn()) =>
    render(
      <PaperProvider theme={appTheme}>
        <DialogFrame visible onDismiss={onDismiss} label={props.label}>
          {props.title && <DialogFrame.Title>{props.title}</DialogFrame.Title>}
          <Text>body</Text>
        </DialogFrame>
      </PaperProvider>,
    );

  // A container with a role is no accessibility element of its own, so it is found by its props.
  const dialog = () => screen.UNSAFE_getByProps({ role: 'dialog' });

  it('is a modal dialog named by its title, and no live region', () => {
    renderDialog({ title: 'Change status' });
    const title = screen.getByText('Change status');
    // This check comes first because two undefined ids would also satisfy the comparison below.
    // The id is made in DialogFrame and reaches the title through TitleIdContext.
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(dialog().props['aria-labelledby']).toBe(title.props.nativeID);
    expect(dialog().props['aria-modal']).toBe(true);
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' })).toEqual([]);
  });

  it('without a title is named by its label', () => {
    renderDialog({ label: 'Crew' });
    expect(dialog().props['aria-label']).toBe('Crew');
  });

  it('is dismissed by a tap outside it', () => {
    const onDismiss = jest.fn();
    renderDialog({ title: 'Change status' }, onDismiss);
    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('DialogFrame.Actions', () => {
  const renderActions = (props: DialogActionsProps) =>
    render(
      <PaperProvider theme={appTheme}>
        <DialogFrame.Actions {...props} />
      </PaperProvider>,
    );
  // Matches every non-empty text in tree order, so an unexpected extra button makes the comparison
  // fail as well as a wrong label or order.
  const shownLabels = () => screen.getAllByText(/.+/).map((text) => text.props.children);
  const button = (name: string) => screen.getByRole('button', { name });

  it.each<[string, DialogActionsProps, string[]]>([
    ['no handlers', {}, ['Cancel', 'Save']],
    ['onDelete', { onDelete: jest.fn() }, ['Remove', 'Cancel', 'Save']],
    ['confirmLabel "Send"', { confirmLabel: 'Send' }, ['Cancel', 'Send']],
    [
      'all labels',
      { onDelete: jest.fn(), deleteLabel: 'Delete', dismissLabel: 'Close', confirmLabel: 'Add' },
      ['Delete', 'Close', 'Add'],
    ],
  ])('with %s shows %j from left to right', (_, props, labels) => {
    renderActions(props);
    expect(shownLabels()).toEqual(labels);
  });

  // Each record lists only the buttons to check: the loading case leaves Cancel out. It shows that
  // a spinner does not block presses by itself, so a caller that wants that must pass disabled or
  // deleteDisabled too.
  it.each<[string, DialogActionsProps, Record<string, boolean>]>([
    ['nothing', { onDelete: jest.fn() }, { Remove: false, Cancel: false, Save: false }],
    [
      'disabled',
      { onDelete: jest.fn(), disabled: true },
      { Remove: false, Cancel: false, Save: true },
    ],
    [
      'deleteDisabled',
      { onDelete: jest.fn(), deleteDisabled: true },
      { Remove: true, Cancel: false, Save: false },
    ],
    [
      'loading alone',
      { loading: true, deleteLoading: true, onDelete: jest.fn() },
      { Save: false, Remove: false },
    ],
  ])('with %s disables %j', (_, props, disabledByLabel) => {
    renderActions(props);
    Object.entries(disabledByLabel).forEach(([label, disabled]) =>
      disabled ? expect(button(label)).toBeDisabled() : expect(button(label)).toBeEnabled(),
    );
  });

  // Remove is rendered because onDelete is given, but deleteDisabled must keep its press from
  // reaching the handler.
  it('runs each handler from its button, and nothing from a disabled one', () => {
    const handlers = { onDismiss: jest.fn(), onConfirm: jest.fn(), onDelete: jest.fn() };
    renderActions({ ...handlers, deleteDisabled: true });
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Save'));
    fireEvent.press(button('Remove'));
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
    expect(handlers.onDelete).not.toHaveBeenCalled();
  });

  // Omitted dismiss and confirm handlers fall back to an empty function, while an omitted onDelete
  // removes its button altogether.
  it('does nothing for a handler not given', () => {
    renderActions({});
    expect(() => fireEvent.press(button('Save'))).not.toThrow();
  });
});
