/*
 * Collects the e-mail for a quote request and its selected quotes, then sends it. The route's
 * records feed useEmailCompose, whose form state the screen draws in EmailComposeForm and in the
 * document template parts around it. The first loaded templates fill in defaults, and picks by
 * hand go through userSet. Send runs compose.submit, which leads to sendEmail with the form's
 * output and the uploaded files. Success leaves the screen, while failure keeps it open with a
 * notice.
 */
import { useRef } from 'react';

import type { SendingParams, WithRecords } from '../../navigation/routes';
import { SaveCancelBar } from '../../ui/SaveCancelBar';
import { ReadOnlyField } from '../../ui/ReadOnlyField';
import { useDiscardGuard } from '../../ui/DiscardGuard';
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

/** The route's records are there: passed by the detail, or fetched for an address. */
export type SendViaEmailScreenProps = WithRecords<'SendViaEmail', SendingParams>;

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
    // The quote request's nid and the quotes come from the route rather than the form, so the mail
    // concerns the records the screen was opened with. sendEmail rejects when the server does not
    // confirm, so a refused send never looks completed.
    send: (output, uploaded) =>
      sendEmail(mutate, output, uploaded, quoteRequest.nid, selectedRealizations),
    onSent: ({ notifyOnSuccess }) => {
      notifyOnSuccess();
      notify(emailSentText);
      // The user's edits are still in the form at this point, so the guard has to be released
      // before goBack or it could treat the navigation as a discard. The guard constant is
      // declared further down, which works because this callback runs after a send, long after the
      // render has set it.
      guard.release();
      navigation.goBack();
    },
    // There is no goBack here: the screen stays open so that the user can send again.
    onFailed: (error, { notifyOnFailure }) => {
      diagnosticLog.error('Sending the e-mail failed', error);
      // A failed upload gets the text that asks for another save. Other errors, including the
      // ServerFailure that sendEmail throws, get the general text.
      notify(error instanceof BatchUploadError ? uploadFailedText : somethingWentWrongText);
      notifyOnFailure();
    },
  });
  const { form, userSet } = compose;
  const guard = useDiscardGuard(compose.userEdited);

  // Only the first result gives the defaults, each where the user has chosen nothing yet: a later
  // one (a refetch, the client rebuilt at a token refresh) leaves the form alone.
  const defaultsGiven = useRef(false);
  const templates = useLoadTemplates(dataSource, (emailTemplates, documentTemplates) => {
    if (defaultsGiven.current) return;
    // Set before the lists are looked at, so a first result without templates also counts: if it
    // brings two empty lists, a later result with templates still gives no default.
    defaultsGiven.current = true;
    const [firstEmail] = emailTemplates;
    const [firstDocument] = documentTemplates;
    if (firstEmail) compose.chooseDefault(firstEmail);
    // A document the user has already changed stays. The default is written with form.setField and
    // not with userSet, which is kept for the user's own choices.
    if (firstDocument && !compose.userChanged('documentTemplate')) {
      form.setField('documentTemplate', firstDocument);
    }
  });

  const { input, isSubmitting } = form;
  // Drives both the field in the header and the extra attachment row. The row depends on the
  // template alone: for quote_book the field is hidden, yet a default document still shows as a
  // row that the user can untick.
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
              disabled={isSubmitting}
              testID="document-template-input"
              render={(close, visible) => (
                <DocumentTemplatePicker
                  visible={visible}
                  templates={templates.documentTemplates}
                  loading={templates.loading}
                  defaultSelected={documentTemplate}
                  onSubmit={(template) => {
                    // Goes through userSet, unlike the default above, as this is the user's own
                    // pick.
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
      {guard.prompt}
      <SaveCancelBar
        onCancel={() => navigation.goBack()}
        onSave={() => compose.submit()}
        saveLabel="Send"
        // Until the latest chosen template has rendered, the texts may be another template's.
        disabled={isSubmitting || compose.rendering}
        loading={isSubmitting || compose.rendering}
      />
    </ScreenFrame>
  );
}
