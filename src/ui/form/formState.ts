import type { Result } from '../../util/Result';
import {
  isRowList,
  validateRows,
  type DisplayRule,
  type DisplayRules,
  type Flags,
  type RowList,
  type RowOf,
  type RowStatus,
  type RowStatuses,
} from './rows';

export type { DisplayRule, DisplayRules, RowStatus } from './rows';

/** Turns one field's input into its output value or a message for the user. */
export type FieldValidator<Value, Output, Input = unknown> = (
  value: Value,
  input: Input,
) => Result<Output>;

/** A field's validator, or for a field holding a list of records, the rules of its rows. */
export type Validators<Input> = {
  [K in keyof Input]: FieldValidator<Input[K], unknown, Input> | RowList<RowOf<Input[K]>, unknown>;
};

/** The output of one row of a field of rows, read off its validators. */
export type RowOutput<R> = R extends { readonly kind: 'rows'; readonly validators: infer RV }
  ? { [F in keyof RV]: RV[F] extends (...args: never[]) => Result<infer O> ? O : never }
  : never;

export type OutputOf<Input, V extends Validators<Input>> = {
  [K in keyof V]: V[K] extends { readonly kind: 'rows' }
    ? RowOutput<V[K]>[]
    : V[K] extends FieldValidator<never, infer O, never>
      ? O
      : never;
};

/** The fields of the form that hold rows. */
export type RowListName<V> = {
  [K in keyof V]: V[K] extends { readonly kind: 'rows' } ? K : never;
}[keyof V];

/** The output of one row of the field `L`. */
export type RowOutputOf<V, L extends keyof V> = RowOutput<V[L]>;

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

export type FormState<Input> = {
  readonly input: Input;
  readonly changed: Flags<Input>;
  readonly left: Flags<Input>;
  /** One status per row of each field of rows, in the rows' order. */
  readonly rows: RowStatuses<Input>;
  readonly submitAttempted: boolean;
  /** Set when a submission ended with its results cleared: a change shows its field's result. */
  readonly showChangesAtOnce: boolean;
  readonly submission: SubmissionState;
};

/** Makes row keys: each form has its own, and a key is never given twice. */
function keyMaker(): () => number {
  let next = 0;
  return () => next++;
}

function statusesOf<Input>(
  validators: Validators<Input>,
  input: Input,
  nextKey: () => number,
): RowStatuses<Input> {
  const rows: Record<string, RowStatus<unknown>[]> = {};
  for (const name of Object.keys(validators) as (keyof Input & string)[]) {
    const list = input[name];
    if (isRowList(validators[name]) && Array.isArray(list))
      rows[name] = list.map(() => ({ key: nextKey(), changed: {}, left: {}, added: false }));
  }
  return rows as RowStatuses<Input>;
}

export function initialFormState<Input>(
  input: Input,
  validators?: Validators<Input>,
  nextKey: () => number = keyMaker(),
): FormState<Input> {
  return {
    input,
    changed: {},
    left: {},
    rows: validators === undefined ? {} : statusesOf(validators, input, nextKey),
    submitAttempted: false,
    showChangesAtOnce: false,
    submission: { tag: 'editing' },
  };
}

/** Every field untouched again, as after a successful submission; rows keep their keys. */
export function untouched<Input>(state: FormState<Input>): FormState<Input> {
  const rows: Record<string, RowStatus<unknown>[]> = {};
  for (const [name, statuses] of Object.entries(state.rows) as [string, RowStatus<unknown>[]][])
    rows[name] = statuses.map((status) => ({ ...status, changed: {}, left: {} }));
  return {
    ...state,
    changed: {},
    left: {},
    rows: rows as RowStatuses<Input>,
    submitAttempted: false,
  };
}

export function validateField<Input, V extends Validators<Input>, K extends keyof Input & keyof V>(
  validators: V,
  input: Input,
  name: K,
): Result<OutputOf<Input, V>[K]> {
  const validator = validators[name];
  // The mapped types tie each validator to its field's output; the record walk cannot.
  const result = isRowList(validator)
    ? validateRows(validator, input[name] as readonly unknown[])
    : (validator as FieldValidator<Input[K], unknown, Input>)(input[name], input);
  return result as Result<OutputOf<Input, V>[K]>;
}

/** The output record, made only when every field (every field of every row) is valid. */
export function validateForm<Input, V extends Validators<Input>>(
  validators: V,
  input: Input,
): OutputOf<Input, V> | undefined {
  const output: Partial<OutputOf<Input, V>> = {};
  for (const name of Object.keys(validators) as (keyof Input & keyof V & string)[]) {
    const result = validateField(validators, input, name);
    if (!result.ok) return undefined;
    output[name] = result.value;
  }
  return output as OutputOf<Input, V>;
}

function ruleOf<Fields>(
  rules: DisplayRules<Fields> | undefined,
  name: keyof Fields,
  fallback: DisplayRule = 'afterFirstSubmit',
): DisplayRule {
  if (typeof rules === 'string') return rules;
  return rules?.[name] ?? fallback;
}

function shownBy<Fields>(
  state: FormState<unknown>,
  rule: DisplayRule,
  marks: { changed: Flags<Fields>; left: Flags<Fields> },
  name: keyof Fields,
): boolean {
  if (state.submitAttempted) return true;
  if (state.showChangesAtOnce && marks.changed[name] === true) return true;
  switch (rule) {
    case 'onFirstBlur':
      return marks.left[name] === true;
    case 'onFirstChange':
      return marks.changed[name] === true;
    case 'afterFirstSubmit':
      return false;
  }
}

export function isResultShown<Input>(
  state: FormState<Input>,
  rules: DisplayRules<Input> | undefined,
  name: keyof Input,
): boolean {
  return shownBy(state, ruleOf(rules, name), state, name);
}

/** A row field's rule: the rows' own, else the form's rule when it is one for every field. */
export function isRowResultShown<Input, Row>(
  state: FormState<Input>,
  formRules: DisplayRules<Input> | undefined,
  list: RowList<Row, unknown>,
  status: RowStatus<Row>,
  field: keyof Row,
): boolean {
  const fallback = typeof formRules === 'string' ? formRules : undefined;
  return shownBy(state, ruleOf(list.displayRule, field, fallback), status, field);
}

/**
 * Whether the user changed anything since the form was made or last saved: a field, a row's
 * field, a row added or removed. Blurs and submit attempts change nothing.
 */
export function isFormChanged<Input>(state: FormState<Input>): boolean {
  return Object.values(state.changed).some((mark) => mark === true);
}
