/** Fleet, airports, estimates, and quotes with their legs. */
import { estimateLeg, localAt } from '../rules/estimate';
import { legsFromItinerary } from '../rules/quoteBuilder';
import type { AirportRec, QuoteLegRec, QuoteRec } from '../store';
import { hhmmToSeconds, parseWall, secondsToHhmm, wallToUtc } from '../time';
import { fail, quoteOf, requestOf, requireEdit, requireRead, type Args, type Ctx } from './context';
import { aircraftView, airportView, quoteView } from './views';

const AIRPORT_LIMIT = 20;

/**
 * A value that is not a string skips the lookup and ends in the same error as an unknown code.
 */
function airportOf(ctx: Ctx, code: unknown): AirportRec {
  return (
    (typeof code === 'string' ? ctx.store.airportByCode(code) : undefined) ??
    fail(`Unknown airport ${String(code)}.`, 'BAD_USER_INPUT')
  );
}

function aircraftOf(ctx: Ctx, nid: unknown) {
  return (
    ctx.store.aircraft.get(nid as number) ?? fail(`Aircraft ${String(nid)} not found.`, 'NOT_FOUND')
  );
}

function wallOf(text: unknown, field: string): number {
  const wall = typeof text === 'string' ? parseWall(text) : undefined;
  return wall ?? fail(`${field} must be a local date and time.`, 'BAD_USER_INPUT');
}

/**
 * The ?? lets a duration of 0 seconds through; a plain truth test would refuse it as unreadable.
 */
function durationOf(text: unknown, field: string): number {
  const s = typeof text === 'string' ? hhmmToSeconds(text) : undefined;
  return s ?? fail(`${field} must be HH:mm.`, 'BAD_USER_INPUT');
}

/**
 * Legs have no index of their own, so this scans the quotes until one holds the number. The
 * returned index is good only while that quote's leg list keeps its order and length.
 */
function findLeg(ctx: Ctx, nid: string): { quote: QuoteRec; index: number } {
  for (const quote of ctx.store.quotes.values()) {
    const index = quote.legs.findIndex((l) => l.nid === nid);
    if (index >= 0) return { quote, index };
  }
  return fail(`Quote leg ${nid} not found.`, 'NOT_FOUND');
}

/** Leg fields from an edit or create input; clock times arrive as local times with a literal Z. */
function applyLegInput(ctx: Ctx, leg: QuoteLegRec, input: Record<string, unknown>): QuoteLegRec {
  // The changes go into a copy, which lets callers check a whole batch before storing any of it.
  // Fields that are missing or null keep their present value.
  const next = { ...leg };
  if (input.adep !== undefined && input.adep !== null)
    next.adep = airportOf(ctx, input.adep).locationNid;
  if (input.ades !== undefined && input.ades !== null)
    next.ades = airportOf(ctx, input.ades).locationNid;
  // Read after the airport edits above, so a time given together with a new airport is placed in
  // the zone of the new one.
  const from = ctx.store.airports.get(next.adep)!;
  const to = ctx.store.airports.get(next.ades)!;
  // The clock reading is kept; the offset is the airport's own on that day.
  const local = (airport: AirportRec, text: unknown, field: string): string =>
    localAt(airport, wallToUtc(airport.zone, wallOf(text, field)));
  if (input.stdLt !== undefined && input.stdLt !== null)
    next.stdLocal = local(from, input.stdLt, 'stdLt');
  if (input.staLt !== undefined && input.staLt !== null)
    next.staLocal = local(to, input.staLt, 'staLt');
  // Testing for a boolean lets false switch the flag off, while null and undefined leave it alone.
  if (typeof input.timesTba === 'boolean') next.timesTBA = input.timesTba;
  if (typeof input.isFuelStop === 'boolean') next.isFuelStop = input.isFuelStop;
  if (input.blockTime !== undefined && input.blockTime !== null)
    next.blockTime = durationOf(input.blockTime, 'blockTime');
  if (input.flightTime !== undefined && input.flightTime !== null)
    next.flightTime = durationOf(input.flightTime, 'flightTime');
  const pax = input.passengerList as { paxNumber: number; ferry: boolean } | undefined | null;
  if (pax) {
    // Zero passengers are allowed. The ferry flag is taken from the same input and does not follow
    // from the count.
    if (pax.paxNumber < 0) fail('paxNumber must not be negative.', 'BAD_USER_INPUT');
    next.pax = pax.paxNumber;
    next.isFerry = pax.ferry;
  }
  return next;
}

