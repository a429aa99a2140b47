/*
 * Pins down the simulator's seeded quotes that hold awkward pricing data, such as unreadable
 * quantities, missing or zero rounding steps and a nid shared by two fees. The tests address these
 * quotes by fixed nids and compare exact prices, so a change to the seeded data or to the price
 * calculation shows up here. One test also saves a fee on a seeded quote, and the last pages
 * through the request list to find where the seeded requests stand.
 */
import { type SimHandle, signedInSimulator } from './testing/client';

let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started));

/**
 * One loose shape serves all three kinds of fee. The optional fields belong to some kinds only,
 * hence the non-null assertions where a test knows which kind it reads.
 */
type Fee = {
  nid: string;
  name: string | null;
  quantity: string | null;
  quantityType?: string;
  totalPrice: number | null;
  definition?: { feeType: string; acftFeeId: string; sumBehavior: string };
  aptFee?: { nid: string; name: string };
  airport?: { code: { value: string } };
};
type Realization = {
  nid: string;
  price: number;
  pricing: {
    quoteRoundedTo: number | null;
    fees: { airportFees: Fee[]; aircraftFees: Fee[]; taxes: Fee[] };
  } | null;
};

const realization = async (nid: string) =>
  (await sim.op<{ sales: { realization: Realization } }>(token, 'GetQuoteRealization', { nid }))
    .data!.sales.realization;

describe('seeded pricing cases', () => {
  it('the request of priced cases holds its three quotes', async () => {
    const res = await sim.op<{ sales: { request: { realizations: { nid: string }[] } } }>(
      token,
      'getQuoteRequest',
      { nid: '40901' },
    );
    expect(res.data!.sales.request.realizations.map((q) => q.nid)).toEqual([
      '80901',
      '80902',
      '80903',
    ]);
  });

  it('sub-fees whose sum has binary noise price the quote at 1200', async () => {
    const quote = await realization('80901');
    expect(quote.pricing!.quoteRoundedTo).toBe(100);
    // These add up to exactly 1200 in decimal, but binary floating point can miss that by a hair.
    // Rounding a sum slightly above 1200 up to the next 100 would give 1300.
    expect(quote.pricing!.fees.airportFees.map((f) => f.totalPrice)).toEqual([
      978.57, 45.5, 175.93,
    ]);
    // All three prices hang on one and the same airport fee, so the set of fee nids has a single
    // member.
    expect(new Set(quote.pricing!.fees.airportFees.map((f) => f.aptFee!.nid)).size).toBe(1);
    expect(quote.price).toBe(1200);
  });

  it('holds quantities that cannot be read for their unit, and no rounding step', async () => {
    const quote = await realization('80902');
    const { fees, quoteRoundedTo } = quote.pricing!;
    expect(quoteRoundedTo).toBeNull();
    expect(fees.aircraftFees.map((f) => [f.quantity, f.quantityType])).toEqual([
      ['25:30', 'time'],
      [null, 'number'],
      ['0', 'number'],
    ]);
    expect(fees.taxes.map((f) => f.quantity)).toEqual(['']);
    // The sum is 107910. With no rounding step it stays as it is, where a step of 100 would have
    // changed it.
    expect(quote.price).toBe(107100 + 350 + 400 + 60);
  });

  it('holds a step of 0, a subtracting percentage, a percentage discount and a shared nid', async () => {
    const quote = await realization('80903');
    const { fees, quoteRoundedTo } = quote.pricing!;
    // A step of 0 cannot be divided by, so it has to leave the price unrounded. The fees come to
    // 14840, the percentages add 742 and 1484, and taking off 10 gives the 17056 expected below.
    expect(quoteRoundedTo).toBe(0);
    const byName = (name: string) => fees.aircraftFees.find((f) => f.name === name)!;
    expect(byName('Fuel surcharge').definition).toMatchObject({
      feeType: 'percent',
      sumBehavior: 'subtract',
    });
    expect(byName('Loyalty discount').definition).toMatchObject({
      feeType: 'percent',
      acftFeeId: 'discount',
    });
    // A tax and an aircraft fee carry the same nid here, so a nid identifies a fee only together
    // with the list it is in.
    expect([fees.taxes[0].nid, fees.taxes[0].name]).toEqual([byName('Crew').nid, 'Crew']);
    expect(fees.airportFees.map((f) => f.airport!.code.value)).toHaveLength(2);
    // (750 + 90 + 12200 + 1800) plus 5% and 10% of it, less the 10 of the discount, cut.
    expect(quote.price).toBe(17056);
  });

  it('the unpriced quotes calculate from their aircraft’s price list, or find none', async () => {
    expect((await realization('80904')).pricing).toBeNull();
    const listed = await sim.op<{ sales: { setDefaultQuoting: Realization['pricing'] } }>(
      token,
      'AddPricing',
      { nid: '80904' },
    );
    expect(listed.data!.sales.setDefaultQuoting!.fees.aircraftFees.length).toBeGreaterThan(0);
    const unlisted = await sim.op<{ sales: { setDefaultQuoting: Realization['pricing'] } }>(
      token,
      'AddPricing',
      { nid: '80905' },
    );
    expect(unlisted.data!.sales.setDefaultQuoting!.fees).toEqual({
      airportFees: [],
      aircraftFees: [],
      taxes: [],
    });
  });

  it('a fee of 25:30 hours is saved as hours and minutes', async () => {
    // This test changes 80902, which an earlier test expects in its seeded state, so their order
    // matters whenever both run against the same simulator.
    const before = await realization('80902');
    const flight = before.pricing!.fees.aircraftFees[0];
    const saved = await sim.op(token, 'SetAircraftFee', {
      nid: '80902',
      fee: {
        quoteRealizationAircraftPriceNid: flight.nid,
        name: 'Flight time',
        quantity: '26:15',
        quantityType: 'time',
        price: 4000,
        aircraftDefinitionId: 'flight',
        sumBehavior: 'add',
        priceType: 'amount',
      },
    });
    expect(saved.data).toEqual({ sales: { result: true } });
    const after = await realization('80902');
    // 26:15 is 26.25 hours, and 26.25 times 4000 is 105000. Hours may pass 24, so the quantity is
    // a duration and not a time of day.
    expect(after.pricing!.fees.aircraftFees[0]).toMatchObject({
      quantity: '26:15',
      totalPrice: 105000,
    });
    // Only the flight term differs from the seeded price; the other three amounts must stay as
    // they were.
    expect(after.price).toBe(105000 + 350 + 400 + 60);
  });

  it('the cases come last in the request list', async () => {
    type Page = { sales: { requests: { nid: string; lastExternalUpdate: number }[] } };
    const seen: string[] = [];
    let from: string | undefined;
    // Reads at most 20 pages of 25. The bound ends the loop even if every page kept bringing new
    // requests.
    for (let i = 0; i < 20; i++) {
      const page = (
        await sim.op<Page>(token, 'getQuoteRequestsList', {
          limit: 25,
          ...(from ? { fromDate: from } : {}),
        })
      ).data!.sales.requests;
      // The next page starts from the time of the last request seen, so it can repeat requests
      // already read; these are left out.
      const fresh = page.filter((r) => !seen.includes(r.nid));
      // Stops on a page with nothing new. This covers an empty page as well, whose last element
      // could not be read below.
      if (fresh.length === 0) break;
      seen.push(...fresh.map((r) => r.nid));
      // The list gives the update time in seconds, while Date takes milliseconds.
      from = new Date(page[page.length - 1].lastExternalUpdate * 1000).toISOString();
    }
    expect(seen.slice(-2)).toEqual(['40901', '40902']);
  });
});
