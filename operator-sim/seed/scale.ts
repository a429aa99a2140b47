/**
 * Requests of a size no generated one reaches, each behind a setting of its own (all off by
 * default), for measuring the screens at scale: a quote with many legs, a quote with many fees, a
 * long thread with bodies, and one very large body. They are numbered apart and updated before
 * everything else, so the rest of the seed and the list's order stay as they are.
 */
import { estimateLeg, localAt } from '../rules/estimate';
import { legsFromItinerary } from '../rules/quoteBuilder';
import { applyPricing } from '../rules/pricing';
import type {
  AcftPriceRec,
  MessageRec,
  OperatorStore,
  PricingRec,
  QuoteRec,
  RequestLegRec,
  RequestRec,
  TaxPriceRec,
} from '../store';
import { utcToWall } from '../time';

/**
 * Zero turns a request off, and the four settings work independently of one another.
 */
export interface ScaleSettings {
  quoteLegs: number;
  pricingFees: number;
  threadMessages: number;
  bodyBytes: number;
}

/** Where each request sits: nids the tests and benchmarks open, friendly ids `VR-19xx`. */
export const scaleNids = {
  quoteLegs: { request: '40970', quote: '80970' },
  pricingFees: { request: '40971', quote: '80971' },
  thread: { request: '40972' },
  body: { request: '40973', message: 145001 },
} as const;

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
/** A chain of airports the long quote flies around, one leg a day. */
const tour = ['LJLJ', 'LOWW', 'EGLF', 'LFPB', 'LSGG', 'LFMN', 'LIRA', 'EDDM', 'LSZH', 'LEPA'];

/**
 * Units differ here: `baseTime` is in milliseconds, `olderThan` in seconds.
 */
export interface ScaleOptions {
  nidBase: number;
  friendlyPrefix: string;
  baseTime: number;
  salesLoginNid: number;
  staffContactNid: number;
  /** Update time (s) before which all of them lie. */
  olderThan: number;
}

/** A paragraph-rich body in the shape of a forwarded e-mail: headings, styles, links, tables. */
export function largeBody(bytes: number): string {
  const parts: string[] = ['<div style="font-family: Arial; color: #222">'];
  let size = parts[0].length;
  // Adds whole sections until the target is reached, so the result overshoots by up to one section
  // plus the closing tag. Length in characters equals bytes because the text is plain ASCII; a
  // character outside it would break that. A target of 0 leaves just the empty wrapper.
  for (let k = 1; size < bytes; k++) {
    const part =
      `<h3 style="color: #215086">Section ${k}</h3>` +
      `<p>Regarding the trip on day ${k}: our guests would like to confirm <b>catering</b>, ` +
      `<i>ground transport</i> at both ends and <span style="background-color: #ffeeaa">luggage</span> ` +
      `(two sets of golf clubs). See <a href="https://example.com/trip/${k}">the trip page</a> ` +
      `or write to <a href="mailto:desk${k}@example.com">the desk</a>.</p>` +
      `<table border="1"><tr><th>Leg</th><th>From</th><th>To</th><th>PAX</th></tr>` +
      `<tr><td>${k}</td><td>LJU</td><td>NCE</td><td>${1 + (k % 12)}</td></tr></table>` +
      `<ul><li>Vegetarian meals for ${k % 5} guests</li><li>Still water &amp; juice</li></ul>` +
      `<p onclick="alert(1)" style="position: absolute; font-size: 40px">Kind regards,<br>The assistant</p>`;
    parts.push(part);
    size += part.length;
  }
  parts.push('</div>');
  return parts.join('');
}

/** The bodies a long thread cycles through: short notes, longer ones, some formatting. */
function threadBody(k: number, route: string): string {
  // The remainders match those in `message` inside `seedScale`: 0 and 2 are client texts, 1 an
  // operator answer, 3 an internal note. Change both together, or texts will appear under the
  // wrong sender.
  switch (k % 4) {
    case 0:
      return `<p>Hello,</p><p>Message ${k}: could you check availability for <b>${route}</b> one day later?</p><p>Best regards,<br/>The client</p>`;
    case 1:
      return `<p>Dear customer,</p><p>Message ${k}: thank you, our offer follows shortly.</p>`;
    case 2:
      return (
        `<p>Message ${k}:</p>` +
        Array.from(
          { length: 4 },
          (_, i) =>
            `<p>Point ${i + 1}: regarding ${route}, our guests would like to confirm catering, ground transport and luggage.</p>`,
        ).join('') +
        '<ul><li>Vegetarian meals for two</li><li>Still water only</li></ul>'
      );
    default:
      return `<p><i>Internal:</i> message ${k}, checked crew duty times, all fine.</p>`;
  }
}

/**
 * Takes one nid from the store per line. Every tenth line is a tax and the rest are aircraft fees:
 * 25 lines give 2 taxes and 23 fees.
 */
function fees(store: OperatorStore, count: number): PricingRec {
  const aircraft: AcftPriceRec[] = [];
  const tax: TaxPriceRec[] = [];
  for (let k = 1; k <= count; k++) {
    const nid = String(store.nextId());
    const totalPrice = 100 + ((k * 37) % 900) + (k % 4) * 0.25;
    if (k % 10 === 0)
      tax.push({
        nid,
        name: `Tax ${k}`,
        taxId: `tax-${k}`,
        quantity: '1',
        quantityType: 'number',
        totalPrice,
      });
    else
      aircraft.push({
        nid,
        name: `Fee ${k}`,
        quantity: String(1 + (k % 3)),
        quantityType: 'number',
        totalPrice,
        priceType: 'amount',
        acftFeeId: `fee-${k}`,
        sumBehavior: 'add',
      });
  }
  return { quoteRoundedTo: 100, airport: [], aircraft, tax };
}