export const quotesQuery = {
  aircraftList: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return [...ctx.store.aircraft.values()].map((a) => aircraftView(ctx.store, a));
  },
  aircraft: ({ acftNid }: Args, ctx: Ctx) => {
    requireRead(ctx);
    const a = ctx.store.aircraft.get(acftNid as number);
    return a ? aircraftView(ctx.store, a) : null;
  },
  aircraftCategoryList: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return ctx.store.categories;
  },
  airportByWildcard: ({ wildcard }: Args, ctx: Ctx) => {
    requireRead(ctx);
    const needle = (wildcard as string).trim().toLowerCase();
    // A blank needle would match everything, since each string starts with the empty one.
    if (needle === '') return [];
    const codeHit = (a: AirportRec): boolean =>
      [a.iata, a.icao].some((c) => c !== undefined && c.toLowerCase().startsWith(needle));
    // Used for sorting: a full code match goes ahead of partial ones. For "ber", an airport coded
    // BER comes before one that merely has "ber" in its name, and equals are ordered by name.
    const exact = (a: AirportRec): boolean =>
      [a.iata, a.icao].some((c) => c?.toLowerCase() === needle);
    return [...ctx.store.airports.values()]
      .filter(
        (a) =>
          codeHit(a) ||
          a.name.toLowerCase().includes(needle) ||
          a.city.toLowerCase().includes(needle),
      )
      .sort((a, b) => Number(exact(b)) - Number(exact(a)) || a.name.localeCompare(b.name))
      .slice(0, AIRPORT_LIMIT)
      .map(airportView);
  },
  flightEstimatedTime: ({ stdLt, staLt, adep, ades, aircraft }: Args, ctx: Ctx) => {
    requireRead(ctx);
    // One end of the flight is given and the other is worked out. Both or neither fails, with null
    // counting as not given.
    const given = [stdLt, staLt].filter((t) => t !== undefined && t !== null);
    if (given.length !== 1) fail('Give exactly one of stdLt and staLt.', 'BAD_USER_INPUT');
    const from = airportOf(ctx, adep);
    const to = airportOf(ctx, ades);
    const type = ctx.store.aircraftTypes.get(aircraftOf(ctx, aircraft).typeIcao)!;
    // The given time is read as a local clock time, and the option name tells the estimate which
    // end it belongs to.
    const e =
      stdLt !== undefined && stdLt !== null
        ? estimateLeg(from, to, type, { departure: wallOf(stdLt, 'stdLt') })
        : estimateLeg(from, to, type, { arrival: wallOf(staLt, 'staLt') });
    // Departure and arrival are each shown in the local time of their own airport, so their clock
    // difference need not equal the block time.
    return {
      stdLt: localAt(from, e.stdUtc),
      staLt: localAt(to, e.staUtc),
      blockTime: secondsToHhmm(e.blockSeconds),
      flightTime: secondsToHhmm(e.flightSeconds),
    };
  },
};

export const quotesSalesQuery = {
  // Has no permission check here because the sales root makes it before this resolver can be
  // reached.
  getQuoteRealization: ({ quoteRealizationNid }: Args, ctx: Ctx) =>
    quoteView(ctx.store, quoteOf(ctx, quoteRealizationNid as string)),
};

