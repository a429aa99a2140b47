import { useEffect, useRef } from 'react';

import { EmailComposeForm } from '../../mail/EmailComposeForm';
import type { EmailComposer } from '../../mail/useEmailCompose';
import type { EmailTemplate } from '../../mail/templates/templates';
import type { RealizationRecord } from '../../model/realization';
import { useReplyTemplates } from '../useMessageCalls';
import { getDefaultTemplate } from './replyOperations';

/** The reply's composer: the shared one, with the screen's default choice. */
export type EmailReplyComposer = EmailComposer & {
  chooseDefault: (template: EmailTemplate) => boolean;
};

/**
 * The e-mail answer: a sales-panel template rendered for the request's used quote into the
 * fields, then To, From, Reply to, Subject, Message and the files.
 */
export function EmailReplyFormView({
  compose,
  usedRealization,
}: {
  compose: EmailReplyComposer;
  usedRealization: RealizationRecord | undefined;
}) {
  const templates = useReplyTemplates(usedRealization);

  // The default is chosen once: a later result (a refetch, a cache update) leaves the form alone.
  const defaultChosen = useRef(false);
  const { data, loading } = templates;
  const { chooseDefault } = compose;
  useEffect(() => {
    if (loading || defaultChosen.current) return;
    const template = getDefaultTemplate(data);
    if (template === undefined) return;
    defaultChosen.current = true;
    chooseDefault(template);
  }, [data, loading, chooseDefault]);

  return (
    <EmailComposeForm
      compose={compose}
      templates={data?.emailTemplate.findByDataSource}
      loading={loading}
      testID="email-reply-form"
    />
  );
}
