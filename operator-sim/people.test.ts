/*
 * Exercises contact searches and changes to quote requests through the simulator's GraphQL
 * operations. The sign-in callback fills the shared simulator handle and token, which the tests
 * and the detail helper read when they run. Most change tests send an update and then check either
 * its answer or a fresh read of the request, so an update that is accepted but not stored shows up
 * where the request is read again.
 */
import { type SimHandle, signedInSimulator } from './testing/client';

let sim: SimHandle;
let token: string;
// The parentheses around the assignment are needed: without them the brace after the arrow would
// open a function body instead of a destructuring pattern.
signedInSimulator((started) => ({ sim, token } = started));

interface Contact {
  contactNid: number;
  name: string;
  surname: string;
  knownAs: string;
  companyNid: number | null;
  isCompany: boolean;
}
/**
 * Declares just what the tests read through typed access; the answers may hold more fields, as the
 * status check further down shows.
 */
interface Detail {
  nid: string;
  isRead: boolean;
  status: { nid: string; name: string };
  assignee: { loginNid: number; contact: Contact } | null;
  requestedBy: { client: { contact: Contact } };
  representative: { representative: Contact | null };
  realizations: { nid: string }[];
  usedRealization: { nid: string } | null;
}
/**
 * The default token is evaluated at each call, so it picks up the value assigned at sign-in. Pass
 * another login's token to see the same request as that user. An answer without data throws here,
 * which fails the calling test.
 */
const detail = async (nid: string, t = token) =>
  (await sim.op<{ sales: { request: Detail } }>(t, 'getQuoteRequest', { nid })).data!.sales.request;

describe('searches', () => {
  it('finds clients from one character, companies included', async () => {
    const res = await sim.op<{ contacts: Contact[] }>(token, 'SearchClient', { text: 'a' });
    expect(res.data!.contacts.some((c) => c.isCompany)).toBe(true);
  });

  it('finds representatives of one company only when asked', async () => {
    const all = await sim.op<{ contacts: Contact[] }>(token, 'SearchRepresentative', {
      text: 'ar',
    });
    const one = await sim.op<{ contacts: Contact[] }>(token, 'SearchRepresentative', {
      text: 'ar',
      companyNid: 502,
    });
    // The check with every below also passes on an empty list, so this line is what proves that
    // something was found.
    expect(one.data!.contacts.length).toBeGreaterThan(0);
    expect(one.data!.contacts.every((c) => c.companyNid === 502 && !c.isCompany)).toBe(true);
    // The same text without a company must find strictly more, which shows that companyNid narrows
    // the result and is not merely accepted.
    expect(all.data!.contacts.length).toBeGreaterThan(one.data!.contacts.length);
  });

  it('finds possible assignees by name, never users without the sales permission', async () => {
    const res = await sim.op<{
      sales: { searchPossibleAssignees: { loginNid: number; contact: Contact }[] };
    }>(token, 'SearchAssignee', { text: 'nov' });
    expect(res.data!.sales.searchPossibleAssignees.map((l) => l.contact.surname)).toEqual([
      'Novak',
    ]);
    const none = await sim.op<{ sales: { searchPossibleAssignees: unknown[] } }>(
      token,
      'SearchAssignee',
      { text: 'zupan' },
    );
    expect(none.data!.sales.searchPossibleAssignees).toEqual([]);
  });
});

