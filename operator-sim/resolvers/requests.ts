/** The request list, one request, read marks, people, status changes and new requests. */
import { estimateLeg, localAt } from '../rules/estimate';
import type { RequestLegRec, RequestRec } from '../store';
import { fail, requestOf, requireEdit, requireRead, type Args, type Ctx } from './context';
import { requestView } from './views';

/**
 * The identifiers are the keys of STATUS_NAMES in the views, so a status added here needs a name
 * there, or requestView shows it as 'Unknown'.
 */
const STATUS_NIDS: Record<string, string> = {
  NEW_REQUEST: '1',
  QUOTED: '2',
  REJECTED: '3',
  OPTION: '4',
  CONTRACT_SENT: '5',
  BOOKED: '6',
  BRIEF_SENT: '7',
  DONE: '8',
  INVOICE_SENT: '9',
};

/** Larger pages are cut to this size, as page sizes of real list endpoints are. */
const PAGE_LIMIT = 100;

/** Newest first; equal update times fall back to the identifier, so that pages are stable. */
const newestFirst = (a: RequestRec, b: RequestRec): number =>
  b.lastExternalUpdate - a.lastExternalUpdate || Number(b.nid) - Number(a.nid);

export const requestsSalesQuery = {
  // Filtering, sorting and cutting run on the raw records, and views are built only for the rows
  // that remain. The spread makes a new array, so the sort leaves the store's own map alone. A
  // limit of 500 gives at most 100 rows.
  getQuoteRequestsList: ({ from, limit, includeArchived }: Args, ctx: Ctx) => {
    // Update times are stored in whole seconds, so the ISO string is brought to the same unit.
    // Without `from` the bound is Infinity and no request is too new. The bound is inclusive: a
    // request updated in exactly that second is still listed.
    const fromSeconds = typeof from === 'string' ? Math.floor(Date.parse(from) / 1000) : Infinity;
    return [...ctx.store.requests.values()]
      .filter(
        (r) => (includeArchived === true || !r.archived) && r.lastExternalUpdate <= fromSeconds,
      )
      .sort(newestFirst)
      .slice(0, Math.min(limit as number, PAGE_LIMIT))
      .map((r) => requestView(ctx.store, r));
  },
  getQuoteRequest: ({ quoteRequestNid }: Args, ctx: Ctx) =>
    requestView(ctx.store, requestOf(ctx, quoteRequestNid as string)),
};

/**
 * `what` only words the message, as in 'Client 12 not found.'; callers use the result as a contact
 * without a further check, which relies on fail not returning.
 */
function contactOrFail(ctx: Ctx, nid: number, what: string) {
  const c = ctx.store.contacts.get(nid);
  return c ?? fail(`${what} ${nid} not found.`, 'NOT_FOUND');
}

/**
 * Checks one leg of the input and turns it into a stored leg. The identifier is drawn only in the
 * final return, so a leg that is refused takes none from the store.
 */
