/** E-mail templates filled from the request, its quotes and the sender. */
import type { EmailTemplateRec, OperatorStore, QuoteRec, RequestRec, UserRec } from '../store';
import { toDisplayName } from './names';

/**
 * Writes numeric character references, so `<` becomes `&#60;`. The single pass keeps the
 * ampersands it adds from being escaped again.
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export { escapeHtml };

/**
 * The subcharter test comes first because such a quote may have no aircraft to look up. For other
 * quotes the aircraft and its type must be in the store, or the lookup throws.
 */
function aircraftLabel(store: OperatorStore, q: QuoteRec): string {
  if (q.isSubcharter || q.acftNid === undefined) return 'Subcharter';
  const a = store.aircraft.get(q.acftNid)!;
  return `${a.registration} (${store.aircraftTypes.get(a.typeIcao)!.shortName})`;
}

/**
 * Groups thousands the US way whatever the machine's locale, so 12936 is shown as 12,936 after the
 * currency.
 */
const money = (q: QuoteRec): string => `${q.currency} ${q.price.toLocaleString('en-US')}`;

function code(store: OperatorStore, nid: number): string {
  const a = store.airports.get(nid)!;
  return a.iata ?? a.icao ?? '';
}

export interface Rendered {
  subject: string;
  body: string;
  fromLabel: string | null;
  replyTo: string | null;
}

export function renderTemplate(
  store: OperatorStore,
  t: EmailTemplateRec,
  request: RequestRec,
  quotes: QuoteRec[],
  sender: UserRec,
): Rendered {
  const client = store.contacts.get(request.clientContactNid)!;
  const rep =
    request.representativeNid !== undefined
      ? store.contacts.get(request.representativeNid)
      : undefined;
  // The single-quote placeholders describe this first quote only; with no quotes they become
  // empty.
  const first = quotes[0];
  // Cuts the local time to minutes, so 2027-03-28T01:30:00+01:00 is shown as 2027-03-28 01:30.
  const legRows = request.legs
    .map(
      (l) =>
        `<tr><td>${escapeHtml((l.stdLocal ?? l.staLocal ?? 'TBA').slice(0, 16).replace('T', ' '))}</td><td>${code(store, l.adep)}</td><td>${code(store, l.ades)}</td><td>${l.paxNo} PAX</td></tr>`,
    )
    .join('');
  // Free text such as names is escaped here, because fill inserts values as they are. The route
  // takes the first departure and then each arrival, so legs A to B and B to C read A – B – C.
  const values: Record<string, string> = {
    requestNumber: request.providerFriendlyId,
    clientName: escapeHtml(toDisplayName(rep ?? client)),
    route: [request.legs[0]?.adep, ...request.legs.map((l) => l.ades)]
      .filter((n) => n !== undefined)
      .map((n) => code(store, n))
      .join(' – '),
    itinerary: `<table>${legRows}</table>`,
    quoteAircraft: first ? escapeHtml(aircraftLabel(store, first)) : '',
    quotePrice: first ? money(first) : '',
    quoteList: `<ul>${quotes.map((q) => `<li>${escapeHtml(aircraftLabel(store, q))}: ${money(q)}</li>`).join('')}</ul>`,
    senderName: escapeHtml(`${sender.userName} ${sender.userSurname}`),
    operatorName: escapeHtml(store.name),
  };
  // A replacer function is used so that a dollar sign in a value is not read as a replacement
  // pattern. Inserted values are not scanned again for placeholders.
  const fill = (text: string): string =>
    text.replace(/\{\{(\w+)\}\}/g, (_m, k: string) => values[k] ?? '');
  return {
    subject: fill(t.subject).replace(/<[^>]*>/g, ''),
    body: fill(t.body),
    fromLabel: t.fromLabel ?? null,
    replyTo: t.replyTo ?? null,
  };
}
