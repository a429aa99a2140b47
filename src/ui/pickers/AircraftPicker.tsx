/*
 * Lets the user choose one aircraft through the shared list dialog. The query is skipped while the
 * picker is hidden, and its state is split into a list of items and a loading flag for that
 * dialog.
 */
import type { Aircraft } from '../../model/records';
import { useScreenQuery } from '../../operations/hooks';
import { SelectListDialog } from '../SelectListDialog';
import { aircraftKey, GetAircraftListQuery } from './aircraftOperations';

export type AircraftPickerProps = {
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (aircraft: Aircraft) => void;
  preselected?: Aircraft;
};

const registration = (aircraft: Aircraft) => aircraft.registration;

/** One of the operator's aircraft; the list is fetched on the first opening, then cached. */
export function AircraftPicker({ visible, onDismiss, onSubmit, preselected }: AircraftPickerProps) {
  // Any state other than Data leaves the items undefined, so an empty array always means an
  // answered query.
  const list = useScreenQuery(GetAircraftListQuery.make(), { skip: !visible });
  return (
    <SelectListDialog
      visible={visible}
      title="Select Aircraft"
      items={list.state.kind === 'Data' ? list.state.data : undefined}
      loading={list.state.kind === 'Loading'}
      keyOf={aircraftKey}
      label={registration}
      preselected={preselected}
      onSubmit={onSubmit}
      onDismiss={onDismiss}
    />
  );
}
