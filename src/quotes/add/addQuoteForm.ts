import type { Aircraft } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import type { Outcome } from '../../operations/Outcome';
import type { SubmissionCallbacks } from '../../ui/form/Form';
import { toResult } from '../../util/Option';
import { accepted } from '../../util/validators';
import type { CreateQuoteArgs } from './addQuoteOperations';

export type AddQuoteInput = {
  aircraft: Aircraft | undefined;
  shouldAddPositionings: boolean;
};

export type AddQuoteOutput = { aircraft: Aircraft; shouldAddPositionings: boolean };

export const initialAddQuoteInput: AddQuoteInput = {
  aircraft: undefined,
  shouldAddPositionings: true,
};

export const addQuoteValidators = {
  aircraft: (aircraft: Aircraft | undefined) => toResult(aircraft),
  shouldAddPositionings: accepted<boolean>,
};

export function createQuoteArgs(quoteRequestNid: string, output: AddQuoteOutput): CreateQuoteArgs {
  return {
    quoteRequestNid,
    aircraftNid: output.aircraft.acftNid,
    shouldAddPositionings: output.shouldAddPositionings,
  };
}

export type AfterCreateQuote =
  | { kind: 'OpenQuote'; quote: RealizationRecord }
  | { kind: 'Stay' }
  | { kind: 'Retry' };

/**
 * A new quote opens for editing; an answer without one (no `sales`, no data, errors) stays; a
 * call that got no readable answer lets the form be saved again.
 */
export function afterCreateQuote(outcome: Outcome<RealizationRecord>): AfterCreateQuote {
  if (outcome.ok) return { kind: 'OpenQuote', quote: outcome.data };
  const answered = outcome.failure.kind === 'noData' || outcome.failure.kind === 'graphql';
  return answered ? { kind: 'Stay' } : { kind: 'Retry' };
}

export type AddQuoteSubmission = {
  quoteRequestNid: string;
  /** Set once a quote is created; it outlives handlers made for the same screen. */
  once: { created: boolean };
  /** Runs `CreateQuote`; never rejects. */
  run: (args: CreateQuoteArgs) => Promise<Outcome<RealizationRecord>>;
  openQuote: (quote: RealizationRecord) => void;
};

/**
 * The add-quote form's submission: an answer of any kind ends it with the choice kept, and a new
 * quote opens; a failed call (reported by the session client) leaves the form to be saved again.
 * Once a quote is created nothing more is sent, whatever presses Save while the screen goes.
 */
export async function submitAddQuote(
  output: AddQuoteOutput,
  callbacks: Pick<SubmissionCallbacks<AddQuoteInput>, 'notifyOnSuccess' | 'notifyOnFailure'>,
  { quoteRequestNid, once, run, openQuote }: AddQuoteSubmission,
): Promise<void> {
  if (once.created) {
    callbacks.notifyOnSuccess();
    return;
  }
  const next = afterCreateQuote(await run(createQuoteArgs(quoteRequestNid, output)));
  if (next.kind === 'Retry') {
    callbacks.notifyOnFailure();
    return;
  }
  if (next.kind === 'OpenQuote') once.created = true;
  callbacks.notifyOnSuccess();
  if (next.kind === 'OpenQuote') openQuote(next.quote);
}
