import { useRef, useState } from 'react';

import type { RealizationRecord } from '../model/realization';
import type {
  FieldValidator,
  FormConfig,
  OutputOf,
  SubmissionCallbacks,
  Validators,
} from '../ui/form/Form';
import { useForm, type UseForm } from '../ui/form/useForm';
import { useScreenLife, type StackStateSource } from '../ui/useScreenLife';
import type { Result } from '../util/Result';
import { focusFirstInvalid, type EmailFieldRefs } from './EmailInputs';
import { fillEmailContent, type EmailFormInput } from './emailForm';
import type { EmailDataSource, EmailTemplate } from './templates/templates';
import { useFetchEmailContent, useTemplateChooser } from './templates/useTemplates';
import { selectedDocuments, type AttachmentChoice } from './upload/attachmentList';
import type { UploadedFile } from './upload/fileStates';
import type { UploaderState } from './upload/Uploader';
import { useUploader } from './upload/useUploader';

/**
 * A compose form seen through its e-mail fields alone. Its members are methods on purpose: so a
 * form whose input holds the screen's own fields beside the e-mail's passes as this view.
 */
export type EmailComposeFields = {
  readonly input: EmailFormInput;
  readonly isSubmitting: boolean;
  setField<K extends keyof EmailFormInput>(name: K, value: EmailFormInput[K]): void;
  blurField(name: keyof EmailFormInput): void;
  fieldResult(name: keyof EmailFormInput): Result<unknown> | undefined;
};

/** What the compose fields need of a composer, whatever the screen's own fields. */
export type EmailComposer = {
  readonly form: EmailComposeFields;
  /** Each file's upload progress. */
  readonly uploadState: UploaderState;
  /** The latest chosen template has not rendered or failed yet: Send waits. */
  readonly rendering: boolean;
  /** A template the user picks: its rendering replaces the four texts. */
  chooseTemplate(template: EmailTemplate): void;
  /** A value the user sets: from then on no default fills that field. */
  userSet<K extends keyof EmailFormInput>(name: K, value: EmailFormInput[K]): void;
  /** The user typed into one of the e-mail's text fields. */
  markUserEdit(name: keyof EmailFormInput): void;
  /** The text fields' inputs, for a failed Send to focus the first in error. */
  readonly fieldRefs: EmailFieldRefs;
};

/** The validators of a compose form: the attachments come out as the list of choices. */
export type EmailComposeValidators<Input> = Validators<Input> & {
  attachments: FieldValidator<readonly AttachmentChoice[], readonly AttachmentChoice[], never>;
};

export type EmailCompose<Input extends EmailFormInput, V extends EmailComposeValidators<Input>> = {
  readonly form: UseForm<Input, V>;
  readonly uploadState: UploaderState;
  readonly rendering: boolean;
  chooseTemplate: (template: EmailTemplate) => void;
  /**
   * The screen's default template: applied only while the user has chosen none; its rendering
   * fills each of the four texts the user has not typed into.
   */
  chooseDefault: (template: EmailTemplate) => boolean;
  userSet: <K extends keyof Input>(name: K, value: Input[K]) => void;
  markUserEdit: (name: keyof Input) => void;
  /** True once the user has set or typed into that field. */
  userChanged: (name: keyof Input) => boolean;
  /** True once the user has set or typed into any field: leaving then asks first. */
  userEdited: () => boolean;
  readonly fieldRefs: EmailFieldRefs;
  /**
   * Send: refused (false) while the latest chosen template renders or a send runs; when a field
   * is in error, the first such field gets the focus instead.
   */
  submit: () => boolean;
};

export type EmailComposeConfig<
  Input extends EmailFormInput,
  V extends EmailComposeValidators<Input>,
