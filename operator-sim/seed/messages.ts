/** Message threads: customer requests, operator answers and internal notes, with HTML bodies. */
import type { AttachmentRec, ContactRec, MessageRec, Provider, RequestRec } from '../store';
import type { Random } from './random';

const HOUR = 3600 * 1000;

const longBody = (route: string): string =>
  '<p>Good afternoon,</p>' +
  Array.from(
    { length: 6 },
    (_, i) =>
      `<p>Point ${i + 1}: regarding the trip ${route}, our guests would like to confirm catering preferences, ` +
      'ground transport at both ends, luggage (including two sets of golf clubs and a folding bicycle) and the ' +
      'possibility of a slightly earlier departure should the meeting finish ahead of schedule.</p>',
  ).join('') +
  '<ul><li>Vegetarian meals for two</li><li>Still water only</li><li>Newspapers: FT, Le Monde</li></ul>' +
  '<p>Many thanks in advance,<br/>Assistant to the principal</p>';

const pdf = (title: string): string =>
  `%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\n% ${title}\ntrailer << /Root 1 0 R >>\n%%EOF\n`;

export function threadFor(
  rnd: Random,
  request: RequestRec,
  route: string,
  client: ContactRec,
  staffContactNid: number,
  firstNid: number,
  firstAttachmentId: number,
): { messages: MessageRec[]; attachments: number } {
  const count = rnd.int(0, 5);
  const messages: MessageRec[] = [];
  let attachmentId = firstAttachmentId;
  const incomingProvider: Provider = request.providerType === 'avinode' ? 'AVINODE' : 'EMAIL';
  let at = request.lastExternalUpdate * 1000 - count * 5 * HOUR;
  for (let i = 0; i < count; i++) {
    at += rnd.int(1, 5) * HOUR;
    const incoming = i % 2 === 0;
    const internal = !incoming && rnd.chance(0.3);
    const provider: Provider = internal ? 'VARN' : incomingProvider;
    const attachments: AttachmentRec[] = [];
    if (rnd.chance(0.25)) {
      const n = rnd.int(1, 2);
      for (let k = 0; k < n; k++) {
        const fileName =
          k === 0 ? (incoming ? 'Passenger list.pdf' : 'Quote.pdf') : 'Itinerary.pdf';
        attachments.push({
          id: attachmentId++,
          fileName,
          contentType: 'application/pdf',
          body: pdf(fileName),
        });
      }
    }
    let body: string;
    if (incoming && i === 0)
      body = rnd.chance(0.3)
        ? longBody(route)
        : `<p>Hello,</p><p>We would like a quote for <b>${route}</b>.</p><p>Best regards,<br/>${client.knownAs || [client.name, client.surname].filter(Boolean).join(' ')}</p>`;
    else if (incoming)
      body = `<p>Thank you. Could you also check availability one day later for ${route}?</p>`;
    else if (internal) body = '<p><i>Internal:</i> checked crew duty times, all fine.</p>';
    else
      body = `<p>Dear customer,</p><p>Thank you for your request ${request.providerFriendlyId}. Our offer follows shortly.</p>`;
    messages.push({
      nid: firstNid + i,
      requestNid: request.nid,
      createdAt: at,
      isModified: rnd.chance(0.15),
      isFromClient: incoming,
      provider,
      ...(incoming
        ? rnd.chance(0.1)
          ? {}
          : { authorContactNid: client.contactNid }
        : { authorContactNid: staffContactNid }),
      body,
      attachments,
    });
  }
  return { messages, attachments: attachmentId - firstAttachmentId };
}
