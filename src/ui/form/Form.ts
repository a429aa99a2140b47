/*
 * Keeps a form's state in a closure and returns functions that read it or replace it. Each change
 * builds a new state object and goes through `update`, which stores it before calling the
 * listeners, so a listener that reads `getState` sees the new one. Results are not stored: they
 * are computed from the current input and validators on each request, and a display rule decides
 * whether they show. Rows live in two parallel arrays, the records in `input` and their statuses
 * in `rows`, so both must change together. A submission validates first, then gives the handler
 * callbacks bound to its own number.
 */
import type { Result } from '../../util/Result';
import {
  initialFormState,
  isResultShown,
  isRowResultShown,
  untouched,
  validateField,
  validateForm,
  type FormConfig,
  type FieldValidator,
  type FormState,
  type OutputOf,
  type RowListName,
  type RowOutputOf,
  type SubmissionCallbacks,
  type Validators,
} from './formState';
import { isRowList, validateRowField, type RowList, type RowOf, type RowStatus } from './rows';

export * from './formState';
export {
  rowList,
  rowOutput,
  validateRowFields,
  type RowList,
  type RowResults,
  type RowValidators,
} from './rows';

/** The row record of the field of rows `L`. */
export type RowInputOf<Input, L extends keyof Input> = RowOf<Input[L]>;

/**
 * Row functions accept only names whose validator is a row list, so naming a plain field is a type
 * error.
 */
export type Form<Input, V extends Validators<Input>> = {
  getState: () => FormState<Input>;
  /**
   * Listeners get no arguments. A function subscribed twice is held once, so either returned
   * function removes it.
   */
  subscribe: (listener: () => void) => () => void;
  /** Replaces validators, rules and handler; the state stays. */
  configure: (config: Omit<FormConfig<Input, V>, 'initialInput'>) => void;
  setField: <K extends keyof Input>(name: K, value: Input[K]) => void;
  /** Sets several top fields in one change, so listeners hear only its end. */
  setFields: (values: Partial<Input>) => void;
  blurField: (name: keyof Input) => void;
  /** The field's result when its display rule lets it show, else nothing. */
  fieldResult: <K extends keyof Input & keyof V>(
    name: K,
  ) => Result<OutputOf<Input, V>[K]> | undefined;
  /**
   * Ignores display rules: undefined as soon as one field fails, even when no result is shown yet.
   */
  output: () => OutputOf<Input, V> | undefined;
  /** Starts a submission; false when one runs already or a field is invalid. */
  submit: () => boolean;
  reset: () => void;
  /**
   * Takes an ended submission back to editing; while one is running or none has ended, nothing
   * happens.
   */
  dismissSubmissionResult: () => void;

  /** Appends a row with a new key, which it returns; its fields are unchanged so far. */
  addRow: <L extends RowListName<V> & keyof Input>(list: L, row: RowInputOf<Input, L>) => number;
  /**
   * Puts a row in at `index` (clamped to the list), under `key` when given (a row taken back):
   * false when a row with that key stands already.
   */
  insertRow: <L extends RowListName<V> & keyof Input>(
    list: L,
    index: number,
    row: RowInputOf<Input, L>,
    key?: number,
  ) => boolean;
  /** Removes the row with its status; false when there is no row at `index`. */
  removeRow: <L extends RowListName<V> & keyof Input>(list: L, index: number) => boolean;
  /** Nothing happens for a row that is no longer there or a value that stays the same. */
  setRowField: <L extends RowListName<V> & keyof Input, F extends keyof RowInputOf<Input, L>>(
    list: L,
    index: number,
    field: F,
    value: RowInputOf<Input, L>[F],
  ) => void;
  blurRowField: <L extends RowListName<V> & keyof Input>(
    list: L,
    index: number,
    field: keyof RowInputOf<Input, L>,
  ) => void;
  /** The row field's result when its display rule lets it show, else nothing. */
  rowFieldResult: <
    L extends RowListName<V> & keyof Input,
    F extends keyof RowOutputOf<V, L> & keyof RowInputOf<Input, L>,
  >(
    list: L,
    index: number,
    field: F,
  ) => Result<RowOutputOf<V, L>[F]> | undefined;
  /** Where the row with `key` stands now, or nothing once it is gone. */
  rowIndex: (list: RowListName<V> & keyof Input, key: number) => number | undefined;
};

