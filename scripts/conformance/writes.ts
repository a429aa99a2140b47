/**
 * The changes the check may make, each one undone: a request's read mark turned over and back, and
 * one fee of each kind saved with the values it has. Each is read back afterwards; a change that
 * is not back as it was fails its row and says so.
 */
import { isDeepStrictEqual } from 'node:util';

import { GetQuoteRequestQuery, type QuoteRequestDetail } from '../../src/model/quoteRequest';
import { SetQuoteRequestReadStatusMutation } from '../../src/requests/detail/detailOperations';
import { GetPricing } from '../../src/quotes/pricing/pricingOperations';
import {
  feeToFormInput,
  feeToVariables,
  saveFeeOperation,
  type SelectedFee,
} from '../../src/quotes/pricing/selectedFee';
import type { FeeFormOutput } from '../../src/quotes/pricing/feeForm';
import type { Caller, Row } from './call';
import type { Found } from './queries';

/** The mutations this file runs; every other one of the app is listed as not run. */
export const undoableMutations = [
  SetQuoteRequestReadStatusMutation.name,
  'SetTax',
  'SetAirportFee',
  'SetAircraftFee',
];

/**
 * Also used upper-cased in the label for a request whose mark was not confirmed as put back.
 */
const markText = (isRead: boolean) => (isRead ? 'read' : 'unread');

async function turnReadMark(caller: Caller, request: QuoteRequestDetail): Promise<void> {
  const { nid, isRead } = request;
  // Sets the mark, then reads the request again, and gives true only when the read shows the
  // wanted mark. False covers a mutation without an answer, a read back without one and a mark
  // that differs.
  const setTo = async (readStatus: boolean, subject: string): Promise<boolean> => {
    const answer = await caller.run(
      SetQuoteRequestReadStatusMutation.make({ nid, readStatus }),
      subject,
    );
    if (answer === undefined) return false;
    // Taken before the read back runs, so that a mismatch found by the read is written on the
    // mutation's row and not on a later one.
    const row = caller.rows[caller.rows.length - 1];
    const after = await caller.run(GetQuoteRequestQuery.make({ nid }), `request ${nid}, read back`);
    // A read without an answer gives undefined here, which equals neither true nor false, so it
    // counts as a failure too.
    if (after?.isRead === readStatus) return true;
    row.outcome = 'failed';
    row.decoded = `decoded, but request ${nid} reads ${after === undefined ? 'nothing' : markText(after.isRead)}`;
    return false;
  };
  if (!(await setTo(!isRead, `request ${nid} marked ${markText(!isRead)}`))) {
    // Put back whatever happened, so the request is left as it was found.
    await caller.run(
      SetQuoteRequestReadStatusMutation.make({ nid, readStatus: isRead }),
      `request ${nid} put back to ${markText(isRead)}`,
    );
    return;
  }
  if (!(await setTo(isRead, `request ${nid} put back to ${markText(isRead)}`))) {
    // A request found unread is first marked read; if its return to unread is not confirmed, the
    // label is (LEFT READ).
    caller.rows[caller.rows.length - 1].subject += ` (LEFT ${markText(!isRead).toUpperCase()})`;
  }
}

/** The fee's own values as the fee editor would save them untouched; none when it cannot. */
function unchangedOutput(selected: SelectedFee): FeeFormOutput | undefined {
  const input = feeToFormInput(selected);
  // One item without an exact price rules out the whole fee, since the save sends all items
  // together. The cast to number below rests on this test.
  if (input.items.some((item) => item.exactPrice === undefined)) return undefined;
  return {
    name: input.name,
    items: input.items.map((item) => ({
      name: item.name,
      quantityType: item.quantityType,
      quantity: item.quantity,
      price: item.exactPrice as number,
    })),
  };
}

async function saveFeesAsTheyAre(caller: Caller, found: Found): Promise<void> {
  const kinds: SelectedFee['kind'][] = ['AircraftFee', 'AirportFee', 'Tax'];
  // One kind is finished before the next begins, because results are written to the last row of a
  // list all runs share.
  for (const kind of kinds) {
    // The kind alone picks the operation, so its name is known for the row even when no fee is
    // found.
    const operation = saveFeeOperation({ kind } as SelectedFee);
    let chosen: { selected: SelectedFee; output: FeeFormOutput; quoteNid: string } | undefined;
    for (const { quote, pricing } of found.pricings) {
      const record = pricing.pricing;
      if (record === undefined) continue;
      const fees =
        kind === 'AircraftFee'
          ? record.aircraftFees
          : kind === 'AirportFee'
            ? record.airportFees
            : record.taxes;
      // The first fee that can be saved unchanged is taken, in the order of the quotes; this break
      // and the one after the loop end both searches.
      for (const fee of fees) {
        const selected = { kind, fee } as SelectedFee;
        const output = unchangedOutput(selected);
        if (output !== undefined) {
          chosen = { selected, output, quoteNid: quote.nid };
          break;
        }
      }
      if (chosen) break;
    }
    if (chosen === undefined) {
      caller.rows.push({
        operation: operation.name,
        subject: 'no fee of this kind with a quantity found on the quotes read',
        answer: '',
        decoded: '',
        outcome: 'not run',
      });
      continue;
    }
    const { selected, output, quoteNid } = chosen;
    // Read just before the save, so the comparison below spans the save alone and not the time
    // since the quotes were first read.
    const before = await caller.run(
      GetPricing.make({ nid: quoteNid }),
      `quote ${quoteNid}, before`,
    );
    const saved = await caller.run(
      operation.make(feeToVariables(selected, output, quoteNid)),
      `fee ${selected.fee.nid} "${selected.fee.name}" of quote ${quoteNid}, saved as it is`,
    );
    const row = caller.rows[caller.rows.length - 1];
    // Applies only when an answer came back: one that decodes but lacks a result of true still
    // fails the row.
    if (saved !== undefined && saved.sales?.result !== true) {
      row.outcome = 'failed';
      row.decoded = 'decoded, but the server did not say it saved';
    }
    const after = await caller.run(
      GetPricing.make({ nid: quoteNid }),
      `quote ${quoteNid}, read back`,
    );
    // The whole pricing is compared by value, so a change to another fee or a total in it also
    // fails the row. With either read absent there is nothing to compare, and the row keeps its
    // outcome.
    if (before !== undefined && after !== undefined && !isDeepStrictEqual(before, after)) {
      row.outcome = 'failed';
      row.subject += ' (THE PRICING CHANGED)';
    }
  }
}

/**
 * The two parts run in turn, never together, since both find their row as the last one in
 * caller.rows. A missing request does not stop the fee saves.
 */
export async function runWrites(caller: Caller, found: Found): Promise<void> {
  if (found.request === undefined) {
    caller.rows.push(notRunRow(SetQuoteRequestReadStatusMutation.name, 'no request found'));
  } else {
    await turnReadMark(caller, found.request);
  }
  await saveFeesAsTheyAre(caller, found);
}

/**
 * The reason stands in the subject, as there is no answer or decoded result to show.
 */
export function notRunRow(operation: string, why: string): Row {
  return { operation, subject: why, answer: '', decoded: '', outcome: 'not run' };
}
