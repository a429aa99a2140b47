/*
 * Puts one shared select dialog to two uses, for e-mail templates and for document templates,
 * which differ in title, label and record type. Neither picker keeps state: visibility, loading
 * and the result of the choice all belong to the caller.
 */
import { SelectListDialog } from '../../ui/SelectListDialog';
import {
  documentTemplateToString,
  emailTemplateToString,
  templateKey,
  type DocumentTemplate,
  type EmailTemplate,
} from './templates';

export type TemplatePickerProps<T> = {
  visible: boolean;
  /** Absent counts as an empty list. */
  templates: readonly T[] | undefined;
  loading: boolean;
  defaultSelected?: T;
  onSubmit: (template: T) => void;
  onDismiss: () => void;
};

export function EmailTemplatePicker(props: TemplatePickerProps<EmailTemplate>) {
  return (
    <SelectListDialog
      visible={props.visible}
      title="Email template"
      items={props.templates ?? []}
      keyOf={templateKey}
      label={emailTemplateToString}
      loading={props.loading}
      preselected={props.defaultSelected}
      onSubmit={props.onSubmit}
      onDismiss={props.onDismiss}
    />
  );
}

/**
 * Items are labelled by name and revision name, such as "Quote (2)", so two revisions of one
 * document can be told apart.
 */
export function DocumentTemplatePicker(props: TemplatePickerProps<DocumentTemplate>) {
  return (
    <SelectListDialog
      visible={props.visible}
      title="Document template"
      items={props.templates ?? []}
      keyOf={templateKey}
      label={documentTemplateToString}
      loading={props.loading}
      preselected={props.defaultSelected}
      onSubmit={props.onSubmit}
      onDismiss={props.onDismiss}
    />
  );
}
