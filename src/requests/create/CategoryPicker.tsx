/*
 * Offers the aircraft categories in a select dialog and hands the chosen one to the caller's
 * onSubmit. The visible flag drives the dialog and the query together, so both follow the field
 * that opens the picker; without an answer the items stay undefined.
 */
import { SelectListDialog } from '../../ui/SelectListDialog';
import type { AircraftCategory } from './createRequestOperations';
import { useAircraftCategories } from './useCreateRequestCalls';

export type CategoryPickerProps = {
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (category: AircraftCategory) => void;
  preselected?: AircraftCategory;
};

/**
 * Rows are told apart by nid, not by name: nid 6 gives the key "6".
 */
const keyOf = (category: AircraftCategory) => String(category.nid);
const labelOf = (category: AircraftCategory) => category.name;

/** The minimum aircraft category; the list is asked for only while the picker shows. */
export function CategoryPicker({ visible, onDismiss, onSubmit, preselected }: CategoryPickerProps) {
  const query = useAircraftCategories(visible);
  return (
    <SelectListDialog
      visible={visible}
      title="Min. category"
      items={query.data?.aircraftCategoryList}
      keyOf={keyOf}
      label={labelOf}
      loading={query.state.kind === 'Loading'}
      preselected={preselected}
      onSubmit={onSubmit}
      onDismiss={onDismiss}
    />
  );
}