type AnyRow = Readonly<Record<PropertyKey, unknown>>;
type AnyStatus = RowStatus<AnyRow>;
/**
 * Index `i` in both arrays means the same row.
 */
type AnyRows = { readonly rows: readonly AnyRow[]; readonly statuses: readonly AnyStatus[] };

export function createForm<Input, V extends Validators<Input>>(
  config: FormConfig<Input, V>,
): Form<Input, V> {
  // These are reassigned by `configure`. The functions below read them when called, so new
  // validators or rules apply from the next call on.
  let { validators, displayRule, clearResultsOnSubmissionEnd, onSubmit } = config;
  const { initialInput } = config;
  let nextKey = 0;
  // One counter serves the form's whole life, so keys do not start over on reset: two initial rows
  // get 0 and 1, and after a reset they get 2 and 3.
  const newKey = () => nextKey++;
  let state = initialFormState(initialInput, validators, newKey);
  // Callbacks of a submission that was reset or replaced must not touch the newer state.
  let submissionId = 0;
  const listeners = new Set<() => void>();

  const update = (next: FormState<Input>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const reset = () => {
    // Raised before the state is replaced, so callbacks of a running submission are already stale
    // when listeners hear of the reset.
    submissionId++;
    update(initialFormState(initialInput, validators, newKey));
  };

  const dismissSubmissionResult = () => {
    const { tag } = state.submission;
    if (tag === 'succeeded' || tag === 'failed')
      update({ ...state, submission: { tag: 'editing' } });
  };

  // Each callback compares its captured `id` with the latest. If submission 1 is running and a
  // reset raises the number to 2, the callbacks of 1 do nothing.
  const callbacksFor = (id: number): SubmissionCallbacks<Input> => {
    const current = () => id === submissionId;
    return {
      notifyOnSuccess: (newInput) => {
        // The tag check lets a submission end only once: after a success or failure, a second
        // notify is ignored.
        if (!current() || state.submission.tag !== 'submitting') return;
        // Without a new input the current one stays, including edits made while submitting, and
        // rows keep their keys. With one, rows are rebuilt under new keys.
        const next =
          newInput === undefined
            ? untouched(state)
            : { ...initialFormState(newInput, validators, newKey), submission: state.submission };
        update({
          ...next,
          showChangesAtOnce: clearResultsOnSubmissionEnd === true,
          submission: { tag: 'succeeded' },
        });
      },
      notifyOnFailure: (message) => {
        if (!current() || state.submission.tag !== 'submitting') return;
        // When results are not cleared, the marks and `submitAttempted` survive the failure, so
        // the results stay visible.
        const next = clearResultsOnSubmissionEnd
          ? { ...untouched(state), showChangesAtOnce: true }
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

  // Rows and statuses are walked without their record types; the signatures above keep them.
  const rowsOf = (list: keyof Input): AnyRows => ({
    rows: state.input[list] as readonly AnyRow[],
    statuses: (state.rows[list] ?? []) as readonly AnyStatus[],
  });
  // `changed` marks the whole list in the top-level flags, which is how an edit inside a row
  // counts as a change of the form. A blur passes false.
  const setRows = (list: keyof Input, next: AnyRows, changed: boolean) =>
    update({
      ...state,
      input: { ...state.input, [list]: next.rows },
      changed: changed ? { ...state.changed, [list]: true } : state.changed,
      rows: { ...state.rows, [list]: next.statuses },
    });
  // Replaces one row's status and, when `row` is given, its record too. Leaving `row` out means a
  // blur, which leaves the input and the list's mark alone.
  const markRow = (
    list: keyof Input,
    index: number,
    mark: (status: AnyStatus) => AnyStatus,
    row?: AnyRow,
  ) => {
    const { rows, statuses } = rowsOf(list);
    setRows(
      list,
      {
        rows: row === undefined ? rows : rows.map((other, at) => (at === index ? row : other)),
        statuses: statuses.map((status, at) => (at === index ? mark(status) : status)),
      },
      row !== undefined,
    );
  };
  const fresh = (key: number): AnyStatus => ({ key, changed: {}, left: {}, added: true });

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    configure: (next) => {
      // An option missing from `next` becomes undefined instead of keeping its earlier value.
      ({ validators, displayRule, clearResultsOnSubmissionEnd, onSubmit } = next);
    },
    setField: (name, value) => {
      // Compares by identity: a new array with equal contents still counts as a change.
      if (Object.is(state.input[name], value)) return;
      update({
        ...state,
        input: { ...state.input, [name]: value },
        changed: { ...state.changed, [name]: true },
      });
    },
    setFields: (values) => {
      const names = (Object.keys(values) as (keyof Input)[]).filter(
        (name) => !Object.is(state.input[name], values[name]),
      );
      if (names.length === 0) return;
      // Copied before marking, because the flags of the current state may be held by whoever
      // called `getState`.
      const changed: Partial<Record<keyof Input, true>> = { ...state.changed };
      for (const name of names) changed[name] = true;
      update({ ...state, input: { ...state.input, ...values }, changed });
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
        // Only the first refused attempt changes anything, so later ones do not call the
        // listeners.
        if (!state.submitAttempted) update({ ...state, submitAttempted: true });
        return false;
      }
      const id = ++submissionId;
      // Must come before `onSubmit`: a handler may report its end synchronously, and the callbacks
      // ignore a state that is not submitting.
      update({ ...state, submitAttempted: true, submission: { tag: 'submitting' } });
      onSubmit(output, callbacksFor(id));
      return true;
    },
    reset,
    dismissSubmissionResult,

    addRow: (list, row) => {
      const { rows, statuses } = rowsOf(list);
      const key = newKey();
      setRows(list, { rows: [...rows, row as AnyRow], statuses: [...statuses, fresh(key)] }, true);
      return key;
    },
    insertRow: (list, index, row, key) => {
      const { rows, statuses } = rowsOf(list);
      if (key !== undefined && statuses.some((status) => status.key === key)) return false;
      // With two rows, index 9 becomes 2 (the end) and -3 becomes 0.
      const at = Math.max(0, Math.min(index, rows.length));
      // `??` keeps a given key of 0, which is a valid key. A row taken back starts without its
      // earlier marks.
      const status = fresh(key ?? newKey());
      setRows(
        list,
        {
          rows: [...rows.slice(0, at), row as AnyRow, ...rows.slice(at)],
          statuses: [...statuses.slice(0, at), status, ...statuses.slice(at)],
        },
        true,
      );
      return true;
    },
    removeRow: (list, index) => {
      const { rows, statuses } = rowsOf(list);
      // Without this check nothing would be filtered out, yet the list would be marked changed and
      // listeners called.
      if (index < 0 || index >= rows.length) return false;
      const others = <T>(items: readonly T[]) => items.filter((_, at) => at !== index);
      setRows(list, { rows: others(rows), statuses: others(statuses) }, true);
      return true;
    },
    setRowField: (list, index, field, value) => {
      const row = rowsOf(list).rows[index];
      if (row === undefined || Object.is(row[field], value)) return;
      markRow(
        list,
        index,
        (status) => ({ ...status, changed: { ...status.changed, [field]: true as const } }),
        { ...row, [field]: value },
      );
    },
    blurRowField: (list, index, field) => {
      const status = rowsOf(list).statuses[index];
      // Only a row field's first blur is recorded; an index without a row ends here too.
      if (status === undefined || status.left[field]) return;
      markRow(list, index, (was) => ({ ...was, left: { ...was.left, [field]: true as const } }));
    },
    rowFieldResult: (list, index, field) => {
      const spec = validators[list] as RowList<AnyRow, AnyRow> | FieldValidator<never, unknown>;
      const row = rowsOf(list).rows[index];
      const status = rowsOf(list).statuses[index];
      // Checked before the display rule, which needs the row's status and the list's own rules.
      if (!isRowList(spec) || row === undefined || status === undefined) return undefined;
      if (!isRowResultShown(state, displayRule, spec, status, field)) return undefined;
      return validateRowField(spec, row, field) as Result<
        RowOutputOf<V, typeof list>[typeof field]
      >;
    },
    rowIndex: (list, key) => {
      // Keys stay with their rows while indexes shift, so the position is looked up afresh each
      // time.
      const index = rowsOf(list).statuses.findIndex((status) => status.key === key);
      return index < 0 ? undefined : index;
    },
  };
}
