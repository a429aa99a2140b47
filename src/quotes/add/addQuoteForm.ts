import type { Aircraft } from '../../model/records';
import type { RealizationRecord } from '../../model/realization';
import type { MutationOutcome } from '../../operations/hooks';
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

export type AfterCreateQuote = { kind: 'OpenQuote'; quote: RealizationRecord } | { kind: 'Stay' };

/** A new quote opens for editing; an answer without one (no `sales`, no data, errors) stays. */
export function afterCreateQuote(
  outcome: MutationOutcome<RealizationRecord | undefined>,
): AfterCreateQuote {
  if (outcome.kind === 'Data' && outcome.data !== undefined) {
    return { kind: 'OpenQuote', quote: outcome.data };
  }
  return { kind: 'Stay' };
}

export type AddQuoteSubmission = {
  quoteRequestNid: string;
  /** Runs `CreateQuote`; fails when the call fails. */
  run: (args: CreateQuoteArgs) => Promise<MutationOutcome<RealizationRecord | undefined>>;
  openQuote: (quote: RealizationRecord) => void;
};

/**
 * The add-quote form's submission: an answer of any kind ends it with the choice kept, and a new
 * quote opens; a failed call (reported by the session client) leaves the form to be saved again.
 */
export async function submitAddQuote(
  output: AddQuoteOutput,
  callbacks: Pick<SubmissionCallbacks<AddQuoteInput>, 'notifyOnSuccess' | 'notifyOnFailure'>,
  { quoteRequestNid, run, openQuote }: AddQuoteSubmission,
): Promise<void> {
  let outcome: MutationOutcome<RealizationRecord | undefined>;
  try {
    outcome = await run(createQuoteArgs(quoteRequestNid, output));
  } catch {
    callbacks.notifyOnFailure();
    return;
  }
  callbacks.notifyOnSuccess();
  const next = afterCreateQuote(outcome);
  if (next.kind === 'OpenQuote') openQuote(next.quote);
}
