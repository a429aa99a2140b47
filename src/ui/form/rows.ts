/**
 * Row lists: a form field holding a list of records (a fee's items, a request's legs), each row
 * with fields of its own that are validated, shown and marked like the form's top fields.
 */
import { fail, ok, type Result } from '../../util/Result';

/** Turns one field of a row into its output value; it may read the other fields of its row. */
export type RowFieldValidator<Value, Output, Row> = (value: Value, row: Row) => Result<Output>;

/** One validator per field of the output row; fields of the row without one are not sent. */
export type RowValidators<Row, Out> = {
  [K in keyof Out & keyof Row]-?: RowFieldValidator<Row[K], Out[K], Row>;
};

/** When a field's result starts to show; a submit attempt shows every field's result. */
export type DisplayRule = 'onFirstBlur' | 'onFirstChange' | 'afterFirstSubmit';

export type DisplayRules<Fields> = DisplayRule | { [K in keyof Fields]?: DisplayRule };

/** The validator of a field that holds rows: the field is valid when every row is. */
export type RowList<Row, Out> = {
  readonly kind: 'rows';
  readonly validators: RowValidators<Row, Out>;
  /** Fields without a rule of their own follow the form's rule when it is one for all fields. */
  readonly displayRule?: DisplayRules<Row>;
};

/** The validators of a field of rows, given the row's input and output types. */
export function rowList<Row, Out>(
  validators: RowValidators<Row, Out>,
  displayRule?: DisplayRules<Row>,
): RowList<Row, Out> {
  return { kind: 'rows', validators, displayRule };
}

export function isRowList(validator: unknown): validator is RowList<unknown, unknown> {
  return typeof validator === 'object' && validator !== null && 'kind' in validator;
}

export type RowOf<List> = List extends readonly (infer Row)[] ? Row : never;

export type RowResults<Out> = { readonly [K in keyof Out]: Result<Out[K]> };

// The one place a row's fields are walked by name: the mapped validator types say the rest.
type AnyRowValidator = (value: unknown, row: unknown) => Result<unknown>;
const validatorEntries = <Row, Out>(list: RowList<Row, Out>) =>
  Object.entries(list.validators) as [keyof Out & keyof Row & string, AnyRowValidator][];

/** Every validated field's result of one row. */
export function validateRowFields<Row, Out>(list: RowList<Row, Out>, row: Row): RowResults<Out> {
  const results: Record<string, Result<unknown>> = {};
  for (const [name, validate] of validatorEntries(list)) results[name] = validate(row[name], row);
  return results as RowResults<Out>;
}

export function validateRowField<Row, Out, F extends keyof Out & keyof Row>(
  list: RowList<Row, Out>,
  row: Row,
  field: F,
): Result<Out[F]> {
  return list.validators[field](row[field], row);
}

/** The output row when every field of the results holds. */
export function rowOutput<Out>(results: RowResults<Out>): Out | undefined {
  const output: Record<string, unknown> = {};
  for (const [name, result] of Object.entries(results) as [string, Result<unknown>][]) {
    if (!result.ok) return undefined;
    output[name] = result.value;
  }
  return output as Out;
}

/** Every row's output in order, or the message of the first field refused. */
export function validateRows<Row, Out>(
  list: RowList<Row, Out>,
  rows: readonly Row[],
): Result<Out[]> {
  const outputs: Out[] = [];
  for (const row of rows) {
    const results = validateRowFields(list, row);
    const output = rowOutput(results);
    if (output === undefined) {
      const refused = Object.values<Result<unknown>>(results).find((result) => !result.ok);
      return fail(refused !== undefined && !refused.ok ? refused.message : 'Invalid row');
    }
    outputs.push(output);
  }
  return ok(outputs);
}

export type Flags<Fields> = { readonly [K in keyof Fields]?: true };

/** What the form keeps of each row beside its input. */
export type RowStatus<Row> = {
  /** Stays with the row while others are added or removed (for list keys and late answers). */
  readonly key: number;
  readonly changed: Flags<Row>;
  readonly left: Flags<Row>;
  /** Added after the start or the last new input, rather than given with it. */
  readonly added: boolean;
};

/** The statuses of each field of rows, by field name. */
export type RowStatuses<Input> = {
  readonly [K in keyof Input]?: readonly RowStatus<RowOf<Input[K]>>[];
};
