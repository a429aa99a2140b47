/*
 * Drives a running simulator through GraphQL operations and plain HTTP requests, covering
 * templates, message threads, attachments and outgoing mail. The signed-in handle and token are
 * shared by the helpers and tests as module variables. Tests usually chain calls: a thread gives
 * message headers, their identifiers fetch the bodies, and the outbox shows what was sent. Tests
 * that compare the whole outbox need it to be empty when they start.
 */
import { createHmac } from 'node:crypto';

import { multipart, raw, uploadPolicy, type SimHandle, signedInSimulator } from './testing/client';

let sim: SimHandle;
let token: string;
// Both variables are unset until this callback runs, so they may be read only inside helpers and
// tests, not while the module loads. The parentheses make the braces a destructuring assignment
// instead of a function body.
signedInSimulator((started) => ({ sim, token } = started));

/**
 * A thread lists headers without text. The body is fetched separately, by nid and provider
 * together.
 */
interface Message {
  nid: number;
  sentAt: string;
  isModified: boolean;
  incoming: boolean;
  provider: string;
  author: { contactNid: number } | null;
}
type Thread = { sales: { getQuoteRequest: { nid: string; completeMessagesList: Message[] } } };
type Content = {
  quoteRequest: {
    messageContentList: {
      messageNid: { messageNid: number };
      message: string;
      attachments: { fileName: string; url: string }[];
    }[];
  };
};

/**
 * The order of the list matters to callers, which expect newly added messages at its end.
 */
const thread = async (nid: string) =>
  (await sim.op<Thread>(token, 'GetMessages', { quoteRequestNid: nid })).data!.sales.getQuoteRequest
    .completeMessagesList;
/**
 * Takes headers as thread returns them and asks for all their bodies in one call. A failed
 * operation without data throws here, which fails the calling test.
 */
const contents = async (list: Message[]) =>
  (
    await sim.op<Content>(token, 'GetMessageContentList', {
      messageIdList: list.map((m) => ({ messageNid: m.nid, provider: m.provider })),
    })
  ).data!.quoteRequest.messageContentList;
/**
 * Read over plain HTTP from the test controls, with no bearer token.
 */
const outbox = async () =>
  (
    (await (await fetch(`${sim.url}/__sim/outbox`)).json()) as {
      entries: { kind: string; requestNid: string; payload: Record<string, unknown> }[];
    }
  ).entries;

/** The seeded request with the longest thread among the first page. */
async function busiestRequest(provider?: string): Promise<string> {
  const list = await sim.op<{ sales: { requests: { nid: string; providerType: string }[] } }>(
    token,
    'getQuoteRequestsList',
    { limit: 40 },
  );
  let best = '';
  // Starting below zero lets a request with an empty thread still be chosen; the empty string
  // comes back only when no request passes the filter.
  let most = -1;
  for (const r of list.data!.sales.requests.filter(
    (x) => provider === undefined || x.providerType === provider,
  )) {
    const n = (await thread(r.nid)).length;
    // The strict comparison keeps the earlier request on a tie: lengths 2, 5, 5 give the second
    // one.
    if (n > most) [best, most] = [r.nid, n];
  }
  return best;
}

