/*
 * Drives the template chooser on fake timers, with renderings that the test answers by hand, to
 * fix which choice may fill the form and when. The harness plays the form: it records the template
 * set, the fills and the changes of the rendering flag, and holds the requests by template number.
 * A test chooses, moves the clock past the wait so that the request goes out, answers it, then
 * reads the record. That order matters, because there is nothing to answer until the wait has
 * ended.
 */
import { createTemplateChooser, renderDelayMs, type TemplateChoiceTarget } from './templateChoice';
import type { EmailContent, EmailTemplate } from './templates';

const template = (nid: number): EmailTemplate => ({
  nid,
  revision: `T${nid}`,
  fromLabel: undefined,
  replyTo: undefined,
});
/**
 * Each text carries the template's number, so a fill shows whose rendering it came from.
 */
const rendered = (nid: number): EmailContent => ({
  subject: `Subject ${nid}`,
  message: `Message ${nid}`,
  fromLabel: `From ${nid}`,
  replyTo: `r${nid}@op.example`,
});

/** A form's side of the choice, with renderings that answer when the test says. */
function harness() {
  // Requests by template number, oldest first. Each number has a list, so a second request for the
  // same template does not displace the first.
  const answers = new Map<
    number,
    { resolve: (c: EmailContent) => void; reject: (e: unknown) => void }[]
  >();
  const state = {
    template: undefined as EmailTemplate | undefined,
    filled: [] as string[],
    choseTemplate: false,
    rendering: [] as boolean[],
  };
  const target: TemplateChoiceTarget = {
    setTemplate: (t) => (state.template = t),
    fetchContent: (nid) =>
      new Promise((resolve, reject) => {
        answers.set(nid, [...(answers.get(nid) ?? []), { resolve, reject }]);
      }),
    // A default's fill is marked in the recorded text, so one list shows both the order and the
    // kind of the fills.
    fill: (content, byDefault) =>
      state.filled.push(byDefault ? `${content.subject} by default` : content.subject),
    // Choosing through the chooser does not set this flag; a test sets it by hand, as the form
    // would.
    userChoseTemplate: () => state.choseTemplate,
    renderingChanged: (rendering) => state.rendering.push(rendering),
  };
  const chooser = createTemplateChooser(() => target);
  const answer = async (nid: number) => {
    // Takes the oldest request for this number off its list; with none there, nothing is resolved.
    answers.get(nid)?.shift()?.resolve(rendered(nid));
    // The chooser fills in a promise callback, which cannot run until the current code yields.
    // These awaits let it run before the caller looks at the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Answered requests have left their lists, so this shows only those `answer` has not taken,
  // grouped by template number.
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
    // At 199 ms nothing has been asked for; one more millisecond completes the 200 and sends the
    // request.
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
    // By now 300 ms have passed since the first choice, enough for its timer too, so the single
    // request shows that the second choice cancelled it.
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
    // Both requests are out. The answer to the second choice fills; the first choice's answer then
    // arrives with id 1 while the latest is 2, and is dropped.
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
    // Disposed during the wait: the timer is cleared, so no request goes out.
    waiting.chooser.dispose();
    jest.advanceTimersByTime(renderDelayMs);
    expect(waiting.fetched()).toEqual([]);

    const inFlight = harness();
    inFlight.chooser.choose(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    // Disposed after the request went out: the answer still arrives, but the chooser ignores it.
    inFlight.chooser.dispose();
    await inFlight.answer(1);
    expect(inFlight.state.filled).toEqual([]);
  });
});

describe('the default choice', () => {
  it('applies while the user has chosen no template, and its rendering fills as a default', async () => {
    const { chooser, state, answer } = harness();
    expect(chooser.chooseDefault(template(1))).toBe(true);
    jest.advanceTimersByTime(renderDelayMs);
    await answer(1);
    expect([state.template, state.filled]).toEqual([template(1), ['Subject 1 by default']]);
  });

  it('is refused once the user has chosen a template, so a new result never replaces it', () => {
    const { chooser, state, fetched } = harness();
    state.choseTemplate = true;
    // The refusal comes before anything is set, so the template stays undefined and no timer
    // starts.
    expect(chooser.chooseDefault(template(1))).toBe(false);
    jest.advanceTimersByTime(renderDelayMs);
    expect([state.template, fetched()]).toEqual([undefined, []]);
  });

  it('gives way to a template the user chose by hand', async () => {
    const { chooser, state, answer } = harness();
    chooser.choose(template(2));
    state.choseTemplate = true;
    chooser.chooseDefault(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    await answer(2);
    expect([state.template, state.filled]).toEqual([template(2), ['Subject 2']]);
  });

  it('is dropped when the user chooses while it renders', async () => {
    const { chooser, state, answer } = harness();
    chooser.chooseDefault(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    // The user flag is still false here, so it is the newer choice's id that makes the default's
    // answer stale.
    chooser.choose(template(2));
    jest.advanceTimersByTime(renderDelayMs);
    await answer(1);
    await answer(2);
    expect([state.template, state.filled]).toEqual([template(2), ['Subject 2']]);
  });
});

describe('waiting for the latest rendering', () => {
  it('renders from a choice until the latest choice has filled, through earlier answers', async () => {
    const { chooser, state, answer } = harness();
    expect(chooser.isRendering()).toBe(false);
    chooser.choose(template(1));
    expect(chooser.isRendering()).toBe(true);
    jest.advanceTimersByTime(renderDelayMs);
    chooser.choose(template(2));
    // This answer belongs to the replaced choice, so it must not end the rendering state while the
    // second choice is still in its wait.
    await answer(1);
    expect(chooser.isRendering()).toBe(true);
    jest.advanceTimersByTime(renderDelayMs);
    await answer(2);
    expect(chooser.isRendering()).toBe(false);
    // Two choices give one true and one false, because the listener is told only when the value
    // changes.
    expect(state.rendering).toEqual([true, false]);
  });

  // Failure has to end the rendering state just as success does, or the form would go on waiting
  // for texts that will not come.
  it.each([
    ['fails', (h: ReturnType<typeof harness>) => h.answers.get(1)![0].reject(new Error('offline'))],
    ['answers', (h: ReturnType<typeof harness>) => h.answers.get(1)![0].resolve(rendered(1))],
  ])('ends when the latest rendering %s', async (_label, end) => {
    const h = harness();
    h.chooser.chooseDefault(template(1));
    jest.advanceTimersByTime(renderDelayMs);
    end(h);
    await Promise.resolve();
    await Promise.resolve();
    expect(h.chooser.isRendering()).toBe(false);
    expect(h.state.rendering).toEqual([true, false]);
  });
});