function itineraryLeg(ctx: Ctx, leg: Record<string, unknown>): RequestLegRec {
  const from =
    ctx.store.airportByCode(leg.adep as string) ??
    fail(`Unknown airport ${String(leg.adep)}.`, 'BAD_USER_INPUT');
  const to =
    ctx.store.airportByCode(leg.ades as string) ??
    fail(`Unknown airport ${String(leg.ades)}.`, 'BAD_USER_INPUT');
  // The pattern checks the shape alone: 2025-13-01 passes here and is refused by the NaN check
  // further down.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(leg.date as string)
    ? (leg.date as string)
    : fail('date must be yyyy-MM-dd.', 'BAD_USER_INPUT');
  // Hours run from 00 to 23. The value 24:00 is refused here because Date.parse would accept it as
  // the next midnight.
  const time = /^([01]\d|2[0-3]):[0-5]\d$/.test(leg.time as string)
    ? (leg.time as string)
    : fail('time must be HH:mm.', 'BAD_USER_INPUT');
  // Zero passengers are accepted; a missing count fails the type test.
  if (typeof leg.paxNumber !== 'number' || leg.paxNumber < 0)
    fail('paxNumber must not be negative.', 'BAD_USER_INPUT');
  // The Z keeps the machine's own time zone out of the parse. The result is the clock reading at
  // the airport held as milliseconds, not yet a real instant; estimateLeg applies the airport's
  // zone.
  const wall = Date.parse(`${date}T${time}:00Z`);
  if (Number.isNaN(wall)) fail('Invalid date.', 'BAD_USER_INPUT');
  // The request keeps the end the customer gave; quotes work out the other one for their aircraft.
  const type = ctx.store.aircraftTypes.get('C56X')!;
  // Any value other than 'departure' means that the given time is the arrival.
  const departure = leg.departureOrArrival === 'departure';
  // The aircraft type affects only the end that is worked out, and that end is not stored. The
  // given end is converted to UTC and back in its own airport's zone.
  const e = estimateLeg(from, to, type, departure ? { departure: wall } : { arrival: wall });
  return {
    nid: String(ctx.store.nextId()),
    ...(departure ? { stdLocal: localAt(from, e.stdUtc) } : { staLocal: localAt(to, e.staUtc) }),
    adep: from.locationNid,
    ades: to.locationNid,
    paxNo: leg.paxNumber as number,
  };
}

