import type { Operation, OperationDef } from './Operation';
import { ServerFailure } from './ServerFailure';

/** What a screen gets back from a server call: the data, or the one failure it met. */
export type Outcome<D> =
  | { readonly ok: true; readonly data: D }
  | { readonly ok: false; readonly failure: ServerFailure };

export const succeeded = <D>(data: D): Outcome<D> => ({ ok: true, data });

export const failedWith = (error: unknown): Outcome<never> => ({
  ok: false,
  failure: ServerFailure.from(error),
});

/** What a mutation's confirmed answer is; `undefined` means the answer did not confirm it. */
export type Confirmed = string | number | boolean | object;

/**
 * One mutation as the app runs it. The operation's own answer decides whether it happened
 * (`confirm`); the queries named by `refetch` are then fetched again for the screens that show
 * them, and their failure never turns the mutation into a failed one.
 */
export type MutationCall<A, R, D extends Confirmed> = {
  readonly def: OperationDef<A, R>;
  /** The confirmed result of an answer, or `undefined` for an answer that confirms nothing. */
  readonly confirm: (answer: R, args: A) => D | undefined;
  /** Queries fetched again once the mutation is confirmed. */
  readonly refetch?: (args: A, data: D) => readonly Operation<unknown>[];
  /** The outcome comes once the refetch has ended, so the next screen already shows its result. */
  readonly awaitRefetch?: boolean;
};

export function defineMutationCall<A, R, D extends Confirmed>(
  def: OperationDef<A, R>,
  spec: Omit<MutationCall<A, R, D>, 'def'>,
): MutationCall<A, R, D> {
  return { def, ...spec };
}

/** Success rules: only `true` confirms; any other answer (false, null, none) is a refusal. */
export const onlyTrue = (answer: boolean | null | undefined): true | undefined =>
  answer === true ? true : undefined;

/** Success rule: any answer with its value; a null or absent value confirms nothing. */
export const present = <T extends Confirmed>(answer: T | null | undefined): T | undefined =>
  answer ?? undefined;

/** The failure of an answer that did not confirm its mutation. */
export function notConfirmed(name: string): ServerFailure {
  return new ServerFailure('noData', `${name} was not confirmed`);
}
