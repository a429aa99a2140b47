/*
 * Follows a quote's pricing from none, through the default calculated from a price list, to single
 * fees edited by hand. Tests get their own quote from quoteFor, which first creates a request and
 * then a quote on it, so edits in one test do not touch the quote of another. After most changes
 * the quote is read again through the realization helper, because the fee edits answer only true
 * or false and the new totals have to come from the stored quote.
 */
import { type SimHandle, signedInSimulator } from './testing/client';

let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started));

interface Pricing {
  quoteRoundedTo: number | null;
  fees: {
    airportFees:
      | {
          /**
           * Identifies the price at one airport, while aptFee.nid identifies the fee it belongs
           * to. SetAirportFee needs both: the fee's nid at the top level and this one inside its
           * airports list.
           */
          nid: string;
          quantity: string | null;
          totalPrice: number | null;
          airport: { locationNid: number };
          aptFee: {
            nid: string;
            name: string;
            quantityType: string;
            definition: { aptFeeId: string };
          };
        }[]
      | null;
    aircraftFees:
      | {
          nid: string;
          name: string;
          quantity: string | null;
          quantityType: string;
          totalPrice: number | null;
          definition: { feeType: string; acftFeeId: string; sumBehavior: string };
        }[]
      | null;
    taxes:
      | {
          nid: string;
          name: string;
          taxId: string;
          quantity: string | null;
          quantityType: string;
          totalPrice: number | null;
        }[]
      | null;
  };
}
type Realization = {
  sales: { realization: { nid: string; price: number; pricing: Pricing | null } };
};

/**
 * Creates a one-leg request and a quote on it for the given aircraft, and returns the quote's nid.
 * The aircraft decides whether a default pricing can be found: 1101 has a price list, 1110 has
 * none.
 */
async function quoteFor(aircraftNid: number) {
  const created = await sim.op<{ sales: { nid: number } }>(token, 'CreateQuoteRequest', {
    request: {
      marketplace: 18,
      requestedBy: 10001,
      itinerary: [
        {
          date: '2027-06-03',
          time: '08:15',
          departureOrArrival: 'departure',
          adep: 'LJU',
          ades: 'LHR',
          paxNumber: 4,
        },
      ],
      aircraftList: [],
      providerType: 'varn',
      aircraftCategory: 4,
      addPositioning: false,
    },
  });
  // The request's nid arrives as a number and is passed on as a string. Positionings are off, so
  // the quote is built without extra legs.
  const quote = await sim.op<{ sales: { result: { nid: string } } }>(token, 'CreateQuote', {
    quoteRequestNid: String(created.data!.sales.nid),
    aircraftNid,
    shouldAddPositionings: false,
  });
  return quote.data!.sales.result.nid;
}

const realization = async (nid: string) =>
  (await sim.op<Realization>(token, 'GetQuoteRealization', { nid })).data!.sales.realization;

