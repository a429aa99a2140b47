import { diagnosticLog } from '../../util/diagnosticLog';
import type { EmailContent, EmailTemplate } from './templates';

/** Waiting time between choosing a template and asking for its rendering. */
export const renderDelayMs = 200;

export type TemplateChoiceTarget = {
  /** The form's template value, set at once. */
  setTemplate: (template: EmailTemplate) => void;
  /** Renders the template for the screen's request and quotes. */
  fetchContent: (emailTemplateNid: number) => Promise<EmailContent>;
  /** From, Reply to, Subject and Message, in that order. */
  fill: (content: EmailContent) => void;
  /** True once the user has changed anything in the form. */
  userHasEdited: () => boolean;
};

export type TemplateChooser = {
  /** A template chosen in the picker: its rendering replaces the four texts. */
  choose: (template: EmailTemplate) => void;
  /**
   * The screen's default: applied, and its rendering filled, only while the user has changed
   * nothing, so a later template result (a refetch, a new client) never overwrites typing.
   */
  chooseDefault: (template: EmailTemplate) => boolean;
  /** The screen is gone: no waiting choice fetches, no late answer fills. */
  dispose: () => void;
};

/**
 * Choosing an e-mail template fills the form from the server's rendering, 200 ms later. A newer
 * choice replaces a waiting one, and only the answer to the latest choice fills the form, so a
 * slow rendering of an earlier template never overwrites a later one.
 */
export function createTemplateChooser(
  target: () => TemplateChoiceTarget,
  delayMs: number = renderDelayMs,
): TemplateChooser {
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const start = (template: EmailTemplate, isDefault: boolean) => {
    if (disposed) return;
    const id = ++latest;
    target().setTemplate(template);
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      target()
        .fetchContent(template.nid)
        .then(
          (content) => {
            if (disposed || id !== latest) return;
            const current = target();
            if (isDefault && current.userHasEdited()) return;
            current.fill(content);
          },
          // The client reports transport and server failures; the texts stay as they are.
          (error: unknown) => diagnosticLog.warn('Template rendering failed', error),
        );
    }, delayMs);
  };

  return {
    choose: (template) => start(template, false),
    chooseDefault: (template) => {
      if (disposed || target().userHasEdited()) return false;
      start(template, true);
      return true;
    },
    dispose: () => {
      disposed = true;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