describe('templates', () => {
  it('lists e-mail and published document templates per data source', async () => {
    const res = await sim.op<{
      emailTemplate: { findByDataSource: { nid: number; revision: string }[] };
      sales: { getPublishedDocuments: { nid: number; name: string; revisionName: string }[] };
    }>(token, 'GetTemplates', { dataSource: 'flight_quotation_sales' });
    expect(res.data!.emailTemplate.findByDataSource.length).toBeGreaterThanOrEqual(2);
    // Joins name and revision because both documents are called "Quote" and differ only in
    // revision.
    expect(
      res.data!.sales.getPublishedDocuments.map((d) => `${d.name} (${d.revisionName})`),
    ).toEqual(['Quote (A)', 'Quote (B)']);
    const other = await sim.op<{
      emailTemplate: { findByDataSource: unknown[] };
      sales: { getPublishedDocuments: unknown[] };
    }>(token, 'GetTemplates', { dataSource: 'fuel_order' });
    // A data source without templates gives two empty lists, not null and not an error.
    expect(other.data).toEqual({
      emailTemplate: { findByDataSource: [] },
      sales: { getPublishedDocuments: [] },
    });
  });

  it.each([
    'quote_book',
    'quote_option',
    'charter_agreement_sales',
    'quote_invoice',
    'quote_reject',
    'flight_brief_sales',
    'flight_quotation_sales',
    'sales_panel_message',
  ])('offers an e-mail template for %s', async (dataSource) => {
    const res = await sim.op<{ emailTemplate: { findByDataSource: unknown[] } }>(
      token,
      'GetTemplates',
      { dataSource },
    );
    expect(res.data!.emailTemplate.findByDataSource.length).toBeGreaterThan(0);
  });

  it('the reply form’s query gives the aircraft’s sales-panel template, or skips the aircraft', async () => {
    const withAircraft = await sim.op<{
      aircraft: {
        aircraftEmailTemplateList: { salesPanelMessageEmailTemplate: { nid: number } | null };
      };
    }>(token, 'GetTemplates.reply', { aircraftNid: 1101, skipAircraft: false });
    expect(
      withAircraft.data!.aircraft.aircraftEmailTemplateList.salesPanelMessageEmailTemplate,
    ).toEqual({ nid: expect.any(Number) });
    // The nid 0 is a filler for the variable, as the aircraft field is skipped.
    const skipped = await sim.op<Record<string, unknown>>(token, 'GetTemplates.reply', {
      aircraftNid: 0,
      skipAircraft: true,
    });
    // Checks that the key is absent; an aircraft of null would fail here.
    expect(skipped.data).not.toHaveProperty('aircraft');
  });

  it('renders a template with the request and the chosen quotes filled in', async () => {
    const detail = await sim.op<{
      sales: { request: { realizations: { nid: string; price: number }[] } };
    }>(token, 'getQuoteRequest', { nid: '40063' });
    // The template should list these quotes. Their nids arrive as strings, while renderParams
    // takes numbers, hence the conversion below.
    const quotes = detail.data!.sales.request.realizations;
    const templates = await sim.op<{ emailTemplate: { findByDataSource: { nid: number }[] } }>(
      token,
      'GetTemplates',
      { dataSource: 'flight_quotation_sales' },
    );
    const res = await sim.op<{
      emailTemplate: {
        content: {
          subject: string;
          message: string;
          fromLabel: string | null;
          replyTo: string | null;
        };
      };
    }>(token, 'GetEmailContent', {
      nid: templates.data!.emailTemplate.findByDataSource[0].nid,
      renderParams: { quoteRequestNid: 40063, quoteNids: quotes.map((q) => Number(q.nid)) },
    });
    const content = res.data!.emailTemplate.content;
    expect(content.subject).toMatch(/^Quotation for request \S+$/);
    expect(content.message).toContain('Anna Novak');
    // A leftover "{{" would mean that a placeholder was not filled in.
    expect(content.message).not.toContain('{{');
    // One list item per quote. With no items match returns null, which toHaveLength rejects, so
    // the request must have at least one quote.
    expect(content.message.match(/<li>/g)).toHaveLength(quotes.length);
    expect(content.replyTo).toBe('sales@op1.charter.example');
  });

  it('answers a null sender label where the template has none', async () => {
    const templates = await sim.op<{
      emailTemplate: { findByDataSource: { nid: number; fromLabel: string | null }[] };
    }>(token, 'GetTemplates', { dataSource: 'quote_invoice' });
    const t = templates.data!.emailTemplate.findByDataSource[0];
    // Confirms the precondition first, so that the null after rendering is known to come from a
    // template without a label.
    expect(t.fromLabel).toBeNull();
    const res = await sim.op<{ emailTemplate: { content: { fromLabel: string | null } } }>(
      token,
      'GetEmailContent',
      { nid: t.nid, renderParams: { quoteRequestNid: 40063, quoteNid: null } },
    );
    expect(res.data!.emailTemplate.content.fromLabel).toBeNull();
  });
});