describe('pricing', () => {
  it('a new quote has no pricing until the default is calculated from the aircraft’s price list', async () => {
    const nid = await quoteFor(1101);
    // Establishes that there is no pricing yet, so what is read after AddPricing must come from
    // that call.
    expect((await realization(nid)).pricing).toBeNull();
    const res = await sim.op<{ sales: { setDefaultQuoting: Pricing } }>(token, 'AddPricing', {
      nid,
    });
    const pricing = res.data!.sales.setDefaultQuoting;
    expect(pricing.quoteRoundedTo).toBe(100);
    // The order matters as well as the content: the fee edit test below takes the crew fee by its
    // index, 1.
    expect(pricing.fees.aircraftFees!.map((f) => f.definition.acftFeeId)).toEqual([
      'flight',
      'crew',
      'fuel',
    ]);
    expect(pricing.fees.aircraftFees![0]).toMatchObject({
      quantityType: 'time',
      definition: { feeType: 'amount', sumBehavior: 'add' },
    });
    expect(pricing.fees.aircraftFees![2].definition.feeType).toBe('percent');
    expect(pricing.fees.airportFees!.length).toBeGreaterThan(0);
    expect(pricing.fees.taxes).toHaveLength(1);
    const after = await realization(nid);
    // A fresh read must equal the answer of AddPricing, nids included, which shows that the
    // calculated pricing was stored as it was returned.
    expect(after.pricing).toEqual(pricing);
    // The price must be a multiple of the rounding step of 100. Zero would pass this too, so the
    // next line rules it out.
    expect(after.price % 100).toBe(0);
    expect(after.price).toBeGreaterThan(0);
  });

  it('answers three empty lists for an aircraft without a price list, and stores nothing', async () => {
    const nid = await quoteFor(1110);
    const res = await sim.op<{ sales: { setDefaultQuoting: Pricing } }>(token, 'AddPricing', {
      nid,
    });
    expect(res.data!.sales.setDefaultQuoting.fees).toEqual({
      airportFees: [],
      aircraftFees: [],
      taxes: [],
    });
    // The empty lists exist in the answer only: the quote still reads as unpriced, not as priced
    // with no fees.
    expect((await realization(nid)).pricing).toBeNull();
  });

  it('fee edits store unit price times quantity and move the quote’s price', async () => {
    const nid = await quoteFor(1101);
    await sim.op(token, 'AddPricing', { nid });
    const before = await realization(nid);
    const crew = before.pricing!.fees.aircraftFees![1];
    // Quantity is text and price is the amount per unit, so 2 times 1000.5 must be stored as a
    // total of 2001.
    const edit = await sim.op(token, 'SetAircraftFee', {
      nid,
      fee: {
        quoteRealizationAircraftPriceNid: crew.nid,
        name: 'Crew (two pilots)',
        quantity: '2',
        quantityType: 'number',
        price: 1000.5,
        aircraftDefinitionId: 'crew',
        sumBehavior: 'add',
        priceType: 'amount',
      },
    });
    expect(edit.data).toEqual({ sales: { result: true } });
    const tax = before.pricing!.fees.taxes![0];
    await sim.op(token, 'SetTax', {
      nid,
      tax: {
        quoteRealizationTaxPriceNid: tax.nid,
        name: tax.name,
        quantity: '4',
        quantityType: 'number',
        price: 20,
        definitionId: tax.taxId,
      },
    });
    const group = before.pricing!.fees.airportFees![0];
    // Name and quantity type belong to the fee as a whole, quantity and price to each airport
    // under it. For the one airport sent, 2 times 300 gives the 600 checked below.
    await sim.op(token, 'SetAirportFee', {
      nid,
      fee: {
        quoteRealizationAirportPriceNid: group.aptFee.nid,
        name: 'Landing fee',
        quantityType: 'number',
        airportDefinitionId: group.aptFee.definition.aptFeeId,
        airports: [
          {
            quoteRealizationAirportSubPriceNid: group.nid,
            airportNid: group.airport.locationNid,
            quantity: '2',
            price: 300,
          },
        ],
      },
    });
    const after = await realization(nid);
    expect(after.pricing!.fees.aircraftFees![1]).toMatchObject({
      nid: crew.nid,
      name: 'Crew (two pilots)',
      quantity: '2',
      totalPrice: 2001,
    });
    expect(after.pricing!.fees.taxes![0]).toMatchObject({ quantity: '4', totalPrice: 80 });
    // Looks the entry up by its nid, so the check does not depend on its place in the list.
    expect(after.pricing!.fees.airportFees!.find((f) => f.nid === group.nid)).toMatchObject({
      quantity: '2',
      totalPrice: 600,
      aptFee: { name: 'Landing fee' },
    });
    // Checks that the edits reached the quote's own price, without fixing the amount it moves to.
    expect(after.price).not.toBe(before.price);
  });

  // The first case names a tax nid that the quote does not have; the second sends no nid, and a
  // time quantity that is not hours and minutes. Both are answered with false in the data, not
  // with a GraphQL error.
  it.each([
    [
      'an unknown fee',
      {
        quoteRealizationTaxPriceNid: '1',
        name: 'X',
        quantity: '1',
        quantityType: 'number',
        price: 1,
        definitionId: 'x',
      },
    ],
    [
      'an unreadable time quantity',
      { name: 'X', quantity: 'soon', quantityType: 'time', price: 1, definitionId: 'x' },
    ],
  ])('answers false for %s', async (_label, tax) => {
    const nid = await quoteFor(1101);
    // Prices the quote first, so that false cannot be put down to a quote without any pricing.
    await sim.op(token, 'AddPricing', { nid });
    expect((await sim.op(token, 'SetTax', { nid, tax })).data).toEqual({
      sales: { result: false },
    });
  });
});
