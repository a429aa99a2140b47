/*
 * Shows the label of the chosen e-mail template in a read-only field and draws the picker dialog
 * for it. The form owns the value: a choice travels from the picker through `onChange` and comes
 * back as `value`.
 */
import { ReadOnlyField } from '../../ui/ReadOnlyField';
import { EmailTemplatePicker } from './TemplatePickers';
import { emailTemplateToString, type EmailTemplate } from './templates';

export type TemplateInputProps = {
  value: EmailTemplate | undefined;
  onChange: (template: EmailTemplate) => void;
  templates: readonly EmailTemplate[] | undefined;
  loading: boolean;
  disabled?: boolean;
  testID?: string;
};

/** The form's e-mail template: shows the chosen one and opens the picker on it. */
export function TemplateInput({
  value,
  onChange,
  templates,
  loading,
  disabled,
  testID = 'email-template-input',
}: TemplateInputProps) {
  return (
    <ReadOnlyField
      label="Email template"
      chevron
      value={value ? emailTemplateToString(value) : ''}
      disabled={disabled}
      testID={testID}
      render={(close, visible) => (
        <EmailTemplatePicker
          visible={visible}
          templates={templates}
          loading={loading}
          defaultSelected={value}
          onSubmit={(template) => {
            // Submitting reports the choice and then closes; dismissing only closes, so the form's
            // value stays as it was.
            onChange(template);
            close();
          }}
          onDismiss={close}
        />
      )}
    />
  );
}
