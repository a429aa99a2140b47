import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { BusyNote } from '../ui/BusyNote';
import { FormScroll } from '../ui/FormScroll';
import { EmailFields } from './EmailInputs';
import { MessagePreview } from './MessagePreview';
import { TemplateInput } from './templates/TemplateInput';
import type { EmailTemplate } from './templates/templates';
import { AttachmentsField } from './upload/AttachmentsField';
import type { EmailComposer } from './useEmailCompose';

export type EmailComposeFormProps = {
  compose: EmailComposer;
  /** The e-mail templates to pick from; absent until they have loaded. */
  templates: readonly EmailTemplate[] | undefined;
  loading: boolean;
  /** The screen's own fields, above the e-mail template. */
  header?: ReactNode;
  /** A row of the screen's own under the files. */
  attachmentsExtraRow?: ReactNode;
  testID?: string;
};

/**
 * The e-mail as the salesperson composes it: the template, then To, From, Reply to, Subject and
 * Message with its preview, then the files with their upload progress. While it is sent every field is disabled:
 * a change then would not reach the e-mail already on its way.
 */
export function EmailComposeForm({
  compose,
  templates,
  loading,
  header,
  attachmentsExtraRow,
  testID,
}: EmailComposeFormProps) {
  const { form } = compose;
  const { input, isSubmitting } = form;
  return (
    <FormScroll testID={testID}>
      <View style={styles.section}>
        {header}
        <TemplateInput
          value={input.emailTemplate}
          templates={templates}
          loading={loading}
          disabled={isSubmitting}
          onChange={(template) => compose.chooseTemplate(template)}
        />
        <BusyNote busy={compose.rendering} text="Rendering template…" testID="template-rendering" />
      </View>
      <Divider />
      <View style={styles.section}>
        <EmailFields
          form={form}
          disabled={isSubmitting}
          refs={compose.fieldRefs}
          onUserChange={(name) => compose.markUserEdit(name)}
        />
        <MessagePreview html={input.message} />
      </View>
      <Divider />
      <AttachmentsField
        value={input.attachments}
        onChange={(list) => compose.userSet('attachments', list)}
        disabled={isSubmitting}
        uploader={compose.uploadState}
        extraRow={attachmentsExtraRow}
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({ section: { paddingHorizontal: 16, paddingVertical: 8 } });