> = {
  /** The screen's form: the e-mail's fields, and any of the screen's own beside them. */
  form: Pick<FormConfig<Input, V>, 'initialInput' | 'validators' | 'displayRule'>;
  /** The screen's route: once it leaves the stack, uploads stop and nothing is sent. */
  navigation: StackStateSource;
  routeKey: string;
  /** What a chosen template is rendered for; the data source may come with the screen's data. */
  rendering: {
    quoteRequestNid: string;
    dataSource: EmailDataSource | undefined;
    quotes: readonly Pick<RealizationRecord, 'nid'>[];
  };
  /** Sends the e-mail with the files uploaded for it; resolves only once the server confirmed it. */
  send: (output: OutputOf<Input, V>, uploaded: readonly UploadedFile[]) => Promise<void>;
  /** The e-mail went out and the screen is still there. */
  onSent: (callbacks: SubmissionCallbacks<Input>) => void;
  /** An upload or the send failed and the screen is still there. */
  onFailed: (error: unknown, callbacks: SubmissionCallbacks<Input>) => void;
};

/**
 * An e-mail composed from a template: the chosen template rendered into the fields after its
 * wait, typed text kept from later defaults, files picked and ticked; Send uploads the ticked
 * files, then hands them to the screen's own send.
 */
export function useEmailCompose<
  Input extends EmailFormInput,
  V extends EmailComposeValidators<Input>,
>(config: EmailComposeConfig<Input, V>): EmailCompose<Input, V> {
  const { uploader, state: uploadState } = useUploader();
  // The fields the user has set or typed into: no default fills them.
  const changed = useRef(new Set<keyof Input>());
  const [rendering, setRendering] = useState(false);
  // Filled by the text fields as they mount: one object for the composer's life.
  const [fieldRefs] = useState<EmailFieldRefs>(() => ({}));

  const form = useForm<Input, V>({
    ...config.form,
    clearResultsOnSubmissionEnd: true,
    onSubmit: (output, callbacks) => {
      // The constraint on V makes this so; the mapped output type cannot show it for a generic V.
      const { attachments } = output as Pick<EmailFormInput, 'attachments'>;
      // Only what is ticked now is uploaded and attached.
      uploader
        .uploadFiles(selectedDocuments(attachments))
        .then(async (uploaded) => {
          // Nothing is sent once the screen is leaving.
          if (!life.isAlive()) return;
          await config.send(output, uploaded);
          if (life.isAlive()) config.onSent(callbacks);
        })
        .catch((error: unknown) => {
          if (life.isAlive()) config.onFailed(error, callbacks);
        });
    },
  });
  const fields: EmailComposeFields = form;

  const { quoteRequestNid, dataSource, quotes } = config.rendering;
  const fetchContent = useFetchEmailContent(quoteRequestNid, dataSource);
  const chooser = useTemplateChooser({
    setTemplate: (template) => fields.setField('emailTemplate', template),
    fetchContent: (nid) => fetchContent(nid, quotes),
    fill: (content, byDefault) =>
      fillEmailContent(fields.setField, content, (name) => byDefault && changed.current.has(name)),
    userChoseTemplate: () => changed.current.has('emailTemplate'),
    renderingChanged: setRendering,
  });
  const life = useScreenLife(config.navigation, config.routeKey, () => {
    chooser.dispose();
    uploader.dispose();
  });

  const markUserEdit = (name: keyof Input) => {
    changed.current.add(name);
  };
  return {
    form,
    uploadState,
    rendering,
    chooseTemplate: (template) => {
      markUserEdit('emailTemplate');
      chooser.choose(template);
    },
    chooseDefault: chooser.chooseDefault,
    userSet: (name, value) => {
      markUserEdit(name);
      form.setField(name, value);
    },
    markUserEdit,
    userChanged: (name) => changed.current.has(name),
    userEdited: () => changed.current.size > 0,
    fieldRefs,
    submit: () => {
      // The texts on screen may still be another template's until the latest one has rendered.
      if (chooser.isRendering()) return false;
      const started = form.submit();
      if (!started) focusFirstInvalid(form, fieldRefs);
      return started;
    },
  };
}
