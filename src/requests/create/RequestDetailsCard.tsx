/*
 * Shows the four choices that describe the request apart from its legs. Values come in through
 * input and changes go out through form, so the card holds no state and shows a choice once the
 * parent passes the new input. Each field's render callback gets close and visible; a submitted
 * record is stored first and the dialog closed after it. The requester also governs the
 * representative: it decides whether that field is enabled and whose people its dialog searches.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { isCompany, toString } from '../../model/records';
import { Card } from '../../ui/cards/Card';
import type { RenderDialog } from '../../ui/DialogTrigger';
import { AircraftPicker } from '../../ui/pickers/AircraftPicker';
import { ReadOnlyField } from '../../ui/ReadOnlyField';
import {
  ClientSearchDialog,
  RepresentativeSearchDialog,
} from '../detail/people/PersonSearchDialogs';
import { CategoryPicker } from './CategoryPicker';
import type { NewRequestForm, NewRequestInput } from './newRequestForm';

export type RequestDetailsCardProps = {
  form: NewRequestForm;
  input: NewRequestInput;
  /**
   * Blocks the four fields together; the representative has a further condition of its own.
   */
  disabled: boolean;
};

/** Requester, representative, minimum category and aircraft, each chosen in its dialog. */
export function RequestDetailsCard({ form, input, disabled }: RequestDetailsCardProps) {
  const { requestedBy, representative, aircraftCategory, aircraft } = input;
  // Undefined for no requester and for a private client alike. Both then disable the
  // representative field.
  const representedCompany = requestedBy && isCompany(requestedBy) ? requestedBy : undefined;

  return (
    <Card testID="request-details">
      <Field
        testID="requested-by"
        label="Requested by *"
        value={requestedBy && toString(requestedBy)}
        disabled={disabled}
        render={(close, visible) => (
          <ClientSearchDialog
            visible={visible}
            preselected={requestedBy}
            onDismiss={close}
            onSubmit={(contact) => {
              // A representative belongs to the requester's company.
              form.setFields({ requestedBy: contact, representative: undefined });
              // Both fields went in with one call, so the form never pairs the new requester with
              // the previous representative. Submitting the same company again clears the
              // representative too.
              close();
            }}
          />
        )}
      />
      <Field
        testID="representative"
        label="Representative"
        value={representative && toString(representative)}
        disabled={disabled || representedCompany === undefined}
        render={(close, visible) => (
          <RepresentativeSearchDialog
            visible={visible}
            companyNid={representedCompany?.companyNid}
            preselected={representative}
            onDismiss={close}
            onSubmit={(contact) => {
              // Changes this field alone, so the requester and its company stay as they are.
              form.setField('representative', contact);
              close();
            }}
          />
        )}
      />
      <Field
        testID="category"
        label="Min. category *"
        value={aircraftCategory?.name}
        disabled={disabled}
        render={(close, visible) => (
          <CategoryPicker
            visible={visible}
            preselected={aircraftCategory}
            onDismiss={close}
            onSubmit={(category) => {
              form.setField('aircraftCategory', category);
              close();
            }}
          />
        )}
      />
      <Field
        testID="aircraft"
        label="Aircraft"
        value={aircraft?.registration}
        disabled={disabled}
        render={(close, visible) => (
          <AircraftPicker
            visible={visible}
            preselected={aircraft}
            onDismiss={close}
            onSubmit={(chosen) => {
              // The whole aircraft record is stored, which lets the field show its registration
              // and the dialog preselect it later.
              form.setField('aircraft', chosen);
              close();
            }}
          />
        )}
      />
    </Card>
  );
}

/** A read-only field of the card, a little apart from the next. */
function Field({
  value,
  ...props
}: {
  testID: string;
  label: string;
  /**
   * Undefined means nothing chosen yet and is drawn as an empty text.
   */
  value: string | undefined;
  disabled: boolean;
  render: RenderDialog;
}): ReactNode {
  // The value is taken out of the other props because it may be undefined here, while the field
  // below is handed a string in every case.
  return <ReadOnlyField {...props} value={value ?? ''} style={styles.field} />;
}

const styles = StyleSheet.create({
  field: { marginBottom: 4 },
});
