/** Message threads: customer requests, operator answers and internal notes, with HTML bodies. */
import type {
  AttachmentRec,
  ContactRec,
  MessageRec,
  OperatorStore,
  Provider,
  RequestRec,
} from '../store';
import type { Random } from './random';

/**
 * In milliseconds, to match `createdAt`; `lastExternalUpdate` is in seconds, hence the factors of
 * 1000 further down.
 */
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

/**
 * The title ends up in a PDF comment line, so files with different titles differ in content
 * although the document has no pages. A line break in the title would end that comment early.
 */
const pdf = (title: string): string =>
  `%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\n% ${title}\ntrailer << /Root 1 0 R >>\n%%EOF\n`;

/**
 * Builds the thread without touching the store or `request.messageNids`; the caller gets the
 * records and the number of attachment ids used, so it can move its own counter on. The values
 * come from `rnd` in a fixed sequence, so adding, dropping or reordering a draw changes everything
 * later taken from the same generator.
 */
export function threadFor(
  rnd: Random,
  request: RequestRec,
  route: string,
  client: ContactRec,
  staffContactNid: number,
  firstNid: number,
  firstAttachmentId: number,
): { messages: MessageRec[]; attachments: number } {
  // Zero is a valid draw: the loop is skipped and the result is an empty thread with no attachment
  // ids used.
  const count = rnd.int(0, 5);
  const messages: MessageRec[] = [];
  let attachmentId = firstAttachmentId;
  const incomingProvider: Provider = request.providerType === 'avinode' ? 'AVINODE' : 'EMAIL';
  // Starts five hours per message before the last update. Steps are one to five hours, so no
  // message falls after the update: with three messages and steps of 2, 5 and 1 hours they lie 13,
  // 8 and 7 hours before it.
  let at = request.lastExternalUpdate * 1000 - count * 5 * HOUR;
  for (let i = 0; i < count; i++) {
    at += rnd.int(1, 5) * HOUR;
    const incoming = i % 2 === 0;
    // The draw happens for operator messages alone, since `&&` stops at an incoming one. Swapping
    // the operands would use up an extra random number and shift the data that follows.
    const internal = !incoming && rnd.chance(0.3);
    const provider: Provider = internal ? 'VARN' : incomingProvider;
    const attachments: AttachmentRec[] = [];
    if (rnd.chance(0.25)) {
      const n = rnd.int(1, 2);
      for (let k = 0; k < n; k++) {
        // The first file is named after the side that sends it; a second one is an itinerary from
        // either side.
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
    // Index 0 is even and so comes from the client, which makes a thread open with the quote
    // request. The greeting is signed with `knownAs`, or else with the name parts that are not
    // empty.
    if (incoming && i === 0)
      body = rnd.chance(0.3)
        ? longBody(route)
        : `<p>Hello,</p><p>We would like a quote for <b>${route}</b>.</p><p>Best regards,<br/>${client.knownAs || [client.name, client.surname].filter(Boolean).join(' ')}</p>`;
    else if (incoming)
      body = `<p>Thank you. Could you also check availability one day later for ${route}?</p>`;
    else if (internal) body = '<p><i>Internal:</i> checked crew duty times, all fine.</p>';
    else
      body = `<p>Dear customer,</p><p>Thank you for your request ${request.providerFriendlyId}. Our offer follows shortly.</p>`;
    // Properties are evaluated top to bottom, so the draw for `isModified` comes before the one
    // for the author. About a tenth of client messages lack the `authorContactNid` key altogether,
    // rather than holding it as undefined.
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

/**
 * Threads the browser tests walk, added to op1 after everything generated, so no generated
 * identifier or date moves: a long thread (more bodies than one content batch, one long body,
 * PDFs), a thread of hostile bodies and attachment names, and one of bodies styled to cover the
 * page or stretch it sideways between plain ones. The page flag `__hostile` is what
 * any of the payloads would set if it ran; `tracker.invalid` is a host nothing may ask.
 */
export const testThreads = {
  long: { requestNid: '40010', count: 14 },
  hostile: { requestNid: '40013' },
  layout: { requestNid: '40016' },
  remoteImageHost: 'tracker.invalid',
} as const;

/**
 * Sets the flag on its own window and on the opener, so a run also shows in the page that opened
 * it.
 */
const hostileAttachment = `<!doctype html><html><body><script>window.__hostile = 'attachment'; if (window.opener) window.opener.__hostile = 'attachment';</script><p>Hostile page</p></body></html>`;

/**
 * Changes the store and the requests in place and draws nothing random. The requests must already
 * be in the store: a thread whose request is not found is skipped silently.
 */
export function addTestThreads(
  store: OperatorStore,
  nidBase: number,
  staffContactNid: number,
): void {
  // Both counters are raised before use, so with a `nidBase` of 40000 the first message gets
  // 129001 and the first attachment 169001.
  let messageNid = nidBase * 3 + 9000;
  let attachmentId = nidBase * 4 + 9000;
  // Places a message `k` times ten minutes after the request's last update, which itself stays
  // unchanged. Callers pass a rising `k`, so the appended nids are in time order.
  const append = (
    request: RequestRec,
    k: number,
    fields: Pick<MessageRec, 'isFromClient' | 'body'> & Partial<MessageRec>,
  ): void => {
    // `fields` is spread last, so whatever a caller passes replaces the defaults above it, such as
    // the empty attachment list.
    const message: MessageRec = {
      nid: ++messageNid,
      requestNid: request.nid,
      createdAt: request.lastExternalUpdate * 1000 + k * 10 * 60 * 1000,
      isModified: false,
      provider: 'EMAIL',
      authorContactNid: fields.isFromClient ? request.clientContactNid : staffContactNid,
      attachments: [],
      ...fields,
    };
    store.messages.set(message.nid, message);
    request.messageNids.push(message.nid);
  };
  const file = (fileName: string, contentType: string, body: string): AttachmentRec => ({
    id: ++attachmentId,
    fileName,
    contentType,
    body,
  });

  const long = store.requests.get(testThreads.long.requestNid);
  if (long) {
    // Counting from 1 makes odd messages the client's: the PDF on message 2 is the operator's, the
    // long body on message 3 the client's.
    for (let k = 1; k <= testThreads.long.count; k++) {
      const incoming = k % 2 === 1;
      append(long, k, {
        isFromClient: incoming,
        body:
          k === 3
            ? longBody('LJU – NCE')
            : `<p>Message ${k} of the long thread: ${incoming ? 'a question about the trip' : 'our answer'}.</p>`,
        attachments: k === 2 ? [file(`Quote ${k}.pdf`, 'application/pdf', pdf(`Quote ${k}`))] : [],
      });
    }
  }

  const hostile = store.requests.get(testThreads.hostile.requestNid);
  if (hostile) {
    // The script payloads set different values, so the flag tells which one ran. The remote image
    // sets nothing; its sign would be a request to the host.
    const bodies = [
      `<p>Script test</p><script>window.__hostile = 'script'</script>`,
      `<p>Image handler test</p><img src="x" onerror="window.__hostile = 'onerror'">`,
      `<p>Link test <a href="javascript:window.__hostile = 'link'">click here</a></p>`,
      `<p>Frame test</p><iframe src="javascript:parent.__hostile = 'iframe'"></iframe><iframe srcdoc="<script>parent.__hostile = 'srcdoc'</script>"></iframe>`,
      `<p>Remote image test</p><img src="http://${testThreads.remoteImageHost}/pixel.png" alt="">`,
    ];
    bodies.forEach((body, k) => append(hostile, k + 1, { isFromClient: true, body }));
    append(hostile, bodies.length + 1, {
      isFromClient: true,
      body: '<p>Hostile attachment names</p>',
      attachments: [
        file('../x.pdf', 'application/pdf', pdf('x')),
        file('a/b.pdf', 'application/pdf', pdf('b')),
        file('page.html', 'text/html', hostileAttachment),
      ],
    });
  }

  const layout = store.requests.get(testThreads.layout.requestNid);
  if (layout) {
    const filler = Array.from(
      { length: 8 },
      (_, i) => `<p>Line ${i + 1} of a body long enough to fold.</p>`,
    ).join('');
    const bodies = [
      '<p>Plain card before</p>',
      `<div style="position:absolute;top:-800px;left:0;width:2000px;height:3000px;z-index:100000;background-color:#c00000"><p>Cover test</p>${filler}</div>`,
      `<p style="width:3000px">Wide test</p><div style="margin-left:-600px;min-width:2500px">Shifted test</div><table width="3000"><tr><td>Wide table test</td></tr></table>${filler}`,
      '<p>Plain card after</p>',
    ];
    // The offset of 100 puts these 1000 to 1030 minutes after the last update. The file name on
    // the last card holds a right-to-left override, so it displays as "invoiceexe.pdf" while
    // really ending in ".exe".
    bodies.forEach((body, k) =>
      append(layout, 100 + k, {
        isFromClient: true,
        body,
        attachments:
          k === 3
            ? [file('invoice\u202Efdp.exe', 'application/octet-stream', 'not a program')]
            : [],
      }),
    );
  }
}
