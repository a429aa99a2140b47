/*
 * Drives the aircraft picker against a mock client that records every request. Each test mounts
 * the picker hidden and then opens it by rendering again with other props, so the client and what
 * it has fetched last across openings. The tests follow when the list is requested, which aircraft
 * Save hands over, and how an empty answer differs from a failed one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import type { Aircraft } from '../../model/records';
import { ClientProvider } from '../../operations/ClientProvider';
import { makeMockClient, type MockAnswer } from '../../operations/mockClient';
import { appTheme } from '../theme';
import { AircraftPicker, type AircraftPickerProps } from './AircraftPicker';

const aircraft = (acftNid: number, registration: string): Aircraft => ({
  acftNid,
  registration,
  acftType: { iCAO: 'C25A', shortName: 'CJ2' },
});
/**
 * Adds the type names an answer carries at both levels. The fleet records lack them, so the
 * comparison of the submitted aircraft also shows that they are gone by then.
 */
const raw = (plane: Aircraft) => ({
  __typename: 'Aircraft',
  ...plane,
  acftType: { __typename: 'AircraftType', ...plane.acftType },
});
const fleet = [aircraft(11, 'OE-GAA'), aircraft(12, 'OE-GBB')];

function setUp(answer: MockAnswer = () => ({ aircraftList: fleet.map(raw) })) {
  const server = makeMockClient(answer);
  const handlers = { onSubmit: jest.fn(), onDismiss: jest.fn() };
  // Given props come after the defaults and win, so visible: false hides the picker; client and
  // handlers are the same on each call.
  const ui = (props: Partial<AircraftPickerProps>) => (
    <PaperProvider theme={appTheme}>
      <ClientProvider client={server.client}>
        <Portal.Host>
          <AircraftPicker visible {...handlers} {...props} />
        </Portal.Host>
      </ClientProvider>
    </PaperProvider>
  );
  // Mounted hidden, so a test can look at the calls before the first opening.
  const view = render(ui({ visible: false }));
  const rerender = (props: Partial<AircraftPickerProps>) => view.rerender(ui(props));
  return { ...handlers, calls: server.calls, rerender };
}

/**
 * Looks the button up on each call, so it reflects the current render.
 */
const save = () => screen.getByRole('button', { name: 'Save' });

describe('AircraftPicker', () => {
  it('asks for nothing while hidden, and once for all later openings', async () => {
    const { calls, rerender } = setUp();
    expect(calls).toEqual([]);
    rerender({ visible: true });
    expect(screen.getByText('Select Aircraft')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('OE-GBB')).toBeOnTheScreen());
    rerender({ visible: false });
    rerender({ visible: true });
    // Read without waiting: the second opening must show the list at once, from the first answer.
    expect(screen.getByText('OE-GBB')).toBeOnTheScreen();
    expect(calls).toEqual([{ name: 'GetAircraftList', variables: {} }]);
  });

  it('hands over the chosen aircraft, and opens with the preselected one chosen', async () => {
    const { onSubmit, rerender } = setUp();
    rerender({ visible: true, preselected: fleet[1] });
    // Row ids end in acftNid, so the preselected fleet[1] is row 12. Waiting is needed because the
    // rows appear only after the answer arrives.
    await waitFor(() => expect(screen.getByTestId('select-row-12')).toBeChecked());
    // Choosing row 11 replaces the preselected 12, so Save must hand over fleet[0] alone.
    fireEvent.press(screen.getByTestId('select-row-11'));
    fireEvent.press(save());
    expect(onSubmit).toHaveBeenCalledWith(fleet[0]);
  });

  it('says so when the operator has no aircraft, and keeps Save disabled', async () => {
    const { rerender } = setUp(() => ({ aircraftList: [] }));
    rerender({ visible: true });
    await waitFor(() =>
      expect(screen.getByText('There are no items to be selected.')).toBeOnTheScreen(),
    );
    expect(save()).toBeDisabled();
  });

  it('after a failed fetch shows no list, and asks again on the next opening', async () => {
    // Read at each request, so changing it later lets the same client succeed.
    let fail = true;
    const { calls, rerender } = setUp(() => {
      if (fail) throw new Error('offline');
      return { aircraftList: fleet.map(raw) };
    });
    rerender({ visible: true });
    // Waits for the request first; otherwise the missing busy sign could be taken for a finished
    // fetch before one had begun.
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('select-busy')).toBeNull());
    // The empty-list message is kept for an answer without aircraft; a failure shows neither
    // message nor rows.
    expect(screen.queryByText('There are no items to be selected.')).toBeNull();
    expect(screen.queryByTestId('select-row-11')).toBeNull();
    fail = false;
    rerender({ visible: false });
    rerender({ visible: true });
    await waitFor(() => expect(screen.getByText('OE-GAA')).toBeOnTheScreen());
    // One failed request and one successful: a failure is not kept as an answer, unlike the list
    // in the first test.
    expect(calls).toHaveLength(2);
  });
});
