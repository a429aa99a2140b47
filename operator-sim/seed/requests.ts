/** Quote requests over every status and both providers, with their quotes and threads. */
import { applyPricing, defaultPricing } from '../rules/pricing';
import { legsFromItinerary } from '../rules/quoteBuilder';
import { estimateLeg, localAt } from '../rules/estimate';
import type { MessageRec, OperatorStore, QuoteRec, RequestLegRec, RequestRec } from '../store';
import { utcToWall } from '../time';
import { threadFor } from './messages';
import type { Random } from './random';

const DAY = 24 * 3600 * 1000;
/**
 * Kept as strings, because statusNid is compared as text throughout this file.
 */
const STATUSES = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
/**
 * Leaves out I, O, 0 and 1, which are easily confused in a printed code.
 */
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Hubs most trips touch, so that itineraries look like real charter traffic. */
const HUBS = [
  'LJLJ',
  'LOWW',
  'EGLF',
  'LFPB',
  'LSGG',
  'LFMN',
  'LIRA',
  'EDDM',
  'LSZH',
  'LEPA',
  'LDSP',
  'EHAM',
];

/**
 * Mind the units: baseTime is in milliseconds, newestUpdate in seconds.
 */
export interface RequestSeedOptions {
  count: number;
  nidBase: number;
  friendlyPrefix: string;
  baseTime: number;
  salesLoginNid: number;
  staffLoginNids: number[];
  /** Update time (s) the newest request lies half an hour before; the seed base by default. */
  newestUpdate?: number;
}

/**
 * Chooses the stops first and then turns each neighbouring pair into a leg, so n legs need n + 1
 * stops. The passenger count is drawn once and holds for the whole trip.
 */
function itinerary(
  rnd: Random,
  store: OperatorStore,
  nextLegNid: () => string,
  baseTime: number,
  paxMax: number,
): RequestLegRec[] {
  const all = [...store.airports.values()];
  const hub = (): number => store.airportByCode(rnd.pick(HUBS))!.locationNid;
  // Repeated values act as weights: two legs come up in three of seven draws, one leg in two,
  // three and four legs in one each.
  const n = rnd.pick([1, 1, 2, 2, 2, 3, 4]);
  const stops: number[] = [rnd.chance(0.6) ? hub() : rnd.pick(all).locationNid];
  for (let i = 0; i < n; i++) {
    let next = rnd.chance(0.3) ? hub() : rnd.pick(all).locationNid;
    // Draws again until the stop differs from the one before, so no leg starts and ends at the
    // same airport. This needs at least two airports in the store, or the loop would not end.
    while (next === stops[stops.length - 1]) next = rnd.pick(all).locationNid;
    stops.push(next);
  }
  // Turns some two-leg trips into a return by sending the second leg back to the first stop.
  if (n === 2 && rnd.chance(0.6)) stops[2] = stops[0] === stops[1] ? stops[2] : stops[0];
  // Three in five trips carry both times, one in five only departures and one in five none, so
  // code reading legs has to cope with either time missing.
  const timing = rnd.pick(['both', 'both', 'both', 'departure', 'none']);
  const type = store.aircraftTypes.get('C56X')!;
  const pax = rnd.int(1, paxMax);
  let dayStart = baseTime + rnd.int(-20, 50) * DAY;
  const legs: RequestLegRec[] = [];
  for (let i = 0; i < n; i++) {
    const from = store.airports.get(stops[i])!;
    const to = store.airports.get(stops[i + 1])!;
    // Cuts the wall time to local midnight and adds 14 to 38 quarter hours, which gives departures
    // from 03:30 to 09:30 local time.
    const wall =
      utcToWall(from.zone, dayStart) -
      (utcToWall(from.zone, dayStart) % DAY) +
      rnd.int(14, 38) * 15 * 60000;
    // Calculated even when the times are left out, as the timing choice only decides which fields
    // are written.
    const e = estimateLeg(from, to, type, { departure: wall });
    legs.push({
      nid: nextLegNid(),
      ...(timing !== 'none' ? { stdLocal: localAt(from, e.stdUtc) } : {}),
      ...(timing === 'both' ? { staLocal: localAt(to, e.staUtc) } : {}),
      adep: from.locationNid,
      ades: to.locationNid,
      paxNo: pax,
    });
    dayStart += rnd.int(0, 3) * DAY;
  }
  return legs;
}

