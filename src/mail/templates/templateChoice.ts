import { diagnosticLog } from '../../util/diagnosticLog';
import type { EmailContent, EmailTemplate } from './templates';

/** Waiting time between choosing a template and asking for its rendering. */
export const renderDelayMs = 200;

export type TemplateChoiceTarget = {
  /** The form's template value, set at once. */
  setTemplate: (template: EmailTemplate) => void;
  /** Renders the template for the screen's request and quotes. */
  fetchContent: (emailTemplateNid: number) => Promise<EmailContent>;
  /**
   * From, Reply to, Subject and Message, in that order. `byDefault`: the rendering of the
   * screen's default, which leaves alone each field the user has typed into.
   */
  fill: (content: EmailContent, byDefault: boolean) => void;
  /** True once the user has chosen a template: no default replaces it. */
  userChoseTemplate: () => boolean;
  /** The latest choice is waiting for its rendering (true), or it has filled or failed (false). */
  renderingChanged?: (rendering: boolean) => void;
};

export type TemplateChooser = {
  /** A template chosen in the picker: its rendering replaces the four texts. */
  choose: (template: EmailTemplate) => void;
  /**
   * The screen's default: applied only while the user has chosen no template; its rendering
   * fills only the texts the user has not typed into.
   */
  chooseDefault: (template: EmailTemplate) => boolean;
  /** The latest choice has not yet rendered or failed: what the form shows is not its content. */
  isRendering: () => boolean;
  /** The screen is gone: no waiting choice fetches, no late answer fills. */
  dispose: () => void;
};

/**
 * Choosing an e-mail template fills the form from the server's rendering, 200 ms later. A newer
 * choice replaces a waiting one, and only the answer to the latest choice fills the form, so a
 * slow rendering of an earlier template never overwrites a later one. Until the latest choice has
 * rendered or failed the chooser counts as rendering, so nothing is sent with another template's
 * texts.
 */
export function createTemplateChooser(
  target: () => TemplateChoiceTarget,
  delayMs: number = renderDelayMs,
): TemplateChooser {
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;
  let rendering = false;

  const setRendering = (value: boolean) => {
    if (disposed || rendering === value) return;
    rendering = value;
    target().renderingChanged?.(value);
  };

  const start = (template: EmailTemplate, byDefault: boolean) => {
    if (disposed) return;
    const id = ++latest;
    target().setTemplate(template);
    setRendering(true);
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      const isLatest = () => !disposed && id === latest;
      target()
        .fetchContent(template.nid)
        .then(
          (content) => {
            if (!isLatest()) return;
            target().fill(content, byDefault);
            setRendering(false);
          },
          // The client reports transport and server failures; the texts stay as they are.
          (error: unknown) => {
            diagnosticLog.warn('Template rendering failed', error);
            if (isLatest()) setRendering(false);
          },
        );
    }, delayMs);
  };

  return {
    choose: (template) => start(template, false),
    chooseDefault: (template) => {
      if (disposed || target().userChoseTemplate()) return false;
      start(template, true);
      return true;
    },
    isRendering: () => rendering,
    dispose: () => {
      disposed = true;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
