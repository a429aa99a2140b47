/*
 * Follows a fee from the decoded pricing to its save: it is looked up by kind and nid, turned into
 * form rows, then combined with edited rows into mutation variables and matched to its mutation.
 * The fixtures are shared by the blocks and only read. The aircraft fee and the tax have the same
 * nid and name on purpose, so a lookup, sort or key that ignores the kind would fail here. The
 * last block feeds the same fixtures to the price list, which shows fees as sorted rows.
 */
import { makePricelistItems, pricelistKey } from './pricelist';
import { SetAircraftFee, SetAirportFee, SetTax } from './pricingOperations';
import {
  feeToFormInput,
  feeToVariables,
  saveFeeCall,
  saveFeeOperation,
  selectFee,
  type SelectedFee,
} from './selectedFee';
import { airport } from '../../testing/records';
import { aircraftFee, group, pricing, subFee, tax } from '../../testing/pricing';

/**
 * The two `locationNid` values come back as `airportNid` in the save. VIE sets no quantity, so it
 * takes the builder's default, which the expectations below read as '1'.
 */
const landing = group(
  '31',
  [
    subFee('LJU', 240, {
      nid: 's1',
      quantity: '2',
      airport: airport('LJU', { locationNid: 101, timezoneOffset: '+00:00' }),
    }),
    subFee('VIE', 80.5, {
      nid: 's2',
      airport: airport('VIE', { locationNid: 102, timezoneOffset: '+00:00' }),
    }),
  ],
  { name: 'Landing', aptFeeId: 'landing-def' },
);
/**
 * 100 over a quantity of 3 does not divide evenly, which separates the rounded price text from the
 * exact price. 'subtract' must reach the save unchanged.
 */
const crew = aircraftFee({
  nid: '7',
  name: 'Crew',
  quantity: '3',
  totalPrice: 100,
  definition: { feeType: 'amount', acftFeeId: 'crew-def', sumBehavior: 'subtract' },
});
/**
 * A duration: '01:30' counts as 1.5, so a total of 300 means a unit price of 200.
 */
const sameNidTax = tax({
  nid: '7',
  name: 'Crew',
  taxId: 'crew-tax',
  quantity: '01:30',
  quantityType: 'time',
  totalPrice: 300,
});
const quotePricing = pricing({ airportFees: [landing], aircraftFees: [crew], taxes: [sameNidTax] });

describe('selectFee', () => {
  it('finds the fee by kind and nid, so fees of two kinds may share a nid', () => {
    expect(selectFee(quotePricing, 'AircraftFee', '7')).toEqual({ kind: 'AircraftFee', fee: crew });
    expect(selectFee(quotePricing, 'Tax', '7')).toEqual({ kind: 'Tax', fee: sameNidTax });
    expect(selectFee(quotePricing, 'AirportFee', '31')).toEqual({
      kind: 'AirportFee',
      fee: landing,
    });
    // Nid '7' exists as an aircraft fee and as a tax but not as an airport group, so the lookup
    // must not fall through to another kind.
    expect(selectFee(quotePricing, 'AirportFee', '7')).toBeUndefined();
  });
});

describe('feeToFormInput', () => {
  it('gives an airport fee one row per airport with its unit price', () => {
    // 240 over 2 gives 120 and 80.5 over 1 gives 80.5. The text drops the decimals of a whole
    // amount but pads others to two places, hence '120' beside '80.50'.
    expect(feeToFormInput({ kind: 'AirportFee', fee: landing })).toEqual({
      name: 'Landing',
      items: [
        { name: 'LJU', quantityType: 'number', quantity: '2', price: '120', exactPrice: 120 },
        { name: 'VIE', quantityType: 'number', quantity: '1', price: '80.50', exactPrice: 80.5 },
      ],
    });
  });

  it('gives a tax or an aircraft fee one unnamed row', () => {
    expect(feeToFormInput({ kind: 'Tax', fee: sameNidTax })).toEqual({
      name: 'Crew',
      items: [{ name: '', quantityType: 'time', quantity: '01:30', price: '200', exactPrice: 200 }],
    });
    // The text is rounded while `exactPrice` keeps the full quotient: 3 × 33.33 would come to
    // 99.99, not to the fee's 100.
    expect(feeToFormInput({ kind: 'AircraftFee', fee: crew }).items[0]).toMatchObject({
      price: '33.33',
      exactPrice: 100 / 3,
    });
  });
});