export const requestsSalesMutation = {
  // Read marks are kept per login, and the isRead field of requestView looks up the caller in the
  // same set. Setting or clearing a mark twice changes nothing more, and read permission is
  // enough.
  setReadStatus: ({ quoteRequestNid, isRead }: Args, ctx: Ctx) => {
    requireRead(ctx);
    const r = requestOf(ctx, quoteRequestNid as string);
    if (isRead) r.readBy.add(ctx.user.loginNid);
    else r.readBy.delete(ctx.user.loginNid);
    return true;
  },
  // The order matters: the requester is settled first, because a representative is checked against
  // it, and each removal runs before its new value, so that a call with both ends with the new
  // value. Fields that are null or absent change nothing.
  updateQuoteRequest: (args: Args, ctx: Ctx) => {
    requireEdit(ctx);
    const r = requestOf(ctx, args.quoteRequestNid as string);
    if (typeof args.requestedBy === 'number') {
      const c = contactOrFail(ctx, args.requestedBy, 'Client');
      if (!c.isClient) fail(`Contact ${c.contactNid} is not a client.`, 'BAD_USER_INPUT');
      // A representative belongs to the requester's company, so a new requester drops it.
      if (c.contactNid !== r.clientContactNid) delete r.representativeNid;
      // Assigned only after the comparison above. The other way round the two identifiers would be
      // equal and the old representative would stay.
      r.clientContactNid = c.contactNid;
    }
    if (args.removeRepresentative === true) delete r.representativeNid;
    if (typeof args.representative === 'number') {
      const rep = contactOrFail(ctx, args.representative, 'Representative');
      // Read from the record and not from the arguments, so it is the new requester if this call
      // has just changed it.
      const client = ctx.store.contacts.get(r.clientContactNid)!;
      // The undefined test is needed because two contacts without a company would otherwise
      // compare as equal.
      if (
        !client.isCompany ||
        client.companyNid === undefined ||
        rep.companyNid !== client.companyNid
      ) {
        fail('The representative does not belong to the requester company.', 'BAD_USER_INPUT');
      }
      r.representativeNid = rep.contactNid;
    }
    if (args.removeAssignee === true) delete r.assigneeLoginNid;
    if (typeof args.assignee === 'number') {
      const u = ctx.store.users.get(args.assignee);
      if (!u || u.level === 'NOT_ALLOWED')
        fail(`Login ${args.assignee} cannot be assigned.`, 'BAD_USER_INPUT');
      r.assigneeLoginNid = args.assignee;
    }
    return requestView(ctx.store, r);
  },
  // A given quote must be one of the request's own and becomes the one shown as usedRealization.
  // It is checked before anything is written, so a refused quote leaves the status as it was.
  // Without a quote the earlier choice stays.
  changeQuoteRequestStatusAndUpdateRealization: (
    { quoteRequestNid, quoteRealizationNid, status }: Args,
    ctx: Ctx,
  ) => {
    requireEdit(ctx);
    const r = requestOf(ctx, quoteRequestNid as string);
    if (typeof quoteRealizationNid === 'string') {
      if (!r.quoteNids.includes(quoteRealizationNid))
        fail(`Quote ${quoteRealizationNid} does not belong to request ${r.nid}.`, 'BAD_USER_INPUT');
      r.usedQuoteNid = quoteRealizationNid;
    }
    r.statusNid = STATUS_NIDS[status as string];
    return true;
  },
  // All or nothing: every quote is looked up first, and one unknown identifier returns false
  // before any flag is set. An empty list returns true.
  setQuotedForStats: ({ quotes }: Args, ctx: Ctx) => {
    requireEdit(ctx);
    const list = quotes as string[];
    const found = list.map((n) => ctx.store.quotes.get(n));
    if (found.some((q) => q === undefined)) return false;
    found.forEach((q) => (q!.quotedForStats = true));
    return true;
  },
  // The request is stored only after all the checks have passed, so refused input adds nothing to
  // the list. The answer is the numeric identifier, while the store's key is its string form.
  createRequest: ({ quoteRequest }: Args, ctx: Ctx) => {
    requireEdit(ctx);
    const input = quoteRequest as Record<string, unknown>;
    const client = contactOrFail(ctx, input.requestedBy as number, 'Client');
    const itinerary = input.itinerary as Record<string, unknown>[];
    if (itinerary.length === 0) fail('A request needs at least one leg.', 'BAD_USER_INPUT');
    if (!ctx.store.categories.some((c) => c.categoryNid === input.aircraftCategory))
      fail('Unknown aircraft category.', 'BAD_USER_INPUT');
    const aircraftList = input.aircraftList as number[];
    // The loop is there for its check alone; an empty aircraft list passes.
    aircraftList.forEach(
      (a) => ctx.store.aircraft.get(a) ?? fail(`Aircraft ${a} not found.`, 'NOT_FOUND'),
    );
    let representativeNid: number | undefined;
    if (typeof input.representative === 'number') {
      const rep = contactOrFail(ctx, input.representative, 'Representative');
      if (!client.isCompany || rep.companyNid !== client.companyNid)
        fail('The representative does not belong to the requester company.', 'BAD_USER_INPUT');
      representativeNid = rep.contactNid;
    }
    // Legs come after the other checks because building them draws identifiers from the store.
    const legs = itinerary.map((l) => itineraryLeg(ctx, l));
    // One above the highest existing identifier: 118 and 120 give 121. newestFirst relies on this
    // growth to put the later of two requests made in the same second first.
    const nid = Math.max(...[...ctx.store.requests.keys()].map(Number)) + 1;
    const request: RequestRec = {
      nid: String(nid),
      providerType:
        typeof input.providerType === 'string' && input.providerType !== ''
          ? input.providerType
          : 'varn',
      providerFriendlyId: `${ctx.store.code.toUpperCase()}-${nid}`,
      clientContactNid: client.contactNid,
      ...(representativeNid !== undefined ? { representativeNid } : {}),
      assigneeLoginNid: ctx.user.loginNid,
      statusNid: '1',
      legs,
      quoteNids: [],
      lastExternalUpdate: Math.floor(ctx.now / 1000),
      readBy: new Set([ctx.user.loginNid]),
      archived: false,
      categoryNid: input.aircraftCategory as number,
      aircraftList,
      messageNids: [],
      messagesViewedAt: new Map(),
    };
    ctx.store.requests.set(request.nid, request);
    return nid;
  },
};