/**
 * Runs from the newest request to the oldest, with request numbers falling as update times fall:
 * for op1, i = 0 is 40064 and the last one 40001. Fixed patterns on i spread statuses, providers
 * and special cases evenly, while rnd fills in the rest. Requests, quotes and messages are
 * returned, not stored.
 */
export function seedRequests(
  rnd: Random,
  store: OperatorStore,
  opts: RequestSeedOptions,
): { requests: RequestRec[]; quotes: QuoteRec[]; messages: MessageRec[] } {
  const clients = [...store.contacts.values()].filter((c) => c.isClient);
  const reps = [...store.contacts.values()].filter(
    (c) => !c.isClient && c.companyNid !== undefined,
  );
  const fleet = [...store.aircraft.values()];
  const requests: RequestRec[] = [];
  const quotes: QuoteRec[] = [];
  const messages: MessageRec[] = [];
  let legNid = opts.nidBase * 10;
  let quoteNid = opts.nidBase * 2;
  let messageNid = opts.nidBase * 3;
  let attachmentId = opts.nidBase * 4;
  // The loop subtracts again before the first request is made, so the newest one ends up between
  // one and five and a half hours before the starting time.
  let updated = (opts.newestUpdate ?? Math.floor(opts.baseTime / 1000)) - 1800;
  const nextLegNid = (): string => String(++legNid);

  for (let i = 0; i < opts.count; i++) {
    const nid = String(opts.nidBase + opts.count - i);
    const avinode = i % 3 === 1;
    // 4 and 9 share no factor, so nine requests in a row cover every status: i = 0, 1, 2, 3 give
    // 1, 5, 9, 4. Combined with the step of three for avinode, those requests only ever get the
    // statuses 5, 8 and 2.
    const statusNid = STATUSES[(i * 4) % 9];
    const client = clients[(i * 7) % clients.length];
    // Private clients and the company without an identifier find no match here and so get no
    // representative.
    const companyReps = reps.filter((r) => client.isCompany && r.companyNid === client.companyNid);
    const representative =
      companyReps.length > 0 && rnd.chance(0.7) ? rnd.pick(companyReps) : undefined;
    const legs = itinerary(rnd, store, nextLegNid, opts.baseTime, 12);
    // Two neighbours share an update time, so that paging boundaries with ties get exercised.
    if (i !== 5) updated -= rnd.int(1, 10) * 1800;
    const request: RequestRec = {
      nid,
      providerType: avinode ? 'avinode' : 'varn',
      providerFriendlyId: avinode
        ? Array.from({ length: 6 }, () => rnd.pick([...LETTERS])).join('')
        : `${opts.friendlyPrefix}-${String(1000 + opts.count - i)}`,
      clientContactNid: client.contactNid,
      ...(representative ? { representativeNid: representative.contactNid } : {}),
      ...(rnd.chance(0.75) ? { assigneeLoginNid: rnd.pick(opts.staffLoginNids) } : {}),
      statusNid,
      legs,
      quoteNids: [],
      lastExternalUpdate: updated,
      readBy: new Set(i % 3 === 0 ? [] : [opts.salesLoginNid]),
      archived: i % 29 === 28,
      categoryNid: rnd.int(1, 7),
      aircraftList: rnd.chance(0.3) ? [rnd.pick(fleet).acftNid] : [],
      messageNids: [],
      messagesViewedAt: new Map(),
    };

    // Status 1 has at most one quote; every other status has at least one.
    const quoteCount = statusNid === '1' ? rnd.int(0, 1) : rnd.int(1, 3);
    for (let q = 0; q < quoteCount; q++) {
      // A subcharter quote names no aircraft and gets a flat price between 9000 and 40000. An
      // aircraft is still chosen below, because the legs are built with it.
      const subcharter = (i + q) % 7 === 3;
      // The step of 3 gives the quotes of one request different aircraft in both fleets: with ten
      // aircraft and i = 8 the positions are 8, 1 and 4.
      const aircraft = fleet[(i + q * 3) % fleet.length];
      const quote: QuoteRec = {
        nid: String(++quoteNid),
        requestNid: nid,
        ...(subcharter ? {} : { acftNid: aircraft.acftNid }),
        isSubcharter: subcharter,
        price: subcharter ? rnd.int(90, 400) * 100 : 0,
        currency: store.currency,
        legs: legsFromItinerary(store, aircraft, legs, !subcharter && rnd.chance(0.5)),
        ...(avinode && rnd.chance(0.6)
          ? { avinodeLinkStatus: rnd.pick(['linked', 'submitted']) }
          : {}),
        quotedForStats: statusNid !== '1' && q === 0,
      };
      // One in five positions is skipped on purpose of coverage, so some quotes have no pricing
      // even though their aircraft has a price list.
      if (!subcharter && aircraft.priceList && (i + q) % 5 !== 4) {
        const pricing = defaultPricing(store, quote);
        // The discount has to be added before applyPricing, or the price of the quote would not
        // include it.
        if ((i + q) % 6 === 2) {
          pricing.aircraft.push({
            nid: String(store.nextId()),
            name: 'Loyalty discount',
            quantity: '1',
            quantityType: 'number',
            totalPrice: 500,
            priceType: 'amount',
            acftFeeId: 'discount',
            sumBehavior: 'subtract',
          });
        }
        applyPricing(quote, pricing);
      }
      quotes.push(quote);
      request.quoteNids.push(quote.nid);
    }
    // From status 4 on, the first quote counts as the used one. The next condition lets some
    // requests in status 2 use their second quote instead.
    if (request.quoteNids.length > 0 && !['1', '2', '3'].includes(statusNid))
      request.usedQuoteNid = request.quoteNids[0];
    if (statusNid === '2' && request.quoteNids.length > 1 && rnd.chance(0.5))
      request.usedQuoteNid = request.quoteNids[1];

    const airportsOf = (id: number): string => {
      const a = store.airports.get(id)!;
      return a.iata ?? a.icao ?? '';
    };
    // Takes the first departure and then every arrival, so two legs out and back read like LJU –
    // NCE – LJU.
    const route = [legs[0].adep, ...legs.map((l) => l.ades)].map(airportsOf).join(' – ');
    const assignee =
      request.assigneeLoginNid !== undefined
        ? store.users.get(request.assigneeLoginNid)
        : undefined;
    // Operator messages are written by the assignee, or by the sales login when nobody is
    // assigned.
    const staffContact = (assignee ?? store.users.get(opts.salesLoginNid)!).contactNid;
    const thread = threadFor(
      rnd,
      request,
      route,
      client,
      staffContact,
      messageNid + 1,
      attachmentId + 1,
    );
    // A fixed step of ten, more than the five messages a thread can have, keeps message numbers
    // independent of thread length. Attachment numbers advance by the actual count and have no
    // gaps.
    messageNid += 10;
    attachmentId += thread.attachments;
    request.messageNids = thread.messages.map((m) => m.nid);
    messages.push(...thread.messages);
    // The salesperson has seen the thread up to some point: later customer messages count as unread.
    if (thread.messages.length > 1 && i % 2 === 0)
      request.messagesViewedAt.set(opts.salesLoginNid, thread.messages[0].createdAt + 1000);
    requests.push(request);
  }
  return { requests, quotes, messages };
}
