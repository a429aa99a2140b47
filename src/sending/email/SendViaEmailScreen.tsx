import type { StackScreenProps } from '@react-navigation/stack';

import type { MainStackParamList } from '../../navigation/routes';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { ReadOnlyField } from '../../ui/ReadOnlyField';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { diagnosticLog } from '../../util/diagnosticLog';
import { EmailComposeForm } from '../../mail/EmailComposeForm';
import { DocumentTemplatePicker } from '../../mail/templates/TemplatePickers';
import { documentTemplateToString } from '../../mail/templates/templates';
import { useLoadTemplates } from '../../mail/templates/useTemplates';
import { somethingWentWrongText } from '../../mail/texts';
import { CheckRow } from '../../mail/upload/AttachmentsField';
import { BatchUploadError } from '../../mail/upload/Uploader';
import { useEmailCompose } from '../../mail/useEmailCompose';
import { sendEmail } from './sendEmailApi';
import { useSendEmail } from './useSendEmail';
import {
  emailSentText,
  initialSendViaEmailInput,
  sendViaEmailDisplayRule,
  sendViaEmailValidators,
  showsDocumentTemplateField,
  uploadFailedText,
} from './sendViaEmailForm';

export type SendViaEmailScreenProps = StackScreenProps<MainStackParamList, 'SendViaEmail'>;

/** The e-mail that goes with a status: rendered from a template, edited, files attached, sent. */
export function SendViaEmailScreen({ navigation, route }: SendViaEmailScreenProps) {
  const { quoteRequest, dataSource, selectedRealizations } = route.params;
  const snackbar = useSnackbar();
  const [mutate] = useSendEmail();

  const notify = (text: string) => showNotice(snackbar, text);

  const compose = useEmailCompose({
    form: {
      initialInput: initialSendViaEmailInput,
      validators: sendViaEmailValidators,
      displayRule: sendViaEmailDisplayRule,
    },
    navigation,
    routeKey: route.key,
    rendering: { quoteRequestNid: quoteRequest.nid, dataSource, quotes: selectedRealizations },
    send: (output, uploaded) =>
      sendEmail(mutate, output, uploaded, quoteRequest.nid, selectedRealizations),
    onSent: ({ notifyOnSuccess }) => {
      notifyOnSuccess();
      notify(emailSentText);
      navigation.goBack();
    },
    onFailed: (error, { notifyOnFailure }) => {
      diagnosticLog.error('Sending the e-mail failed', error);
      notify(error instanceof BatchUploadError ? uploadFailedText : somethingWentWrongText);
      notifyOnFailure();
    },
  });
  const { form, userSet } = compose;

  const templates = useLoadTemplates(dataSource, (emailTemplates, documentTemplates) => {
    if (compose.userEdited()) return;
    const [firstEmail] = emailTemplates;
    const [firstDocument] = documentTemplates;
    if (firstEmail) compose.chooseDefault(firstEmail);
    if (firstDocument) form.setField('documentTemplate', firstDocument);
  });

  const { input, isSubmitting } = form;
  const documentTemplate = input.documentTemplate;

  return (
    <ScreenFrame>
      <EmailComposeForm
        compose={compose}
        templates={templates.emailTemplates}
        loading={templates.loading}
        testID="send-email-form"
        header={
          showsDocumentTemplateField(dataSource) && (
            <ReadOnlyField
              label="Document template"
              chevron
              value={documentTemplate ? documentTemplateToString(documentTemplate) : ''}
              testID="document-template-input"
              render={(close, visible) => (
                <DocumentTemplatePicker
                  visible={visible}
                  templates={templates.documentTemplates}
                  loading={templates.loading}
                  defaultSelected={documentTemplate}
                  onSubmit={(template) => {
                    userSet('documentTemplate', template);
                    close();
                  }}
                  onDismiss={close}
                />
              )}
            />
          )
        }
        attachmentsExtraRow={
          documentTemplate && (
            <CheckRow
              label={documentTemplateToString(documentTemplate)}
              checked={input.isDocTemplateSelected}
              disabled={isSubmitting}
              onPress={() => userSet('isDocTemplateSelected', !input.isDocTemplateSelected)}
              testID="document-template-row"
            />
          )
        }
      />
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={() => compose.submit()}
        saveLabel="Send"
        disabled={isSubmitting}
        loading={isSubmitting}
      />
    </ScreenFrame>
  );
}
