/*
 * Runs the quote editor's mutations and estimate query through a client against a simulated
 * operator server. Each change is then checked by reading the legs back with a plain query, apart
 * from the operations under test. The leg test is one chain: the `nid` from the creation is needed
 * by the edit and the delete.
 */
import { signedInSimulator, type SimHandle } from '../../../operator-sim/testing/client';
import { makeHttpLink, mutationCall, newClient, queryCall } from '../../operations/clients';
import {
  createdLegNid,
  CreateQuoteLegsMutation,
  DeleteQuoteLegsMutation,
  EditQuoteAircraftMutation,
  EditQuoteLegsMutation,
  FlightEstimatedTime,
  type QuoteRealizationLegCreate,
} from './quoteEditOperations';

let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started));

const client = () =>
  newClient(
    makeHttpLink(
      () => `${sim.url}/api/graphql/?opr=op1`,
      () => token,
    ),
  );

type SeedLeg = {
  nid: string;
  stdLocal: string;
  passengerList: { count: number; isFerry: boolean };
};
type SeedQuote = { nid: string; isSubcharter: boolean; legs: SeedLeg[] };

/** A quote of the seed with its legs as the server keeps them. */
async function seedQuote(): Promise<SeedQuote> {
  const answer = await sim.gql<{ sales: { requests: { realizations: SeedQuote[] }[] } }>(
    token,
    `query { sales { requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      realizations { nid isSubcharter legs { nid stdLocal passengerList { count isFerry } } } } } }`,
  );
  const quotes = answer.data!.sales.requests.flatMap((request) => request.realizations);
  // At least two legs are asked for, so the quote still has legs of its own beside the one a test
  // adds and deletes.
  return quotes.find((quote) => !quote.isSubcharter && quote.legs.length >= 2)!;
}

async function legsOf(quoteNid: string): Promise<SeedLeg[]> {
  const answer = await sim.gql<{ sales: { quote: { legs: SeedLeg[] } } }>(
    token,
    `query($nid: QuoteRealizationNid!) { sales { quote: getQuoteRealization(quoteRealizationNid: $nid) {
      legs { nid stdLocal passengerList { count isFerry } } } } }`,
    { nid: quoteNid },
  );
  return answer.data!.sales.quote.legs;
}

/**
 * The Z is literal and the times are airport clock times. Vienna and Nice share a clock, so 02:30
 * to 04:10 matches the block time of 01:40.
 */
const newLeg: QuoteRealizationLegCreate = {
  stdLt: '2027-03-10T02:30Z',
  staLt: '2027-03-10T04:10Z',
  timesTba: false,
  isFuelStop: false,
  adep: 'VIE',
  ades: 'NCE',
  blockTime: '01:40',
  flightTime: '01:25',
  passengerList: { paxNumber: 0, ferry: true },
};

describe('quote edit operations against the operator server', () => {
  it('creates a leg, changes it with its ferry mark, and deletes it', async () => {
    const quote = await seedQuote();
    const created = await mutationCall(
      client(),
      CreateQuoteLegsMutation.make({ nid: quote.nid, leg: newLeg }),
    );
    const nid = createdLegNid(created);
    expect(nid).toEqual(expect.any(String));
    // The pattern fixes only the start, so seconds or an offset may follow, but the clock must
    // still read 02:30.
    expect((await legsOf(quote.nid)).find((leg) => leg.nid === nid)).toMatchObject({
      stdLocal: expect.stringMatching(/^2027-03-10T02:30/u),
      passengerList: { count: 0, isFerry: true },
    });

    // An edit changes only the fields it is given, so the fuel-stop mark is left out, as
    // `legOutputToEditInput` does.
    const { isFuelStop: _left, ...fields } = newLeg;
    const edited = await mutationCall(
      client(),
      EditQuoteLegsMutation.make({
        leg: { nid: nid!, ...fields, passengerList: { paxNumber: 3, ferry: false } },
      }),
    );
    expect(edited).toBe(true);
    expect((await legsOf(quote.nid)).find((leg) => leg.nid === nid)?.passengerList).toEqual({
      count: 3,
      isFerry: false,
    });

    expect(await mutationCall(client(), DeleteQuoteLegsMutation.make({ nid: nid! }))).toBe(true);
    expect((await legsOf(quote.nid)).map((leg) => leg.nid)).not.toContain(nid);
  });

  it('changes the aircraft', async () => {
    const quote = await seedQuote();
    // A null `sales` would decode to undefined, so getting the `nid` back shows that the server
    // took the change.
    await expect(
      mutationCall(client(), EditQuoteAircraftMutation.make({ nid: quote.nid, aircraftNid: 1101 })),
    ).resolves.toEqual({ nid: quote.nid });
  });

  // Each row sends one end only; the third value names the end the server has to compute.
  it.each([
    ['a departure', { stdLt: '2027-03-10T02:30Z' }, 'staLt'],
    ['an arrival', { staLt: '2027-03-10T04:10Z' }, 'stdLt'],
  ] as const)('estimates the other end from %s', async (_name, given, other) => {
    const estimate = await queryCall(
      client(),
      FlightEstimatedTime.make({ ...given, adep: 'VIE', ades: 'NCE', aircraft: 1101 }),
    );
    const [end, text] = Object.entries(given)[0];
    // The first 16 characters reach to the minute: '2027-03-10T02:30Z' is compared as
    // '2027-03-10T02:30', so the given end must come back unshifted, whatever follows it.
    expect(estimate[end as 'stdLt' | 'staLt'].slice(0, 16)).toBe(text.slice(0, 16));
    expect(estimate[other]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/u);
    // Hours may have more than two digits, while minutes stay within 00 to 59.
    expect(estimate.blockTime).toMatch(/^\d{2,}:[0-5]\d$/u);
    expect(estimate.flightTime).toMatch(/^\d{2,}:[0-5]\d$/u);
  });
});
