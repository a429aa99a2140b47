/*
 * Drives the form through its own methods, with nothing rendered: fields are set and left, the
 * form is submitted, and fieldResult, output and getState are read back. Most cases use a
 * two-field login form whose submit handler is a mock. The mock does not answer by itself, so a
 * submission stays running until the test calls one of the callbacks the handler was given. The
 * groups cover when a result becomes visible, what output the validators give, how a submission
 * starts and ends, what is hidden afterwards, and what counts as changed.
 */
import { fail, ok } from '../../util/Result';
import { validateNonEmptyString } from '../../util/validators';
import {
  createForm,
  isFormChanged,
  type DisplayRule,
  type DisplayRules,
  type SubmitHandler,
} from './Form';

type Login = { operator: string; login: string };
/**
 * Both validators trim: the cases below expect " op1 " to come out as "op1" and a lone blank to
 * fail like an empty text.
 */
const validators = { operator: validateNonEmptyString, login: validateNonEmptyString };
type Output = { operator: string; login: string };

/**
 * Both fields start empty and therefore invalid, so a submit is refused until they are filled.
 * Without a display rule the form falls back on its own default.
 */
function loginForm(
  displayRule?: DisplayRules<Login>,
  onSubmit: SubmitHandler<Login, Output> = jest.fn(),
) {
  return createForm({
    initialInput: { operator: '', login: '' },
    validators,
    displayRule,
    onSubmit,
  });
}

const required = fail('This field is required');

describe('display rules', () => {
  type Step = 'change' | 'blur' | 'submit';
  const run = (form: ReturnType<typeof loginForm>, steps: Step[]) =>
    steps.forEach((step) => {
      // A blank differs from the initial empty text, so it counts as a change, yet it still fails
      // validation. The same failure is thus expected whichever step reveals it.
      if (step === 'change') form.setField('operator', ' ');
      if (step === 'blur') form.blurField('operator');
      if (step === 'submit') form.submit();
    });

  // Each rule answers to its own trigger and ignores the other one: a change does not reveal an
  // onFirstBlur field, nor a blur an onFirstChange field. A submit reveals the result under all
  // three rules.
  it.each<[DisplayRule, Step[], boolean]>([
    ['onFirstBlur', [], false],
    ['onFirstBlur', ['change'], false],
    ['onFirstBlur', ['blur'], true],
    ['onFirstBlur', ['submit'], true],
    ['onFirstChange', [], false],
    ['onFirstChange', ['blur'], false],
    ['onFirstChange', ['change'], true],
    ['onFirstChange', ['submit'], true],
    ['afterFirstSubmit', ['change', 'blur'], false],
    ['afterFirstSubmit', ['submit'], true],
  ])('%s after %j: shown %s', (rule, steps, shown) => {
    const form = loginForm(rule);
    run(form, steps);
    expect(form.fieldResult('operator')).toEqual(shown ? required : undefined);
  });

  // The rule object names login alone. The operator's value is changed too, but its result stays
  // hidden because no submit was attempted.
  it('applies a rule per field, the others waiting for a submit', () => {
    const form = loginForm({ login: 'onFirstChange' });
    form.setField('operator', 'x');
    form.setField('login', ' ');
    expect(form.fieldResult('operator')).toBeUndefined();
    expect(form.fieldResult('login')).toEqual(required);
  });

  it('keeps a shown result current as the value changes', () => {
    const form = loginForm('onFirstChange');
    form.setField('operator', ' ');
    expect(form.fieldResult('operator')).toEqual(required);
    // Once revealed, the result follows the value without another trigger, and a valid one is
    // shown as well, carrying the trimmed value and not the typed one.
    form.setField('operator', ' op1 ');
    expect(form.fieldResult('operator')).toEqual(ok('op1'));
  });

  it('does not count setting the same value as a change', () => {
    const form = loginForm('onFirstChange');
    form.setField('operator', '');
    expect(form.fieldResult('operator')).toBeUndefined();
  });
});

describe('output', () => {
  // Output is all or nothing: one failing field makes the whole of it undefined, even when the
  // other field is valid. It needs no submit and does not depend on which results are shown.
  it.each([
    [
      { operator: ' op1 ', login: 'ann ' },
      { operator: 'op1', login: 'ann' },
    ],
    [{ operator: 'op1', login: '  ' }, undefined],
    [{ operator: '', login: '' }, undefined],
  ])('of %j is %j', (input, output) => {
    const form = loginForm();
    form.setField('operator', input.operator);
    form.setField('login', input.login);
    expect(form.output()).toEqual(output);
  });

  it('passes the whole input to each validator for rules across fields', () => {
    const form = createForm({
      initialInput: { from: 1, to: 0 },
      validators: {
        from: (from: number) => ok(from),
        // The second argument is the raw input of the whole form. With from at 1, a to of 1 fails
        // because the comparison is strict, and 2 passes.
        to: (to: number, input: { from: number }) =>
          to > input.from ? ok(to) : fail('Must be after the start'),
      },
      displayRule: 'onFirstChange',
      onSubmit: jest.fn(),
    });
    form.setField('to', 1);
    expect(form.fieldResult('to')).toEqual(fail('Must be after the start'));
    form.setField('to', 2);
    expect(form.output()).toEqual({ from: 1, to: 2 });
  });
});

