import type { Result } from '../../util/Result';

/** Turns one field's input into its output value or a message for the user. */
export type FieldValidator<Value, Output, Input = unknown> = (
  value: Value,
  input: Input,
) => Result<Output>;

export type Validators<Input> = {
  [K in keyof Input]: FieldValidator<Input[K], unknown, Input>;
};

export type OutputOf<Input, V extends Validators<Input>> = {
  [K in keyof V]: V[K] extends FieldValidator<never, infer O, never> ? O : never;
};

/** When a field's result starts to show; a submit attempt shows every field's result. */
export type DisplayRule = 'onFirstBlur' | 'onFirstChange' | 'afterFirstSubmit';

export type DisplayRules<Input> = DisplayRule | { [K in keyof Input]?: DisplayRule };

export type SubmissionState =
  | { tag: 'editing' }
  | { tag: 'submitting' }
  | { tag: 'succeeded' }
  | { tag: 'failed'; message?: string };

export type SubmissionCallbacks<Input> = {
  notifyOnSuccess: (newInput?: Input) => void;
  notifyOnFailure: (message?: string) => void;
  reset: () => void;
  dismissSubmissionResult: () => void;
};

export type SubmitHandler<Input, Output> = (
  output: Output,
  callbacks: SubmissionCallbacks<Input>,
) => void;

export type FormConfig<Input, V extends Validators<Input>> = {
  initialInput: Input;
  validators: V;
  /** Fields without a rule of their own show their result after the first submit. */
  displayRule?: DisplayRules<Input>;
  /**
   * When a submission ends (success or failure), hide every shown result; from then on each
   * field shows its result from its next change, whatever its rule.
   */
  clearResultsOnSubmissionEnd?: boolean;
  onSubmit: SubmitHandler<Input, OutputOf<Input, V>>;
};

type Flags<Input> = { readonly [K in keyof Input]?: true };

export type FormState<Input> = {
  readonly input: Input;
  readonly changed: Flags<Input>;
  readonly left: Flags<Input>;
  readonly submitAttempted: boolean;
  /** Set when a submission ended with its results cleared: a change shows its field's result. */
  readonly showChangesAtOnce: boolean;
  readonly submission: SubmissionState;
};

export function initialFormState<Input>(input: Input): FormState<Input> {
  return {
    input,
    changed: {},
    left: {},
    submitAttempted: false,
    showChangesAtOnce: false,
    submission: { tag: 'editing' },
  };
}

/** Every field untouched again, as after a successful submission. */
function untouched<Input>(state: FormState<Input>, input: Input): FormState<Input> {
  return { ...state, input, changed: {}, left: {}, submitAttempted: false };
}

export function validateField<Input, K extends keyof Input>(
  validators: Validators<Input>,
  input: Input,
  name: K,
): Result<unknown> {
  return validators[name](input[name], input);
}

/** The output record, made only when every field is valid. */
export function validateForm<Input, V extends Validators<Input>>(
  validators: V,
  input: Input,
): OutputOf<Input, V> | undefined {
  const output: Record<string, unknown> = {};
  for (const name of Object.keys(validators) as (keyof Input & string)[]) {
    const result = validateField(validators, input, name);
    if (!result.ok) return undefined;
    output[name] = result.value;
  }
  return output as OutputOf<Input, V>;
}

function ruleOf<Input>(rules: DisplayRules<Input> | undefined, name: keyof Input): DisplayRule {
  if (typeof rules === 'string') return rules;
  return rules?.[name] ?? 'afterFirstSubmit';
}

export function isResultShown<Input>(
  state: FormState<Input>,
  rules: DisplayRules<Input> | undefined,
  name: keyof Input,
): boolean {
  if (state.submitAttempted) return true;
  if (state.showChangesAtOnce && state.changed[name] === true) return true;
  switch (ruleOf(rules, name)) {
    case 'onFirstBlur':
      return state.left[name] === true;
    case 'onFirstChange':
      return state.changed[name] === true;
    case 'afterFirstSubmit':
      return false;
  }
}

export type Form<Input, V extends Validators<Input>> = {
  getState: () => FormState<Input>;
  subscribe: (listener: () => void) => () => void;
  /** Replaces validators, rules and handler; the state stays. */
  configure: (config: Omit<FormConfig<Input, V>, 'initialInput'>) => void;
  setField: <K extends keyof Input>(name: K, value: Input[K]) => void;
  blurField: (name: keyof Input) => void;
  /** The field's result when its display rule lets it show, else nothing. */
  fieldResult: (name: keyof Input) => Result<unknown> | undefined;
  output: () => OutputOf<Input, V> | undefined;
  /** Starts a submission; false when one runs already or a field is invalid. */
  submit: () => boolean;
  reset: () => void;
  dismissSubmissionResult: () => void;
};

export function createForm<Input, V extends Validators<Input>>(
  config: FormConfig<Input, V>,
): Form<Input, V> {
  let { validators, displayRule, clearResultsOnSubmissionEnd, onSubmit } = config;
  const { initialInput } = config;
  let state = initialFormState(initialInput);
  // Callbacks of a submission that was reset or replaced must not touch the newer state.
  let submissionId = 0;
  const listeners = new Set<() => void>();

  const update = (next: FormState<Input>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const reset = () => {
    submissionId++;
    update(initialFormState(initialInput));
  };

  const dismissSubmissionResult = () => {
    const { tag } = state.submission;
    if (tag === 'succeeded' || tag === 'failed')
      update({ ...state, submission: { tag: 'editing' } });
  };

  const callbacksFor = (id: number): SubmissionCallbacks<Input> => {
    const current = () => id === submissionId;
    return {
      notifyOnSuccess: (newInput) => {
        if (!current() || state.submission.tag !== 'submitting') return;
        const next = untouched(state, newInput === undefined ? state.input : newInput);
        update({
          ...next,
          showChangesAtOnce: clearResultsOnSubmissionEnd === true,
          submission: { tag: 'succeeded' },
        });
      },
      notifyOnFailure: (message) => {
        if (!current() || state.submission.tag !== 'submitting') return;
        const next = clearResultsOnSubmissionEnd
          ? { ...untouched(state, state.input), showChangesAtOnce: true }
          : state;
        update({ ...next, submission: { tag: 'failed', message } });
      },
      reset: () => {
        if (current()) reset();
      },
      dismissSubmissionResult: () => {
        if (current()) dismissSubmissionResult();
      },
    };
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    configure: (next) => {
      ({ validators, displayRule, clearResultsOnSubmissionEnd, onSubmit } = next);
    },
    setField: (name, value) => {
      if (Object.is(state.input[name], value)) return;
      update({
        ...state,
        input: { ...state.input, [name]: value },
        changed: { ...state.changed, [name]: true },
      });
    },
    blurField: (name) => {
      if (state.left[name]) return;
      update({ ...state, left: { ...state.left, [name]: true } });
    },
    fieldResult: (name) =>
      isResultShown(state, displayRule, name)
        ? validateField(validators, state.input, name)
        : undefined,
    output: () => validateForm(validators, state.input),
    submit: () => {
      if (state.submission.tag === 'submitting') return false;
      const output = validateForm(validators, state.input);
      if (output === undefined) {
        if (!state.submitAttempted) update({ ...state, submitAttempted: true });
        return false;
      }
      const id = ++submissionId;
      update({ ...state, submitAttempted: true, submission: { tag: 'submitting' } });
      onSubmit(output, callbacksFor(id));
      return true;
    },
    reset,
    dismissSubmissionResult,
  };
}
