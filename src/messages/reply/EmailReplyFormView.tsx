import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { EmailFields } from '../../mail/EmailInputs';
import { fillEmailContent } from '../../mail/emailForm';
import { FormScroll } from '../../ui/FormScroll';
import { TemplateInput } from '../../mail/templates/TemplateInput';
import { useFetchEmailContent, useTemplateChooser } from '../../mail/templates/useTemplates';
import { AttachmentsField } from '../../mail/upload/AttachmentsField';
import type { UploaderState } from '../../mail/upload/FileUpload';
import { getUsedRealization } from '../../model/realization';
import { statusTypeToDataSource } from '../../model/status';
import type { QuoteRequestDetail } from '../../model/quoteRequest';
import type { UseForm } from '../../ui/form/useForm';
import type { EmailReplyInput, emailReplyValidators } from './replyForms';
import { useReplyTemplates } from '../useMessageCalls';
import { getDefaultTemplate } from './replyOperations';

export type EmailReplyForm = UseForm<EmailReplyInput, typeof emailReplyValidators>;

/**
 * The e-mail answer: a sales-panel template rendered for the request's used quote into the
 * fields, then To, From, Reply to, Subject, Message and the files.
 */
export function EmailReplyFormView({
  form,
  request,
  uploader,
}: {
  form: EmailReplyForm;
  request: QuoteRequestDetail;
  uploader: UploaderState;
}) {
  const used = getUsedRealization(request);
  const quotes = used ? [used] : [];
  const dataSource = statusTypeToDataSource(request.status.statusType);
  const templates = useReplyTemplates(used);
  const fetchContent = useFetchEmailContent(request.nid, dataSource);
  // Anything the user changes keeps the default's rendering from filling the fields.
  const userEdited = useRef(false);
  const chooser = useTemplateChooser({
    setTemplate: (template) => form.setField('emailTemplate', template),
    fetchContent: (nid) => fetchContent(nid, quotes),
    fill: (content) => fillEmailContent(form.setField, content),
    userHasEdited: () => userEdited.current,
  });

  // The default is chosen once: a later result (a refetch, a cache update) leaves the form alone.
  const defaultChosen = useRef(false);
  const { data, loading } = templates;
  useEffect(() => {
    if (loading || defaultChosen.current) return;
    const template = getDefaultTemplate(data);
    if (template === undefined) return;
    defaultChosen.current = true;
    chooser.chooseDefault(template);
  }, [data, loading, chooser]);

  const { input, isSubmitting } = form;
  return (
    <FormScroll testID="email-reply-form">
      <View style={styles.section}>
        <TemplateInput
          value={input.emailTemplate}
          templates={data?.emailTemplate.findByDataSource}
          loading={loading}
          onChange={(template) => {
            userEdited.current = true;
            chooser.choose(template);
          }}
        />
      </View>
      <View style={styles.section}>
        <EmailFields form={form} onUserChange={() => (userEdited.current = true)} />
      </View>
      <Divider />
      <AttachmentsField
        value={input.attachments}
        onChange={(list) => {
          userEdited.current = true;
          form.setField('attachments', list);
        }}
        disabled={isSubmitting}
        uploader={uploader}
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({ section: { paddingHorizontal: 16, paddingVertical: 8 } });