export const quotesSalesMutation = {
  quoteRealizationCreateFromItinerary: (
    { quoteRequestNid, aircraft, addPositioning }: Args,
    ctx: Ctx,
  ) => {
    requireEdit(ctx);
    const request = requestOf(ctx, quoteRequestNid as string);
    const acft = aircraftOf(ctx, aircraft);
    // The quote starts at price 0 and without pricing; setDefaultQuoting or the fee mutations
    // supply that later. The currency follows the aircraft's price list and falls back to the
    // operator's.
    const quote: QuoteRec = {
      nid: String(ctx.store.nextId()),
      requestNid: request.nid,
      acftNid: acft.acftNid,
      isSubcharter: false,
      price: 0,
      currency: acft.priceList?.currency ?? ctx.store.currency,
      legs: legsFromItinerary(ctx.store, acft, request.legs, addPositioning === true),
      quotedForStats: false,
    };
    // The quote has to be entered in the store and in the request's list, as the mail mutation
    // accepts just the quotes listed there.
    ctx.store.quotes.set(quote.nid, quote);
    request.quoteNids.push(quote.nid);
    return quoteView(ctx.store, quote);
  },
  quoteRealizationEdit: ({ quoteRealizationNid, aircraft }: Args, ctx: Ctx) => {
    requireEdit(ctx);
    const quote = quoteOf(ctx, quoteRealizationNid as string);
    // Swaps the aircraft and clears the subcharter mark, which opens the quote to the pricing
    // mutations. The legs, price and currency are not recalculated.
    quote.acftNid = aircraftOf(ctx, aircraft).acftNid;
    quote.isSubcharter = false;
    return quoteView(ctx.store, quote);
  },
  quoteRealizationLegListEdit: ({ quoteRealizationLegList }: Args, ctx: Ctx) => {
    requireEdit(ctx);
    const inputs = quoteRealizationLegList as Record<string, unknown>[];
    // Everything is checked before anything changes, so a bad leg leaves the quote as it was.
    const changes = inputs.map((input) => {
      const { quote, index } = findLeg(ctx, input.nid as string);
      return { quote, index, leg: applyLegInput(ctx, quote.legs[index], input) };
    });
    // The indexes found above still hold, as no leg was added or removed in between. The legs of
    // one call may belong to different quotes.
    changes.forEach(({ quote, index, leg }) => (quote.legs[index] = leg));
    return true;
  },
  quoteRealizationLegListCreate: (
    { quoteRealizationNid, quoteRealizationLegList }: Args,
    ctx: Ctx,
  ) => {
    requireEdit(ctx);
    const quote = quoteOf(ctx, quoteRealizationNid as string);
    // Starting values that make a complete leg for applyLegInput to copy. The zero airports are
    // replaced below, while times and durations stay empty or 0 unless the input gives them.
    const blank: Omit<QuoteLegRec, 'nid'> = {
      timesTBA: false,
      stdLocal: '',
      staLocal: '',
      blockTime: 0,
      flightTime: 0,
      adep: 0,
      ades: 0,
      pax: 0,
      isFerry: false,
      isFuelStop: false,
    };
    const legs = (quoteRealizationLegList as Record<string, unknown>[]).map((input) => {
      // Looked up here although applyLegInput does it again, because that function skips missing
      // airports and a new leg needs both.
      const adep = airportOf(ctx, input.adep).locationNid;
      const ades = airportOf(ctx, input.ades).locationNid;
      return applyLegInput(ctx, { ...blank, adep, ades, nid: String(ctx.store.nextId()) }, input);
    });
    // Added after all inputs have been converted, so one bad leg adds none. The numbers are
    // returned in input order.
    quote.legs.push(...legs);
    return legs.map((l) => l.nid);
  },
  quoteRealizationLegListDelete: ({ quoteRealizationLegNidList }: Args, ctx: Ctx) => {
    requireEdit(ctx);
    // Finding all the legs first makes one unknown number fail the call before anything is
    // removed.
    const found = (quoteRealizationLegNidList as string[]).map((nid) => findLeg(ctx, nid));
    for (const { quote } of found) {
      const drop = new Set(quoteRealizationLegNidList as string[]);
      // Removes by number and not by the index found, since indexes shift once a leg is gone. When
      // two of the legs share a quote, the second pass finds nothing left to drop.
      quote.legs = quote.legs.filter((l) => !drop.has(l.nid));
    }
    return true;
  },
};