describe('request detail changes', () => {
  it('stores read marks per login', async () => {
    await sim.op(token, 'SetQuoteRequestReadStatus', { nid: '40064', readStatus: true });
    expect((await detail('40064')).isRead).toBe(true);
    const viewer = await sim.signIn('viewer', 'viewer123');
    // Reads the same request with a second login. A mark kept on the request itself, not per
    // login, would come back true here.
    expect((await detail('40064', viewer)).isRead).toBe(false);
  });

  it('a new requester drops the representative; assignee and representative can be set and removed', async () => {
    // Read before the updates below replace the requester. The representative search relies on
    // this company being 501, since a representative from another company is refused.
    const company = (await detail('40064')).requestedBy.client.contact;
    expect(company.companyNid).toBe(501);
    const rep = (
      await sim.op<{ contacts: Contact[] }>(token, 'SearchRepresentative', {
        text: 'kov',
        companyNid: 501,
      })
    ).data!.contacts[0];
    // Sets both people first, so that the nulls expected after the later calls prove a removal and
    // not just a request that never had them.
    let res = await sim.op<{ sales: { updateQuoteRequest: Detail } }>(token, 'UpdateQuoteRequest', {
      nid: '40064',
      removeRepresentative: false,
      representative: rep.contactNid,
      assignee: 104,
    });
    expect(res.data!.sales.updateQuoteRequest).toMatchObject({
      nid: '40064',
      representative: { representative: { contactNid: rep.contactNid } },
      assignee: { loginNid: 104 },
    });
    // The new requester and the removal of the representative travel in one call, and the answer
    // must show both.
    res = await sim.op(token, 'UpdateQuoteRequest', {
      nid: '40064',
      removeRepresentative: true,
      requestedBy: 10004,
    });
    expect(res.data!.sales.updateQuoteRequest).toMatchObject({
      requestedBy: { client: { contact: { contactNid: 10004 } } },
      representative: { representative: null },
    });
    // The assignee was set to 104 by the first call and not touched by the second, so this is the
    // call that clears it.
    res = await sim.op(token, 'UpdateQuoteRequest', {
      nid: '40064',
      removeRepresentative: false,
      removeAssignee: true,
    });
    expect(res.data!.sales.updateQuoteRequest.assignee).toBeNull();
  });

  it('refuses a representative of another company', async () => {
    const res = await sim.op(token, 'UpdateQuoteRequest', { nid: '40064', representative: 10006 });
    // With no errors in the answer the optional chain gives undefined, so the test fails on the
    // comparison and not on a thrown TypeError.
    expect(res.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
  });

  it('changes the status and the used quote, and runs setQuotedForStats only when included', async () => {
    const before = await detail('40063');
    // Takes the last quote of the request; the request must have at least one, or reading nid
    // throws.
    const quote = before.realizations[before.realizations.length - 1].nid;
    const quoted = await sim.op(token, 'SetQuoteRequestStatus', {
      nid: '40063',
      realizationNid: quote,
      status: 'QUOTED',
      setQuotedForStats: true,
      quotedRealizations: [quote],
    });
    // With the flag true the answer carries a second field, setQuotedForStats. The later call
    // sends false, and its answer must hold the status change alone.
    expect(quoted.data).toEqual({
      sales: { changeQuoteRequestStatusAndUpdateRealization: true, setQuotedForStats: true },
    });
    const after = await detail('40063');
    // toEqual compares the whole status object, so statusType is checked too although Detail does
    // not declare it.
    expect(after.status).toEqual({ nid: '2', name: 'Quoted', statusType: '2' });
    expect(after.usedRealization?.nid).toBe(quote);
    const done = await sim.op(token, 'SetQuoteRequestStatus', {
      nid: '40063',
      status: 'DONE',
      setQuotedForStats: false,
      quotedRealizations: [],
    });
    expect(done.data).toEqual({ sales: { changeQuoteRequestStatusAndUpdateRealization: true } });
  });

  it('creates a request that then leads the list', async () => {
    const res = await sim.op<{ sales: { nid: number } }>(token, 'CreateQuoteRequest', {
      request: {
        marketplace: 18,
        requestedBy: 10001,
        representative: 10002,
        itinerary: [
          {
            date: '2027-03-05',
            time: '14:05',
            departureOrArrival: 'arrival',
            adep: 'LHR',
            ades: 'NCE',
            paxNumber: 4,
          },
          {
            date: '2027-03-07',
            time: '10:00',
            departureOrArrival: 'departure',
            adep: 'NCE',
            ades: 'LHR',
            paxNumber: 4,
          },
        ],
        aircraftList: [1101],
        providerType: 'varn',
        aircraftCategory: 4,
        addPositioning: false,
      },
    });
    // The creating operation answers with a number while the list and the detail use strings, and
    // toBe does not convert between them.
    const nid = String(res.data!.sales.nid);
    const list = await sim.op<{
      sales: {
        requests: { nid: string; legs: { stdLocal: string | null; staLocal: string | null }[] }[];
      };
    }>(token, 'getQuoteRequestsList', { limit: 1 });
    expect(list.data!.sales.requests[0].nid).toBe(nid);
    // Only the end given in the itinerary gets a time; the other stays null. The first leg arrives
    // in NCE at 14:05 and the second leaves it at 10:00, so both carry that airport's early March
    // offset of +01:00.
    expect(list.data!.sales.requests[0].legs).toEqual([
      expect.objectContaining({ stdLocal: null, staLocal: '2027-03-05T14:05:00+01:00' }),
      expect.objectContaining({ stdLocal: '2027-03-07T10:00:00+01:00', staLocal: null }),
    ]);
    expect((await detail(nid)).status.nid).toBe('1');
  });

  it('answers an unknown request with a GraphQL error', async () => {
    const res = await sim.op(token, 'getQuoteRequest', { nid: '1' });
    expect(res.errors?.[0].extensions?.code).toBe('NOT_FOUND');
  });
});
