/*
 * Offers the aircraft list in a select dialog and hands the chosen record to onSubmit. The visible
 * flag opens the dialog and also drives the hook that supplies the list, whose state is then
 * mapped to rows or a loading sign.
 */
import type { Aircraft } from '../../model/records';
import { SelectListDialog } from '../SelectListDialog';
import { aircraftKey } from './aircraftOperations';
import { useAircraftList } from './useAircraftList';

export type AircraftPickerProps = {
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (aircraft: Aircraft) => void;
  preselected?: Aircraft;
};

const registration = (aircraft: Aircraft) => aircraft.registration;

/** One of the operator's aircraft; the list is fetched on the first opening, then cached. */
export function AircraftPicker({ visible, onDismiss, onSubmit, preselected }: AircraftPickerProps) {
  const list = useAircraftList(visible);
  // A state that is neither Data nor Loading gives undefined items and a loading flag of false.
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
