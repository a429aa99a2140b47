import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { MainStackParamList } from '../../navigation/routes';
import { useForm } from '../../ui/form/useForm';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { ReadOnlyField } from '../../ui/ReadOnlyField';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { diagnosticLog } from '../../util/diagnosticLog';
import { FormScroll } from '../../ui/FormScroll';
import { TemplateInput } from '../../mail/templates/TemplateInput';
import { DocumentTemplatePicker } from '../../mail/templates/TemplatePickers';
import { documentTemplateToString } from '../../mail/templates/templates';
import {
  useFetchEmailContent,
  useLoadTemplates,
  useTemplateChooser,
} from '../../mail/templates/useTemplates';
import { somethingWentWrongText } from '../../mail/texts';
import { AttachmentsField, CheckRow } from '../../mail/upload/AttachmentsField';
import { BatchUploadError } from '../../mail/upload/FileUpload';
import { selectedDocuments } from '../../mail/upload/attachmentList';
import { useUploader } from '../../mail/upload/useUploader';
import { useScreenLife } from '../../ui/useScreenLife';
import { fillEmailContent } from '../../mail/emailForm';
import { EmailFields } from '../../mail/EmailInputs';
import { sendEmail } from './sendEmailApi';
import { useSendEmail } from './useSendEmail';
import {
  emailSentText,
  initialSendViaEmailInput,
  sendViaEmailDisplayRule,
  sendViaEmailValidators,
  showsDocumentTemplateField,
  uploadFailedText,
  type SendViaEmailInput,
} from './sendViaEmailForm';

export type SendViaEmailScreenProps = StackScreenProps<MainStackParamList, 'SendViaEmail'>;

/** The e-mail that goes with a status: rendered from a template, edited, files attached, sent. */
export function SendViaEmailScreen({ navigation, route }: SendViaEmailScreenProps) {
  const { quoteRequest, dataSource, selectedRealizations } = route.params;
  const snackbar = useSnackbar();
  const { uploader, state: uploadState } = useUploader();
  const [mutate] = useSendEmail();
  // Anything the user changes ends the screen's own default filling.
  const userEdited = useRef(false);

  const notify = (text: string) => showNotice(snackbar, text);

  const form = useForm({
    initialInput: initialSendViaEmailInput,
    validators: sendViaEmailValidators,
    displayRule: sendViaEmailDisplayRule,
    clearResultsOnSubmissionEnd: true,
    onSubmit: (output, { notifyOnSuccess, notifyOnFailure }) => {
      // Only what is ticked now is uploaded and attached.
      uploader
        .uploadFiles(selectedDocuments(output.attachments))
        .then((uploaded) => {
          // Nothing is sent once the screen is leaving.
          if (!life.isAlive()) return false;
          return sendEmail(mutate, output, uploaded, quoteRequest.nid, selectedRealizations).then(
            () => true,
          );
        })
        .then((sent) => {
          if (!sent || !life.isAlive()) return;
          notifyOnSuccess();
          notify(emailSentText);
          navigation.goBack();
        })
        .catch((error: unknown) => {
          if (!life.isAlive()) return;
          diagnosticLog.error('Sending the e-mail failed', error);
          notify(error instanceof BatchUploadError ? uploadFailedText : somethingWentWrongText);
          notifyOnFailure();
        });
    },
  });

  const fetchContent = useFetchEmailContent(quoteRequest.nid, dataSource);
  const chooser = useTemplateChooser({
    setTemplate: (template) => form.setField('emailTemplate', template),
    fetchContent: (nid) => fetchContent(nid, selectedRealizations),
    fill: (content) => fillEmailContent(form.setField, content),
    userHasEdited: () => userEdited.current,
  });
  const life = useScreenLife(navigation, route.key, () => {
    chooser.dispose();
    uploader.dispose();
  });

  const templates = useLoadTemplates(dataSource, (emailTemplates, documentTemplates) => {
    if (userEdited.current) return;
    const [firstEmail] = emailTemplates;
    const [firstDocument] = documentTemplates;
    if (firstEmail) chooser.chooseDefault(firstEmail);
    if (firstDocument) form.setField('documentTemplate', firstDocument);
  });

  const userSet = <K extends keyof SendViaEmailInput>(name: K, value: SendViaEmailInput[K]) => {
    userEdited.current = true;
    form.setField(name, value);
  };

  const { input, isSubmitting } = form;
  const documentTemplate = input.documentTemplate;

  return (
    <ScreenFrame>
      <FormScroll testID="send-email-form">
        <View style={styles.section}>
          {showsDocumentTemplateField(dataSource) && (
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
          )}
          <TemplateInput
            value={input.emailTemplate}
            templates={templates.emailTemplates}
            loading={templates.loading}
            onChange={(template) => {
              userEdited.current = true;
              chooser.choose(template);
            }}
          />
        </View>
        <Divider />
        <View style={styles.section}>
          <EmailFields form={form} onUserChange={() => (userEdited.current = true)} />
        </View>
        <Divider />
        <AttachmentsField
          value={input.attachments}
          onChange={(list) => userSet('attachments', list)}
          disabled={isSubmitting}
          uploader={uploadState}
          extraRow={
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
      </FormScroll>
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={() => form.submit()}
        saveLabel="Send"
        disabled={isSubmitting}
        loading={isSubmitting}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ section: { paddingHorizontal: 16, paddingVertical: 8 } });