/**
 * Returns the new records instead of adding them to the store. The store must already hold the
 * contacts, aircraft, aircraft types and airports that the enabled requests draw on.
 */
export function seedScale(
  store: OperatorStore,
  settings: ScaleSettings,
  opts: ScaleOptions,
): { requests: RequestRec[]; quotes: QuoteRec[]; messages: MessageRec[] } {
  const requests: RequestRec[] = [];
  const quotes: QuoteRec[] = [];
  const messages: MessageRec[] = [];
  // The assertion hides a missing client until the first request is built, which then throws.
  const client = [...store.contacts.values()].find((c) => c.isClient)!;
  const fleet = [...store.aircraft.values()].filter((a) => a.priceList);
  // Shared by all the itineraries, so leg nids stay distinct across the requests.
  let legNid = opts.nidBase * 10 + 9500;
  // Wraps around the ten airports: leg 9 flies LEPA to LJLJ, and leg 10 starts again from LJLJ.
  const airport = (k: number) => store.airportByCode(tour[k % tour.length])!;

  // With a `nidBase` of 40000, nid 40970 becomes number 1970. `age` is in seconds; the callers
  // pass 0, 60, 120 and 180, so the update times differ and the requests keep a definite order,
  // starting an hour before `olderThan`.
  const request = (nid: string, legs: RequestLegRec[], age: number): RequestRec => ({
    nid,
    providerType: 'varn',
    providerFriendlyId: `${opts.friendlyPrefix}-${1000 + Number(nid) - opts.nidBase}`,
    clientContactNid: client.contactNid,
    statusNid: '2',
    legs,
    quoteNids: [],
    lastExternalUpdate: opts.olderThan - 3600 - age,
    readBy: new Set([opts.salesLoginNid]),
    archived: false,
    categoryNid: 4,
    aircraftList: [],
    messageNids: [],
    messagesViewedAt: new Map(),
  });
  /** `count` legs around the tour, one a day from a month after the base, at 09:00 local. */
  const itinerary = (count: number): RequestLegRec[] =>
    Array.from({ length: count }, (_, k) => {
      const from = airport(k);
      const to = airport(k + 1);
      const day = opts.baseTime + (30 + k) * DAY;
      // A wall time modulo a day is the time since local midnight, so subtracting it gives that
      // midnight. At +02:00, midnight UTC reads 02:00; taking off two hours and adding nine gives
      // 09:00 on the same local date.
      const wall = utcToWall(from.zone, day) - (utcToWall(from.zone, day) % DAY) + 9 * HOUR;
      const e = estimateLeg(from, to, store.aircraftTypes.get('C56X')!, { departure: wall });
      return {
        nid: String(++legNid),
        stdLocal: localAt(from, e.stdUtc),
        staLocal: localAt(to, e.staUtc),
        adep: from.locationNid,
        ades: to.locationNid,
        paxNo: 1 + (k % 8),
      };
    });
  // Needs at least one aircraft with a price list, as it uses the first. Without `pricing` the
  // price stays 0.
  const quoteOf = (owner: RequestRec, nid: string, pricing?: PricingRec): QuoteRec => {
    const made: QuoteRec = {
      nid,
      requestNid: owner.nid,
      acftNid: fleet[0].acftNid,
      isSubcharter: false,
      price: 0,
      currency: store.currency,
      legs: legsFromItinerary(store, fleet[0], owner.legs, false),
      quotedForStats: false,
    };
    if (pricing) applyPricing(made, pricing);
    owner.quoteNids.push(made.nid);
    quotes.push(made);
    return made;
  };
  // Dates start 1000 hours before the last update and rise by ten minutes, so message 6000 falls
  // exactly on the update and later ones would pass it.
  const message = (owner: RequestRec, nid: number, k: number, body: string): MessageRec => {
    const incoming = k % 2 === 0;
    const made: MessageRec = {
      nid,
      requestNid: owner.nid,
      createdAt: owner.lastExternalUpdate * 1000 - 1000 * HOUR + k * 10 * 60 * 1000,
      isModified: false,
      isFromClient: incoming,
      provider: incoming ? 'EMAIL' : k % 4 === 3 ? 'VARN' : 'EMAIL',
      authorContactNid: incoming ? client.contactNid : opts.staffContactNid,
      body,
      attachments: [],
    };
    owner.messageNids.push(made.nid);
    messages.push(made);
    return made;
  };

  if (settings.quoteLegs > 0) {
    const owner = request(scaleNids.quoteLegs.request, itinerary(settings.quoteLegs), 0);
    quoteOf(owner, scaleNids.quoteLegs.quote);
    requests.push(owner);
  }
  if (settings.pricingFees > 0) {
    const owner = request(scaleNids.pricingFees.request, itinerary(1), 60);
    quoteOf(owner, scaleNids.pricingFees.quote, fees(store, settings.pricingFees));
    requests.push(owner);
  }
  // Nids start at 140001, which leaves room for 5000 messages before the fixed 145001 of the large
  // body.
  if (settings.threadMessages > 0) {
    const owner = request(scaleNids.thread.request, itinerary(1), 120);
    for (let k = 1; k <= settings.threadMessages; k++)
      message(owner, 140000 + k, k, threadBody(k, 'LJU – VIE'));
    requests.push(owner);
  }
  if (settings.bodyBytes > 0) {
    const owner = request(scaleNids.body.request, itinerary(1), 180);
    // Index 0 is even, so the large body comes from the client.
    message(owner, scaleNids.body.message, 0, largeBody(settings.bodyBytes));
    requests.push(owner);
  }
  return { requests, quotes, messages };
}
