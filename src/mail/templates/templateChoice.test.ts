import { createTemplateChooser, renderDelayMs, type TemplateChoiceTarget } from './templateChoice';
import type { EmailContent, EmailTemplate } from './templates';

const template = (nid: number): EmailTemplate => ({
  nid,
  revision: `T${nid}`,
  fromLabel: undefined,
  replyTo: undefined,
});
const rendered = (nid: number): EmailContent => ({
  subject: `Subject ${nid}`,
  message: `Message ${nid}`,
  fromLabel: `From ${nid}`,
  replyTo: `r${nid}@op.example`,
});

/** A form's side of the choice, with renderings that answer when the test says. */
function harness() {
  const answers = new Map<
    number,
    { resolve: (c: EmailContent) => void; reject: (e: unknown) => void }[]
  >();
  const state = {
    template: undefined as EmailTemplate | undefined,
    filled: [] as string[],
    edited: false,
  };
  const target: TemplateChoiceTarget = {
    setTemplate: (t) => (state.template = t),
    fetchContent: (nid) =>
      new Promise((resolve, reject) => {
        answers.set(nid, [...(answers.get(nid) ?? []), { resolve, reject }]);
      }),
    fill: (content) => state.filled.push(content.subject),
    userHasEdited: () => state.edited,
  };
  const chooser = createTemplateChooser(() => target);
  const answer = async (nid: number) => {
    answers.get(nid)?.shift()?.resolve(rendered(nid));
    await Promise.resolve();
    await Promise.resolve();
  };
  const fetched = () => [...answers.entries()].flatMap(([nid, list]) => list.map(() => nid));
  return { chooser, state, answer, answers, fetched };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('choosing an e-mail template', () => {
  it('sets the template at once and fills the four texts from the rendering 200 ms later', async () => {
    const { chooser, state, answer, fetched } = harness();
    chooser.choose(template(1));
    expect(state.template).toEqual(template(1));
    jest.advanceTimersByTime(renderDelayMs - 1);
    expect(fetched()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fetched()).toEqual([1]);
    await answer(1);
    expect(state.filled).toEqual(['Subject 1']);
  });

  it('fetches only the last of several choices within the wait', () => {
    const { chooser, state, fetched } = harness();
    chooser.choose(template(1));
    jest.advanceTimersByTime(100);
    chooser.choose(template(2));
    jest.advanceTimersByTime(renderDelayMs);
    expect(fetched()).toEqual([2]);
    expect(state.template).toEqual(template(2));
  });

  it('fills only from the answer to the latest choice, whatever the order of the answers', async () => {
    const { chooser, state, answer } = harness();
    chooser.choose(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    chooser.choose(template(2));
    jest.advanceTimersByTime(renderDelayMs);
    await answer(2);
    await answer(1);
    expect(state.filled).toEqual(['Subject 2']);
  });

  it('keeps the texts when the rendering fails', async () => {
    const { chooser, state, answers } = harness();
    chooser.choose(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    answers.get(1)![0].reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(state.filled).toEqual([]);
  });

  it('neither fetches nor fills once the screen is gone', async () => {
    const waiting = harness();
    waiting.chooser.choose(template(1));
    waiting.chooser.dispose();
    jest.advanceTimersByTime(renderDelayMs);
    expect(waiting.fetched()).toEqual([]);

    const inFlight = harness();
    inFlight.chooser.choose(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    inFlight.chooser.dispose();
    await inFlight.answer(1);
    expect(inFlight.state.filled).toEqual([]);
  });
});

describe('the default choice', () => {
  it('applies while the user has changed nothing', async () => {
    const { chooser, state, answer } = harness();
    expect(chooser.chooseDefault(template(1))).toBe(true);
    jest.advanceTimersByTime(renderDelayMs);
    await answer(1);
    expect(state.filled).toEqual(['Subject 1']);
  });

  it('is refused once the user has changed something, so a new result never overwrites typing', () => {
    const { chooser, state, fetched } = harness();
    state.edited = true;
    expect(chooser.chooseDefault(template(1))).toBe(false);
    jest.advanceTimersByTime(renderDelayMs);
    expect([state.template, fetched()]).toEqual([undefined, []]);
  });

  it('does not fill when the user typed while its rendering was on the way', async () => {
    const { chooser, state, answer } = harness();
    chooser.chooseDefault(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    state.edited = true;
    await answer(1);
    expect(state.filled).toEqual([]);
  });

  it('gives way to a template the user chose by hand', async () => {
    const { chooser, state, answer } = harness();
    chooser.choose(template(2));
    state.edited = true;
    chooser.chooseDefault(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    await answer(2);
    expect([state.template, state.filled]).toEqual([template(2), ['Subject 2']]);
  });
});
