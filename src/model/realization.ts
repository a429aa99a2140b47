/*
 * Turns the quotes of a request from GraphQL answers into checked records and answers questions
 * about them. The raw decoder checks the fields' shape, then `decodeRealization` folds the
 * subcharter flag and the nullable aircraft into one tagged value, which the helpers below read
 * instead of the raw fields. `RealizationSet` collects such records without changing in place, so
 * a caller must keep the set that `add` or `remove` returns.
 */
import { z } from 'zod';

import {
  AircraftFragment,
  aircraftDecoder,
  QuoteLegFragment,
  quoteLegDecoder,
  type Aircraft,
  type QuoteLeg,
} from './records';
import * as D from '../operations/decoders';
import { defineFragment } from '../operations/Fragment';
import { fail, ok, type Result } from '../util/Result';

export const RealizationFragment = defineFragment(
  'Realization',
  `fragment Realization on QuoteRealization {
  nid
  price
  currency
  acft {
    ...Aircraft
  }
  isSubcharter
  legs {
    ...QuoteLeg
  }
  avinodeAircraftLink {
    status
  }
}`,
  [AircraftFragment, QuoteLegFragment],
);

export const rawRealizationDecoder = D.object({
  nid: D.string,
  price: D.int,
  currency: D.string,
  acft: D.nullable(aircraftDecoder),
  isSubcharter: D.boolean,
  legs: D.nullable(D.list(quoteLegDecoder)),
  avinodeAircraftLink: D.nullable(D.object({ status: D.string })),
});
export type RawRealization = D.Decoded<typeof rawRealizationDecoder>;

/**
 * The aircraft can be reached only after checking `kind`, so a quote on an own aircraft cannot
 * exist without one.
 */
export type QuoteAircraft =
  | { readonly kind: 'Subcharter' }
  | { readonly kind: 'OwnAircraft'; readonly aircraft: Aircraft };

export type RealizationRecord = {
  readonly nid: string;
  readonly price: number;
  readonly currency: string;
  readonly aircraft: QuoteAircraft;
  readonly legs: readonly QuoteLeg[] | undefined;
  /**
   * True when a link object came at all; its `status` text is not looked at.
   */
  readonly hasAircraftLinkWithAvinode: boolean;
};

export const missingAircraftMessage = 'A realization that is not a subcharter carries no aircraft';

export function decodeRealization(raw: RawRealization): Result<RealizationRecord> {
  let aircraft: QuoteAircraft;
  // The flag wins over the aircraft: a subcharter sent with an `acft` still becomes `Subcharter`,
  // and that aircraft is dropped.
  if (raw.isSubcharter) aircraft = { kind: 'Subcharter' };
  else if (raw.acft) aircraft = { kind: 'OwnAircraft', aircraft: raw.acft };
  else return fail(missingAircraftMessage);
  return ok({
    nid: raw.nid,
    price: raw.price,
    currency: raw.currency,
    aircraft,
    legs: raw.legs,
    hasAircraftLinkWithAvinode: raw.avinodeAircraftLink !== undefined,
  });
}

/** The fragment's decoder: a conversion failure fails the whole answer that holds it. */
export const realizationDecoder = rawRealizationDecoder.transform((raw, ctx) => {
  const decoded = decodeRealization(raw);
  if (decoded.ok) return decoded.value;
  ctx.addIssue({ code: 'custom', message: decoded.message });
  // `z.NEVER` only satisfies the return type; the issue added above is what makes the parse fail.
  return z.NEVER;
});

/** A quote's legs (the list has its own `decodeLegs` for a request's itinerary). */
export function decodeLegs(realization: RealizationRecord): readonly QuoteLeg[] | undefined {
  return realization.legs;
}

type RealizationsOf = {
  readonly realizations: readonly RealizationRecord[];
  readonly usedRealization: RealizationRecord | undefined;
};

/**
 * Undefined only when no quote is marked as used and the list is empty.
 */
export function getUsedRealization(request: RealizationsOf): RealizationRecord | undefined {
  return request.usedRealization ?? request.realizations[0];
}

/** The used realization first, the others in the server's order. */
export function getSortedRealizations(request: RealizationsOf): RealizationRecord[] {
  const usedNid = getUsedRealization(request)?.nid;
  const rank = (realization: RealizationRecord) => (realization.nid === usedNid ? 0 : 1);
  // Sorting works in place, hence the copy. The sort is stable: nids 5, 7, 9 with 7 used rank 1,
  // 0, 1 and come out as 7, 5, 9. A used quote absent from the list is not added.
  return [...request.realizations].sort((a, b) => rank(a) - rank(b));
}

export function getAircraftName(realization: RealizationRecord): string {
  return realization.aircraft.kind === 'OwnAircraft'
    ? realization.aircraft.aircraft.registration
    : 'Subcharter';
}

/**
 * Undefined for a subcharter; `replyTemplatesArgs` turns that into 0 and skips the aircraft part
 * of its query.
 */
export function getAircraftNid(realization: RealizationRecord): number | undefined {
  return realization.aircraft.kind === 'OwnAircraft'
    ? realization.aircraft.aircraft.acftNid
    : undefined;
}

export function isSubcharter(realization: RealizationRecord): boolean {
  return realization.aircraft.kind === 'Subcharter';
}

/**
 * An immutable set of realizations identified by `nid`, ordered by `nid` descending under the
 * locale's text collation (so "9" precedes "10"); the status change sends its first element.
 */
export class RealizationSet {
  /**
   * Private, so that sets arise only through the members below, which keep the elements sorted and
   * their nids unique.
   */
  private constructor(private readonly elements: readonly RealizationRecord[]) {}

  static readonly empty = new RealizationSet([]);

  static fromArray(records: readonly RealizationRecord[]): RealizationSet {
    return records.reduce((set, record) => set.add(record), RealizationSet.empty);
  }

  has(record: Pick<RealizationRecord, 'nid'>): boolean {
    return this.elements.some((element) => element.nid === record.nid);
  }

  add(record: RealizationRecord): RealizationSet {
    // A record whose nid is already held does not replace the old one, even if its other fields
    // differ; remove the old one first to update it.
    if (this.has(record)) return this;
    const elements = [...this.elements, record].sort((a, b) => b.nid.localeCompare(a.nid));
    return new RealizationSet(elements);
  }

  remove(record: Pick<RealizationRecord, 'nid'>): RealizationSet {
    if (!this.has(record)) return this;
    // Filtering keeps the order, so no new sort is needed.
    return new RealizationSet(this.elements.filter((element) => element.nid !== record.nid));
  }

  get size(): number {
    return this.elements.length;
  }

  isEmpty(): boolean {
    return this.elements.length === 0;
  }

  toArray(): RealizationRecord[] {
    // A copy, so callers may reorder it without disturbing the set.
    return [...this.elements];
  }
}