describe('message thread', () => {
  it('lists headers and serves bodies and attachments by identifier', async () => {
    const nid = await busiestRequest();
    const list = await thread(nid);
    // More than one message is needed for the order check below to mean anything.
    expect(list.length).toBeGreaterThan(1);
    // Requires an explicit offset, as in 2026-01-01T09:30:00+01:00; a trailing Z or fractional
    // seconds would not match.
    expect(list[0].sentAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    const bodies = await contents(list);
    // Bodies have to come back complete and in the order of the identifiers sent.
    expect(bodies.map((b) => b.messageNid.messageNid)).toEqual(list.map((m) => m.nid));
    expect(bodies.every((b) => b.message.startsWith('<'))).toBe(true);
  });

  it('leaves out messages asked for under the wrong provider', async () => {
    const list = await thread(await busiestRequest());
    // Swaps the provider for one that differs from the message's own: VARN becomes EMAIL, and
    // anything else becomes VARN. The nid itself exists, so the empty answer is due to the
    // provider alone.
    const res = await sim.op<Content>(token, 'GetMessageContentList', {
      messageIdList: [
        { messageNid: list[0].nid, provider: list[0].provider === 'VARN' ? 'EMAIL' : 'VARN' },
      ],
    });
    expect(res.data!.quoteRequest.messageContentList).toEqual([]);
  });

  it('downloads an attachment only with a bearer token', async () => {
    const list = await sim.op<{ sales: { requests: { nid: string }[] } }>(
      token,
      'getQuoteRequestsList',
      { limit: 60 },
    );
    let url: string | undefined;
    // Looks through the requests in list order and stops at the first attachment found, so the
    // test isn't tied to a particular seeded request.
    for (const r of list.data!.sales.requests) {
      const withFiles = (await contents(await thread(r.nid))).find((c) => c.attachments.length > 0);
      if (withFiles) {
        url = withFiles.attachments[0].url;
        break;
      }
    }
    // Fails here with a clear cause when no listed request has an attachment, before url is used
    // as a string.
    expect(url).toBeDefined();
    // The same address is fetched without and then with the token, so the header is the only
    // difference between 401 and 200.
    expect((await fetch(url!)).status).toBe(401);
    const res = await fetch(url!, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/^%PDF/);
  });

  it('counts unread customer messages per login until the thread is marked as seen', async () => {
    const nid = await busiestRequest();
    // A function, because the count has to be queried afresh before and after marking. The
    // loginNid must be that of the signed-in user, since SetMessagesAsRead names no login.
    const unread = async () =>
      (
        await sim.op<{ sales: { request: { count: number } } }>(token, 'GetUnreadMessageCount', {
          nid,
          loginNid: 101,
        })
      ).data!.sales.request.count;
    // A message written as the requester counts as incoming, so there is something unread whatever
    // the earlier state of the thread.
    await sim.op(token, 'CreateMessage', { nid, message: 'from the customer', asRequester: true });
    expect(await unread()).toBeGreaterThan(0);
    const seen = await sim.op(token, 'SetMessagesAsRead', { quoteRequestNid: nid });
    expect(seen.data).toEqual({ loggedUserMutation: { sales: { setMessagesViewDate: true } } });
    expect(await unread()).toBe(0);
  });

  it('adds internal notes, as the requester when asked', async () => {
    const nid = '40064';
    // The old length doubles as an index into the new list: with 3 messages before, the note is
    // after[3] and the requester's message after[4].
    const before = (await thread(nid)).length;
    const note = await sim.op<{
      sales: { messages: { createInternalMessage: { quoteRequestMessageNid: number } } };
    }>(token, 'CreateMessage', { nid, message: '  Crew booked  ', asRequester: false });
    await sim.op(token, 'CreateMessage', { nid, message: 'Please call me', asRequester: true });
    const after = await thread(nid);
    expect(after).toHaveLength(before + 2);
    expect(after[before]).toMatchObject({
      nid: note.data!.sales.messages.createInternalMessage.quoteRequestMessageNid,
      provider: 'VARN',
      incoming: false,
    });
    expect(after[before + 1]).toMatchObject({ provider: 'VARN', incoming: true });
    // The outer spaces are trimmed and the text is wrapped in a paragraph.
    expect((await contents([after[before]]))[0].message).toBe('<p>Crew booked</p>');
  });

  // The text is three spaces, so it counts as empty once trimmed.
  it('refuses an empty internal note', async () => {
    const res = await sim.op(token, 'CreateMessage', {
      nid: '40064',
      message: '   ',
      asRequester: false,
    });
    expect(res.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
  });
});

describe('dispatch', () => {
  // Goes through the whole upload as a client would: have a policy signed, post the file with it
  // to the bucket, and return the address under which the file is stored. The key lies under op1's
  // folder, as the signing endpoint demands of this operator.
  async function uploaded(name: string): Promise<string> {
    const key = `salesapp/op1/11111111-2222-4333-8444-555555555555/${name}`;
    const policy = uploadPolicy(key);
    const signed = (await (
      await fetch(sim.at('/signS3.php'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: policy,
      })
    ).json()) as { policy: string; signature: string };
    // Recomputes the signature independently, as HMAC-SHA1 over the base64 policy text, not over
    // the JSON that was sent.
    expect(signed.signature).toBe(
      createHmac('sha1', 'sim-bucket-secret-dev-only').update(signed.policy).digest('base64'),
    );
    // The form repeats the key from the policy and sends the policy and signature exactly as the
    // signing endpoint returned them.
    const { body, contentType } = multipart(
      [
        ['AWSAccessKeyId', 'AKIASIMULATOR0000001'],
        ['key', key],
        ['acl', 'private'],
        ['policy', signed.policy],
        ['signature', signed.signature],
        ['success_action_status', '201'],
      ],
      { name, data: Buffer.from('%PDF-1.4 menu') },
    );
    // The bucket is named by the Host header while the path stays "/"; the key travels as a form
    // field.
    const res = await raw(sim.port, {
      method: 'POST',
      path: '/',
      headers: { host: `varn-sim-bucket.localhost:${sim.port}`, 'content-type': contentType },
      body,
    });
    // 201 is the status asked for through success_action_status.
    expect(res.status).toBe(201);
    return `http://varn-sim-bucket.localhost:${sim.port}/${key}`;
  }

  // Valid variables for SendEmail on request 40064. The overrides are spread last, so a test
  // states just the fields it changes and any failure can be put down to them.
  const email = (over: Record<string, unknown> = {}) => ({
    quoteRequestNid: '40064',
    realizations: [] as string[],
    toEmail: 'a@client.example,b@client.example',
    fromLabel: 'Varn Sales',
    replyTo: 'sales@op1.charter.example',
    subject: 'Your quote',
    message: 'Dear customer,\n\nplease find our offer.',
    documentTemplateNids: [7101],
    attachments: [] as { name: string; url: string }[],
    ...over,
  });

  it('SendEmail sends, records the mail in the outbox and adds it to the thread with its attachments', async () => {
    const detail = await sim.op<{ sales: { request: { realizations: { nid: string }[] } } }>(
      token,
      'getQuoteRequest',
      { nid: '40064' },
    );
    // The file has to be in storage before the mail is sent, otherwise SendEmail answers false, as
    // the next test shows.
    const url = await uploaded('Menu card.pdf');
    const res = await sim.op(
      token,
      'SendEmail',
      email({
        realizations: detail.data!.sales.request.realizations.map((r) => r.nid),
        attachments: [{ name: 'Menu card.pdf', url }],
      }),
    );
    expect(res.data).toEqual({ sales: { sendEmail: true } });
    const sent = await outbox();
    // Comparing the whole array also proves that one call records exactly one mail.
    expect(sent).toEqual([
      expect.objectContaining({
        kind: 'quoteRequestMail',
        requestNid: '40064',
        payload: expect.objectContaining({
          to: 'a@client.example,b@client.example',
          subject: 'Your quote',
        }),
      }),
    ]);
    // A slice instead of a single element, because contents takes a list.
    const last = (await thread('40064')).slice(-1);
    expect(last[0]).toMatchObject({ provider: 'EMAIL', incoming: false });
    const body = (await contents(last))[0];
    // The PDF for the document template 7101 comes first and the uploaded file after it.
    expect(body.attachments.map((a) => a.fileName)).toEqual([
      'Quote (A) VR-1064.pdf',
      'Menu card.pdf',
    ]);
    // The uploaded file is linked at its own storage address, not at a new one.
    expect(body.attachments[1].url).toBe(url);
  });

  // The address is well formed and in the right bucket, but nothing was uploaded there. The answer
  // is a plain false without a GraphQL error, and no mail reaches the outbox.
  it('SendEmail answers false when an attached file is not in storage', async () => {
    const res = await sim.op(
      token,
      'SendEmail',
      email({
        attachments: [
          {
            name: 'gone.pdf',
            url: `http://varn-sim-bucket.localhost:${sim.port}/salesapp/op1/x/gone.pdf`,
          },
        ],
      }),
    );
    expect(res.data).toEqual({ sales: { sendEmail: false } });
    expect(await outbox()).toEqual([]);
  });

  it.each([
    ['a malformed To list', { toEmail: 'a@client.example; b' }],
    ['a malformed Reply to', { replyTo: 'nobody' }],
  ])('SendEmail refuses %s as a variable error', async (_label, over) => {
    const res = await sim.op(token, 'SendEmail', email(over));
    // Bad variables stop the operation before it executes, so data is missing altogether, unlike
    // the false that a failed send returns.
    expect(res.data).toBeUndefined();
    expect(res.errors?.length).toBeGreaterThan(0);
  });

  // One operation document serves both directions; isReject decides which mutation field runs and
  // which kind the outbox records.
  it.each([
    [false, 'acceptAvinodeRealizations', 'avinodeAccept'],
    [true, 'rejectAvinodeRealizations', 'avinodeReject'],
  ])('SendToProvider with isReject %s runs %s and records it', async (isReject, field, kind) => {
    const detail = await sim.op<{ sales: { request: { realizations: { nid: string }[] } } }>(
      token,
      'getQuoteRequest',
      { nid: '40063' },
    );
    const quote = detail.data!.sales.request.realizations[0].nid;
    const before = (await thread('40063')).length;
    const res = await sim.op<{ sales: Record<string, boolean> }>(token, 'SendToProvider', {
      messages: [{ quoteRealizationNid: quote, message: 'Happy to fly you', attachments: [] }],
      isReject,
    });
    // Exact equality shows that the opposite field was left out of the answer, so a quote isn't
    // accepted and rejected in one call.
    expect(res.data!.sales).toEqual({ [field]: true });
    expect((await outbox()).map((e) => e.kind)).toEqual([kind]);
    // The message to the provider also joins the request's thread, as one entry.
    expect((await thread('40063')).length).toBe(before + 1);
  });

  // Request 40063 stands for the marketplace case and 40064 for one from elsewhere, which refuses
  // the marketplace reply but takes the e-mail.
  it('replies through the marketplace only on marketplace requests, and by e-mail on any', async () => {
    const reply = await sim.op<{
      sales: { messages: { replyToRequester: { quoteRequestMessageNid: number } } };
    }>(token, 'ReplyViaAvinode', { nid: '40063', message: ' On our way ' });
    expect(reply.data!.sales.messages.replyToRequester.quoteRequestMessageNid).toEqual(
      expect.any(Number),
    );
    expect(
      (await sim.op(token, 'ReplyViaAvinode', { nid: '40064', message: 'x' })).errors?.[0]
        .extensions?.code,
    ).toBe('BAD_USER_INPUT');
    const mail = await sim.op(token, 'ReplyViaEmail', {
      emailData: {
        to: 'a@client.example',
        fromLabel: 'Varn',
        replyTo: 'sales@op1.charter.example',
        subject: 'Re',
        body: 'Thanks',
        quoteRequest: '40064',
        attachments: [],
      },
    });
    expect(mail.data).toEqual({ sales: { sendEmailMessage: true } });
    // Two kinds for three calls: the refused reply left no record.
    expect((await outbox()).map((e) => e.kind)).toEqual(['avinodeReply', 'emailMessage']);
  });
});