describe('feeToVariables and saveFeeOperation', () => {
  // Stands in for what the editor hands back. Its rows say 'number' whatever the fee, so the tax
  // test below also shows that the unit is taken from the fee and not from the form.
  const output = (items: { quantity: string; price: number }[], name = 'New name') => ({
    name,
    items: items.map((item) => ({ name: '', quantityType: 'number' as const, ...item })),
  });

  it('an airport fee sends the group with every airport, keys in the contract’s order', () => {
    const selected: SelectedFee = { kind: 'AirportFee', fee: landing };
    const variables = feeToVariables(
      selected,
      output([
        { quantity: '3', price: 100 },
        { quantity: '1', price: 90 },
      ]),
      'q1',
    );
    // Form rows are paired with airports by position: 3 at 100 goes to 's1', 1 at 90 to 's2'. The
    // name comes from the form, the identifiers from the selected group.
    expect(variables).toEqual({
      nid: 'q1',
      fee: {
        quoteRealizationAirportPriceNid: '31',
        name: 'New name',
        quantityType: 'number',
        airportDefinitionId: 'landing-def',
        airports: [
          { quoteRealizationAirportSubPriceNid: 's1', airportNid: 101, quantity: '3', price: 100 },
          { quoteRealizationAirportSubPriceNid: 's2', airportNid: 102, quantity: '1', price: 90 },
        ],
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately through
    // `Object.keys`.
    expect(Object.keys(variables)).toEqual(['nid', 'fee']);
    expect(Object.keys((variables as { fee: object }).fee)).toEqual([
      'quoteRealizationAirportPriceNid',
      'name',
      'quantityType',
      'airportDefinitionId',
      'airports',
    ]);
    // `toBe` compares identity: the bare operation and the call built around it must both lead to
    // the very same definition.
    expect(saveFeeOperation(selected)).toBe(SetAirportFee);
    expect(saveFeeCall(selected).def).toBe(SetAirportFee);
  });

  it('an aircraft fee sends its definition', () => {
    const selected: SelectedFee = { kind: 'AircraftFee', fee: crew };
    const variables = feeToVariables(selected, output([{ quantity: '2', price: 75 }]), 'q1');
    expect(variables).toEqual({
      nid: 'q1',
      fee: {
        quoteRealizationAircraftPriceNid: '7',
        name: 'New name',
        quantity: '2',
        quantityType: 'number',
        price: 75,
        aircraftDefinitionId: 'crew-def',
        sumBehavior: 'subtract',
        priceType: 'amount',
      },
    });
    expect(Object.keys((variables as { fee: object }).fee)).toEqual([
      'quoteRealizationAircraftPriceNid',
      'name',
      'quantity',
      'quantityType',
      'price',
      'aircraftDefinitionId',
      'sumBehavior',
      'priceType',
    ]);
    expect(saveFeeOperation(selected)).toBe(SetAircraftFee);
    expect(saveFeeCall(selected).def).toBe(SetAircraftFee);
    // The definition passes its variables on as they are, so nothing is renamed or dropped between
    // the form and the request.
    expect(SetAircraftFee.make(variables).variables).toEqual(variables);
  });

  it('a tax sends its definition id under `tax`', () => {
    const selected: SelectedFee = { kind: 'Tax', fee: sameNidTax };
    const variables = feeToVariables(selected, output([{ quantity: '02:00', price: 200 }]), 'q1');
    // 'time' comes from the tax itself, although the form row above says 'number'.
    expect(variables).toEqual({
      nid: 'q1',
      tax: {
        quoteRealizationTaxPriceNid: '7',
        name: 'New name',
        quantity: '02:00',
        quantityType: 'time',
        price: 200,
        definitionId: 'crew-tax',
      },
    });
    expect(saveFeeOperation(selected)).toBe(SetTax);
    expect(saveFeeCall(selected).def).toBe(SetTax);
  });
});

describe('makePricelistItems', () => {
  it('lists aircraft fees, airport groups and taxes by name, equal names in that order', () => {
    const items = makePricelistItems(
      pricing({
        aircraftFees: [aircraftFee({ nid: '1', name: 'Fuel' }), crew],
        airportFees: [landing, group('40', [subFee('LHR', 5)], { name: 'Crew' })],
        taxes: [sameNidTax, tax({ nid: '9', name: 'airport tax', totalPrice: 12 })],
      }),
    );
    // 'airport tax' comes before 'Crew', so case does not count; by character codes the capital
    // would come first. The three 'Crew' rows tie and fall back to aircraft, airport, tax.
    expect(items.map((item) => [item.kind, item.nid, item.name])).toEqual([
      ['Tax', '9', 'airport tax'],
      ['AircraftFee', '7', 'Crew'],
      ['AirportFee', '40', 'Crew'],
      ['Tax', '7', 'Crew'],
      ['AircraftFee', '1', 'Fuel'],
      ['AirportFee', '31', 'Landing'],
    ]);
    // Nid '7' occurs twice among these six rows, so a key made from the nid alone would leave only
    // five distinct keys.
    const keys = items.map(pricelistKey);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives an airport group its sum, no quantity, and one child per airport', () => {
    const [item] = makePricelistItems(pricing({ airportFees: [landing] }));
    // 240 + 80.5 = 320.5. The group's own quantity stays empty because the quantities belong to
    // its airports, and each child is named by its airport's code.
    expect(item).toEqual({
      kind: 'AirportFee',
      nid: '31',
      name: 'Landing',
      quantity: '',
      totalPrice: 320.5,
      children: [
        {
          kind: 'AirportFee',
          nid: 's1',
          name: 'LJU',
          quantity: '2',
          totalPrice: 240,
          children: [],
        },
        {
          kind: 'AirportFee',
          nid: 's2',
          name: 'VIE',
          quantity: '1',
          totalPrice: 80.5,
          children: [],
        },
      ],
    });
  });
});