describe('submission', () => {
  function filledForm() {
    const onSubmit = jest.fn<void, Parameters<SubmitHandler<Login, Output>>>();
    const form = loginForm('afterFirstSubmit', onSubmit);
    form.setField('operator', ' op1 ');
    form.setField('login', 'ann');
    // Looks up the latest handler call at the moment it is used, so the form must have been
    // submitted first; before that there is no call to read from. After a second submit it returns
    // the newer callbacks.
    const callbacks = () => onSubmit.mock.calls[onSubmit.mock.calls.length - 1][1];
    return { form, onSubmit, callbacks };
  }

  // A refused submit still counts as an attempt: the submission stays at editing, but the
  // untouched login now shows its failure.
  it('sends nothing while a field is invalid and shows the results', () => {
    const onSubmit = jest.fn();
    const form = loginForm('afterFirstSubmit', onSubmit);
    form.setField('operator', 'op1');
    expect(form.submit()).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(form.getState().submission).toEqual({ tag: 'editing' });
    expect(form.fieldResult('login')).toEqual(required);
  });

  it('hands the output to the handler and refuses a second submit while it runs', () => {
    const { form, onSubmit } = filledForm();
    expect(form.submit()).toBe(true);
    // The mock has not called back, so the first submission is still running. The second submit is
    // refused by its return value and does not reach the handler.
    expect(form.submit()).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toEqual({ operator: 'op1', login: 'ann' });
    expect(form.getState().submission).toEqual({ tag: 'submitting' });
  });

  // A failure without a message is still a failed state. toEqual treats an undefined message and
  // an absent one alike, so this does not tell the two apart.
  it.each([
    ['Offline', { tag: 'failed', message: 'Offline' }],
    [undefined, { tag: 'failed', message: undefined }],
  ])('after a failure with message %s the form is %j and submits again', (message, state) => {
    const { form, onSubmit, callbacks } = filledForm();
    form.submit();
    callbacks().notifyOnFailure(message);
    expect(form.getState().submission).toEqual(state);
    expect(form.submit()).toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('keeps the input after a success without a new input', () => {
    const { form, callbacks } = filledForm();
    form.submit();
    callbacks().notifyOnSuccess();
    expect(form.getState().submission).toEqual({ tag: 'succeeded' });
    // The input keeps its surrounding blanks: trimming affects the output handed to the handler,
    // not what the user typed.
    expect(form.getState().input).toEqual({ operator: ' op1 ', login: 'ann' });
  });

  it('makes every field untouched again after a success without a new input', () => {
    const form = loginForm('onFirstChange');
    form.setField('operator', ' ');
    form.blurField('login');
    // Refused, as both fields are invalid, but it sets submitAttempted. With the change and the
    // blur above, all three traces exist before the success has to clear them.
    form.submit();
    const onSubmit = jest.fn<void, Parameters<SubmitHandler<Login, Output>>>();
    // Replaces the handler on the live form, keeping its input and state. The first submit did not
    // reach a handler, so the next one is call 0 of this mock.
    form.configure({ validators, displayRule: 'onFirstChange', onSubmit });
    form.setField('operator', 'op1');
    form.setField('login', 'ann');
    form.submit();
    onSubmit.mock.calls[0][1].notifyOnSuccess();
    const { input, changed, left, submitAttempted } = form.getState();
    expect({ input, changed, left, submitAttempted }).toEqual({
      input: { operator: 'op1', login: 'ann' },
      changed: {},
      left: {},
      submitAttempted: false,
    });
    // Only login is touched after the success, so it alone shows a result. The operator was
    // changed and submitted before, and its staying hidden proves that those traces are gone.
    form.setField('login', ' ');
    expect(form.fieldResult('operator')).toBeUndefined();
    expect(form.fieldResult('login')).toEqual(required);
  });

  it('takes a new input on success and hides results until shown again', () => {
    const { form, callbacks } = filledForm();
    form.submit();
    callbacks().notifyOnSuccess({ operator: '', login: '' });
    expect(form.getState().input).toEqual({ operator: '', login: '' });
    // The new operator is empty and would fail, so an undefined result here means hidden, not
    // valid.
    expect(form.fieldResult('operator')).toBeUndefined();
    expect(form.getState().submission).toEqual({ tag: 'succeeded' });
  });

  it('returns to editing on dismissSubmissionResult', () => {
    const { form, callbacks } = filledForm();
    form.submit();
    callbacks().notifyOnFailure('x');
    callbacks().dismissSubmissionResult();
    expect(form.getState().submission).toEqual({ tag: 'editing' });
  });

  it('goes back to the initial input on reset and ignores the old submission after it', () => {
    const { form, callbacks } = filledForm();
    form.submit();
    // Taken before the reset, these callbacks belong to a submission the form has since dropped. A
    // late answer through them must not turn the fresh form into a failed one.
    const old = callbacks();
    form.reset();
    old.notifyOnFailure('late');
    // The whole state is compared, so a field added to it must also return to its starting value
    // on reset and be listed here.
    expect(form.getState()).toEqual({
      input: { operator: '', login: '' },
      changed: {},
      left: {},
      rows: {},
      submitAttempted: false,
      showChangesAtOnce: false,
      submission: { tag: 'editing' },
    });
  });

  it('tells subscribers of every change', () => {
    const { form, callbacks } = filledForm();
    const listener = jest.fn();
    // Subscribed after the fields were filled, so those changes are not counted. The two calls are
    // the move to submitting and the move to succeeded.
    form.subscribe(listener);
    form.submit();
    callbacks().notifyOnSuccess();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('clearing shown results when a submission ends', () => {
  // Both fields are valid from the start, so it can be submitted at once. The onFirstBlur rule
  // matters: a change alone would not normally show a result, which makes the at-once display
  // after a submission noticeable.
  function sendForm() {
    const onSubmit = jest.fn<void, Parameters<SubmitHandler<Login, Output>>>();
    const form = createForm({
      initialInput: { operator: 'op1', login: 'ann' },
      validators,
      displayRule: 'onFirstBlur',
      clearResultsOnSubmissionEnd: true,
      onSubmit,
    });
    const callbacks = () => onSubmit.mock.calls[onSubmit.mock.calls.length - 1][1];
    return { form, callbacks };
  }

  it.each<[string, (callbacks: ReturnType<ReturnType<typeof sendForm>['callbacks']>) => void]>([
    ['a success', (callbacks) => callbacks.notifyOnSuccess()],
    [
      'a success with a new input',
      (callbacks) => callbacks.notifyOnSuccess({ operator: 'op2', login: '' }),
    ],
    ['a failure', (callbacks) => callbacks.notifyOnFailure('Offline')],
  ])('after %s hides every result, then shows each changed field at once', (_, end) => {
    const { form, callbacks } = sendForm();
    form.blurField('operator');
    form.submit();
    // Login was not left, so it is the submit that shows its result; the operator has been both
    // left and submitted. Both must be hidden once the submission ends.
    expect(form.fieldResult('login')).toEqual(ok('ann'));
    end(callbacks());
    expect(form.fieldResult('operator')).toBeUndefined();
    expect(form.fieldResult('login')).toBeUndefined();
    // No blur follows, yet the failure shows, against the form's own onFirstBlur rule. The blank
    // is a change in all three cases, from "ann" or from the empty login of the new input.
    form.setField('login', ' ');
    expect(form.fieldResult('login')).toEqual(required);
    expect(form.fieldResult('operator')).toBeUndefined();
  });

  it('keeps the results of a form without the option after a failure', () => {
    const onSubmit = jest.fn<void, Parameters<SubmitHandler<Login, Output>>>();
    const form = createForm({
      initialInput: { operator: 'op1', login: 'ann' },
      validators,
      onSubmit,
    });
    form.submit();
    onSubmit.mock.calls[0][1].notifyOnFailure();
    // The submit attempt outlives the failure here, so the result stays visible while the user
    // decides whether to send again.
    expect(form.fieldResult('operator')).toEqual(ok('op1'));
  });

  // The failure switches the form to showing changes at once, and the reset must switch that off:
  // a changed login that was not left stays hidden again under onFirstBlur.
  it('starts over with the field rules after a reset', () => {
    const { form, callbacks } = sendForm();
    form.submit();
    callbacks().notifyOnFailure();
    form.reset();
    form.setField('login', ' ');
    expect(form.fieldResult('login')).toBeUndefined();
  });
});

describe('isFormChanged', () => {
  // What counts is that a field was changed, not how its value compares with the initial one:
  // typing "a" and clearing it leaves the form changed. Leaving a field, a refused submit or
  // setting the same value does not.
  it.each<[string, (form: ReturnType<typeof loginForm>) => void, boolean]>([
    ['nothing done', () => undefined, false],
    [
      'a field left and a submit attempted',
      (form) => (form.blurField('login'), form.submit()),
      false,
    ],
    ['a value set to what it was', (form) => form.setField('login', ''), false],
    ['a field typed into', (form) => form.setField('login', 'a'), true],
    [
      'a field typed into and cleared again',
      (form) => (form.setField('login', 'a'), form.setField('login', '')),
      true,
    ],
  ])('after %s: %s', (_, act, changed) => {
    const form = loginForm();
    act(form);
    expect(isFormChanged(form.getState())).toBe(changed);
  });

  it('is false again once the submission succeeded, and stays true after a failure', () => {
    const onSubmit = jest.fn<void, Parameters<SubmitHandler<Login, Output>>>();
    const form = loginForm(undefined, onSubmit);
    form.setFields({ operator: 'op1', login: 'ann' });
    form.submit();
    onSubmit.mock.calls[0][1].notifyOnFailure();
    expect(isFormChanged(form.getState())).toBe(true);
    form.submit();
    // Index 1 is the second submission; the callbacks of call 0 belong to the one that already
    // failed.
    onSubmit.mock.calls[1][1].notifyOnSuccess();
    expect(isFormChanged(form.getState())).toBe(false);
  });
});
