/*
 * Tests the list dialog with two planes, from opening through choosing a row to saving or
 * cancelling. The helper renders it with mock handlers and can render it again with changed props,
 * which is how the cases cover a list that changes and a dialog that is hidden and shown. Save
 * must hand over the chosen item itself, and must do nothing but close when that item is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { SelectListDialog, type SelectListDialogProps } from './SelectListDialog';
import { appTheme } from './theme';

type Plane = { nid: number; registration: string };
const planes: Plane[] = [
  { nid: 1, registration: 'OE-AAA' },
  { nid: 2, registration: 'OE-BBB' },
];

function renderDialog(props: Partial<SelectListDialogProps<Plane>> = {}) {
  const handlers = { onSubmit: jest.fn(), onDismiss: jest.fn() };
  // The extra props come last, so a test can replace any default, including the handlers.
  const all: SelectListDialogProps<Plane> = {
    visible: true,
    title: 'Select Aircraft',
    items: planes,
    keyOf: (plane) => String(plane.nid),
    label: (plane) => plane.registration,
    ...handlers,
    ...props,
  };
  // Each call starts again from the first props: what one rerender changed is not carried into the
  // next unless it is passed again.
  const ui = (next: Partial<SelectListDialogProps<Plane>>) => (
    <PaperProvider theme={appTheme}>
      <Portal.Host>
        <SelectListDialog {...all} {...next} />
      </Portal.Host>
    </PaperProvider>
  );
  const view = render(ui({}));
  return {
    ...handlers,
    rerender: (next: Partial<SelectListDialogProps<Plane>>) => view.rerender(ui(next)),
  };
}

const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * Row testIDs end in the item's key, so the plane with nid 2 is "select-row-2".
 */
const row = (nid: number) => screen.getByTestId(`select-row-${nid}`);

describe('SelectListDialog', () => {
  it('shows its title and items, and enables "Save" once a row is chosen', () => {
    const { onSubmit } = renderDialog();
    expect(screen.getByText('Select Aircraft')).toBeOnTheScreen();
    expect(screen.getByText('OE-BBB')).toBeOnTheScreen();
    // Nothing is preselected, so there is no choice to save yet.
    expect(save()).toBeDisabled();
    fireEvent.press(row(2));
    expect(row(2)).toBeChecked();
    fireEvent.press(save());
    // The key "2" is turned back into its item, the second plane, before the handler is called.
    expect(onSubmit).toHaveBeenCalledWith(planes[1]);
  });

  it('opens with the preselected item chosen', () => {
    const { onSubmit } = renderDialog({ preselected: planes[0] });
    expect(row(1)).toBeChecked();
    // The preselected row counts as a choice, so saving works without a press.
    fireEvent.press(save());
    expect(onSubmit).toHaveBeenCalledWith(planes[0]);
  });

  it.each<[string, Partial<SelectListDialogProps<Plane>>, string | undefined]>([
    ['an empty list', { items: [] }, 'There are no items to be selected.'],
    ['no list yet', { items: undefined }, undefined],
  ])('with %s shows no rows', (_, props, text) => {
    // An empty list is a finished answer and gets a message, while undefined means the list is
    // still to come and shows none.
    renderDialog(props);
    expect(screen.queryByTestId('select-row-1')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText('There are no items to be selected.')).toBeNull();
    expect(save()).toBeDisabled();
  });

  it('shows a busy indicator instead of the list while loading', () => {
    renderDialog({ loading: true });
    expect(screen.getByTestId('select-busy')).toBeOnTheScreen();
    // The items are still passed in here, so this proves that loading takes precedence over them.
    expect(screen.queryByTestId('select-row-1')).toBeNull();
  });

  it('closes without a choice when the chosen item has left the list', () => {
    const { onSubmit, onDismiss, rerender } = renderDialog();
    fireEvent.press(row(2));
    // Takes the chosen plane away while its key stays selected; saving then finds no item and
    // dismisses instead.
    rerender({ items: [planes[0]] });
    fireEvent.press(save());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" dismisses', () => {
    const { onDismiss } = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('forgets the selection when hidden and starts again from the preselected item', () => {
    const { rerender } = renderDialog({ preselected: planes[0] });
    // Moves the choice away from the preselected first row, so that a return to it can be told
    // from a choice that was merely kept.
    fireEvent.press(row(2));
    // Hiding must drop the selection, since the same component instance is shown again in the next
    // step.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(row(1)).toBeChecked();
    expect(row(2)).not.toBeChecked();
  });

  it("draws rows with the caller's row renderer", () => {
    renderDialog({
      renderRow: (plane, selected, onSelect) => (
        <Text onPress={onSelect}>{`${plane.registration}${selected ? ' *' : ''}`}</Text>
      ),
    });
    // The custom row gets the select action and its selected flag from the dialog, so the press
    // has to come back as the added asterisk.
    fireEvent.press(screen.getByText('OE-AAA'));
    expect(screen.getByText('OE-AAA *')).toBeOnTheScreen();
    expect(save()).toBeEnabled();
  });
});
