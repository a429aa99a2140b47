/*
 * Renders the category picker against a mock server and checks when it asks for categories, what
 * it shows and what it hands over on saving. The answer arrives asynchronously, so the tests wait
 * for rows before pressing them. The server's recorded calls show whether a query was sent or
 * avoided.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeMockServer } from '../../testing/mockServer';
import { CategoryPicker, type CategoryPickerProps } from './CategoryPicker';

const rawCategories = {
  aircraftCategoryList: [
    { __typename: 'AircraftCategory', nid: 3, name: 'Light jet' },
    { __typename: 'AircraftCategory', nid: 7, name: 'Heavy jet' },
  ],
};

function setUp(
  props: Partial<CategoryPickerProps> = {},
  answer: () => unknown = () => rawCategories,
) {
  const server = makeMockServer(answer);
  const onSubmit = jest.fn();
  const onDismiss = jest.fn();
  // `props` is spread last and so wins over `visible`: a test that sets `visible` through `props`
  // cannot change it with `rerender`.
  const ui = (visible: boolean) =>
    server.wrap(
      <CategoryPicker visible={visible} onSubmit={onSubmit} onDismiss={onDismiss} {...props} />,
    );
  const view = render(ui(props.visible ?? true));
  return {
    server,
    onSubmit,
    onDismiss,
    rerender: (visible: boolean) => view.rerender(ui(visible)),
  };
}

describe('CategoryPicker', () => {
  it('asks for nothing while hidden', () => {
    const { server } = setUp({ visible: false });
    expect(server.calls).toEqual([]);
    expect(screen.queryByText('Min. category')).toBeNull();
  });

  it('lists the categories by name and hands the chosen one over', async () => {
    const { server, onSubmit } = setUp();
    expect(screen.getByText('Min. category')).toBeOnTheScreen();
    // Checked before anything is awaited, while the answer is still pending.
    expect(screen.getByTestId('select-busy')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Heavy jet')).toBeOnTheScreen());
    expect(server.named('AircraftCategoryList')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('select-row-7'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Saving hands over the whole category, not just its nid.
    expect(onSubmit).toHaveBeenCalledWith({ nid: 7, name: 'Heavy jet' });
  });

  it('opens on the preselected category, and asks the cache the next time', async () => {
    const { server, rerender } = setUp({ preselected: { nid: 3, name: 'Light jet' } });
    await waitFor(() => expect(screen.getByText('Light jet')).toBeOnTheScreen());
    expect(screen.getByTestId('select-row-3')).toBeChecked();
    // Hiding and showing again opens the picker a second time; the count below stays at one, so
    // that opening sent no new query.
    rerender(false);
    rerender(true);
    await waitFor(() => expect(screen.getByText('Heavy jet')).toBeOnTheScreen());
    expect(server.named('AircraftCategoryList')).toHaveLength(1);
  });

  it('shows no list after a failed query', async () => {
    setUp({}, () => {
      throw new Error('offline');
    });
    await waitFor(() => expect(screen.queryByTestId('select-busy')).toBeNull());
    expect(screen.queryByTestId('select-row-7')).toBeNull();
    // With no rows there is nothing to choose, so Save stays disabled.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
