/*
 * Ties form rows to the dialogs that edit their values. `FormControl` gives the render callback a
 * close function and a visibility flag, which drive the dialog, and a pick travels up through
 * `onPick`. The rows keep no copy of the value, so a new one shows only once the parent passes it
 * back as a prop.
 */
import type { Airport } from '../../model/records';
import { FormControl } from '../FormControl';
import { AirportDialog } from './AirportDialog';
import { PaxDialog } from './PaxDialog';

type RowProps = { testID: string; disabled?: boolean };

/** A form row showing an airport's code; tapping it opens the airport search. */
export function AirportRow({
  testID,
  label,
  airport,
  disabled,
  onPick,
}: RowProps & { label: string; airport: Airport | undefined; onPick: (airport: Airport) => void }) {
  return (
    <FormControl
      testID={testID}
      label={label}
      value={airport?.code.value}
      disabled={disabled}
      render={(close, visible) => (
        <AirportDialog
          visible={visible}
          defaultSelected={airport}
          onDismiss={close}
          onSubmit={(picked) => {
            // The close request goes out before the parent hears of the pick. Dismissing calls
            // `close` alone, so cancelling leaves the parent's value as it was.
            close();
            onPick(picked);
          }}
        />
      )}
    />
  );
}

/** The last row of a leg: its passenger count, and where offered whether it flies empty. */
export function PaxRow({
  testID,
  paxNumber,
  ferry,
  ferryVisible,
  minPaxNumber,
  disabled,
  onPick,
}: RowProps & {
  paxNumber: number | undefined;
  ferry: boolean;
  ferryVisible: boolean;
  minPaxNumber: number;
  onPick: (paxNumber: number, ferry: boolean) => void;
}) {
  // Only `undefined` leaves the row without a value; a count of 0 is shown as "0".
  return (
    <FormControl
      testID={testID}
      label="PAX"
      borderBottom
      value={paxNumber === undefined ? undefined : String(paxNumber)}
      disabled={disabled}
      render={(close, visible) => (
        <PaxDialog
          visible={visible}
          paxNumber={paxNumber}
          ferry={ferry}
          ferryVisible={ferryVisible}
          minPaxNumber={minPaxNumber}
          onDismiss={close}
          onSubmit={(picked, pickedFerry) => {
            close();
            onPick(picked, pickedFerry);
          }}
        />
      )}
    />
  );
}
