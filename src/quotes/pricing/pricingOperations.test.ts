/*
 * Checks the pricing operations without a network: the variables they send, how raw JSON answers
 * are decoded, and what is made of the result afterwards. Wire builders supply answers in the
 * server's shape, which pass through an operation's `decode`; the decoded record or outcome is
 * then compared with what the pricing code works on. Decoding is lenient about absent lists and
 * amounts but strict about unknown or mistyped values, and both sides are covered. The saves are
 * also checked for when they count as done and which query they fetch again.
 */
import { print } from 'graphql';

import type { Outcome } from '../../operations/Outcome';
import { ServerFailure } from '../../operations/ServerFailure';
import {
  AddPricing,
  type AddPricingResult,
  GetPricing,
  isAddPricingResultEmpty,
  refetchGetPricing,
  SetAircraftFee,
  setAircraftFee,
  setAirportFee,
  setTax,
} from './pricingOperations';
import { decodeFees, normalizeAirportFees, type RawPricing } from './pricingRecord';
import {
  group,
  pricing,
  subFee,
  wireAircraftFee,
  wirePricing,
  wireSubPrice,
  wireTax,
} from '../../testing/pricing';

/**
 * The price of 999 sits on the realization, outside the pricing, so a test can tell that it is
 * read from there and not worked out from the fees.
 */
const answer = (pricingJson: unknown) => ({
  __typename: 'SalesQuery',
  sales: {
    __typename: 'SalesQuery',
    realization: { __typename: 'QuoteRealization', nid: '5', price: 999, pricing: pricingJson },
  },
});

const decode = (pricingJson: unknown) => GetPricing.decode(answer(pricingJson));

describe('GetQuoteRealization', () => {
  it('sends the quote nid and names itself for refetching with it', () => {
    const operation = GetPricing.make({ nid: '5' });
    expect(operation.variables).toEqual({ nid: '5' });
    const [refetch] = refetchGetPricing('5');
    expect(refetch.variables).toEqual({ nid: '5' });
    expect(print(refetch.document)).toContain('query GetQuoteRealization');
    expect(operation.query).toContain('fragment Pricing on Pricing');
    // A GraphQL document may define a fragment name only once, so a fragment used in several
    // places must still be included a single time.
    expect(operation.query.match(/fragment Airport on Airport/gu)).toHaveLength(1);
  });

  // s1 and s3 share airport price 45 and land in one group although s2 stands between them. Group
  // 123 comes first because the identifiers are compared as text, where "1" sorts before "4".
  it('decodes a pricing: groups by airport price, defaults for absent values', () => {
    const decoded = decode(
      wirePricing(
        {
          airportFees: [
            wireSubPrice('s1', '45', 'LJU', { name: 'Landing LJU', totalPrice: null }),
            wireSubPrice('s2', '123', 'VIE', { quantity: null }),
            wireSubPrice('s3', '45', 'LHR', { totalPrice: 80.5 }),
          ],
          aircraftFees: [wireAircraftFee('a1', { quantity: null, totalPrice: null })],
          taxes: null,
        },
        100,
      ),
    );
    expect(decoded.ok).toBe(true);
    // The expectation above does not narrow the type; this return does, so that `value` can be
    // read below. A failed decode has already thrown by then.
    if (!decoded.ok) return;
    const record = decoded.value;
    expect(record.nid).toBe('5');
    expect(record.price).toBe(999);
    const p = record.pricing!;
    expect(p.quoteRoundedTo).toBe(100);
    expect(p.airportFees.map((g) => g.nid)).toEqual(['123', '45']);
    expect(p.airportFees[1]).toMatchObject({
      name: 'Group 45',
      quantityType: 'number',
      aptFeeId: 'landing',
    });
    expect(p.airportFees[1].subFees.map((s) => [s.nid, s.name, s.totalPrice])).toEqual([
      ['s1', 'Landing LJU', 0],
      ['s3', '', 80.5],
    ]);
    expect(p.airportFees[0].subFees[0].quantity).toBe('');
    expect(p.aircraftFees[0]).toMatchObject({ quantity: '', totalPrice: 0 });
    expect(p.taxes).toEqual([]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('a %s pricing decodes as none', (_label, value) => {
    const decoded = decode(value);
    // A failed decode would make this expression false, not undefined, so the check also proves
    // that the answer was accepted.
    expect(decoded.ok && decoded.value.pricing).toBeUndefined();
  });

  it('a missing quoteRoundedTo is absent', () => {
    // Taking the key out with a rest pattern leaves it missing altogether, which is a different
    // input from a null.
    const { quoteRoundedTo: _, ...withoutStep } = wirePricing();
    const decoded = decode(withoutStep);
    expect(decoded.ok && decoded.value.pricing?.quoteRoundedTo).toBeUndefined();
  });

  // One bad value deep in a list is enough to refuse the whole answer; the fee is not skipped or
  // given a default. A list itself may be null, but its elements and the `fees` object around it
  // may not.
  it.each([
    ['a null element', wirePricing({ taxes: [null] })],
    ['an unknown unit', wirePricing({ taxes: [wireTax('t', { quantityType: 'weight' })] })],
    [
      'an unknown fee type',
      wirePricing({
        aircraftFees: [
          wireAircraftFee('a', {
            definition: { feeType: 'fixed', acftFeeId: 'x', sumBehavior: 'add' },
          }),
        ],
      }),
    ],
    [
      'an unknown behaviour',
      wirePricing({
        aircraftFees: [
          wireAircraftFee('a', {
            definition: { feeType: 'amount', acftFeeId: 'x', sumBehavior: 'keep' },
          }),
        ],
      }),
    ],
    [
      'a sub-price without airport',
      wirePricing({ airportFees: [wireSubPrice('s', '1', 'X', { airport: null })] }),
    ],
    ['fees missing', { quoteRoundedTo: null }],
    ['a text total', wirePricing({ taxes: [wireTax('t', { totalPrice: '12' })] })],
  ])('%s fails the whole answer', (_label, value) => {
    expect(decode(value).ok).toBe(false);
  });

  // Unlike the two mutations decoded further down, which accept a null `sales`, the query needs
  // it.
  it('a null sales fails the answer', () => {
    expect(GetPricing.decode({ sales: null }).ok).toBe(false);
  });
});

describe('normalizeAirportFees and decodeFees', () => {
  // The third sub-price joins group 9 but its differing name and unit are ignored, so the group
  // stays "Group 9" counted by number. As text "10" comes before "9".
  it('keeps the first sub-price’s group fields and orders groups by nid as text', () => {
    const raw = wirePricing({
      airportFees: [
        wireSubPrice('a', '9', 'LJU'),
        wireSubPrice('b', '10', 'VIE'),
        wireSubPrice('c', '9', 'LHR', {
          aptFee: {
            nid: '9',
            name: 'Renamed',
            quantityType: 'time',
            definition: { aptFeeId: 'x' },
          },
        }),
      ],
    });
    const decoded = GetPricing.decode(answer(raw));
    const groups = decoded.ok ? decoded.value.pricing!.airportFees : [];
    expect(groups.map((g) => [g.nid, g.name, g.quantityType, g.subFees.length])).toEqual([
      ['10', 'Group 10', 'number', 1],
      ['9', 'Group 9', 'number', 2],
    ]);
    expect(normalizeAirportFees([] as RawPricing['fees']['airportFees'])).toEqual([]);
  });

  it('an absent list is empty', () => {
    expect(decodeFees(undefined)).toEqual([]);
    expect(decodeFees([1])).toEqual([1]);
  });
});

describe('AddPricing', () => {
  const data = (result: AddPricingResult): Outcome<AddPricingResult> => ({
    ok: true,
    data: result,
  });
  const failed = (failure: ServerFailure): Outcome<AddPricingResult> => ({ ok: false, failure });
  // Called while the table below is being built, so a sample that does not decode throws there and
  // then, before its row can run.
  const decoded = (json: unknown) => {
    const result = AddPricing.decode(json);
    if (!result.ok) throw new Error(result.message);
    return result.value;
  };

  // Only a `noData` failure counts as an empty result; GraphQL and transport failures do not,
  // since they say nothing about the fees. An answer without `sales` is treated like one with
  // three empty lists, and a single fee of one kind makes it non-empty.
  it.each([
    ['no data', failed(new ServerFailure('noData', 'not found')), true],
    [
      'GraphQL errors',
      failed(new ServerFailure('graphql', 'no', { graphQLErrors: [{ message: 'no' }] })),
      false,
    ],
    ['a failed call', failed(new ServerFailure('transport', 'offline')), false],
    ['no sales', data(decoded({ sales: null })), true],
    ['three empty lists', data(decoded({ sales: { setDefaultQuoting: wirePricing() } })), true],
    [
      'a tax',
      data(decoded({ sales: { setDefaultQuoting: wirePricing({ taxes: [wireTax('t')] }) } })),
      false,
    ],
    [
      'an airport fee',
      data({
        sales: { setDefaultQuoting: pricing({ airportFees: [group('1', [subFee('A', 1)])] }) },
      }),
      false,
    ],
  ])('with %s the result counts as empty: %p', (_label, outcome, empty) => {
    expect(isAddPricingResultEmpty(outcome)).toBe(empty);
  });

  it('sends the quote nid', () => {
    expect(AddPricing.make({ nid: '8' }).variables).toEqual({ nid: '8' });
  });
});

describe('fee saves', () => {
  it.each([
    [{ sales: { result: true } }, { sales: { result: true } }],
    [{ sales: null }, { sales: undefined }],
  ])('decode %j', (json, expected) => {
    expect(SetAircraftFee.decode(json)).toEqual({ ok: true, value: expected });
  });

  // A null `sales` is a valid answer, but once the object is there its `result` is required.
  it('a missing result fails', () => {
    expect(SetAircraftFee.decode({ sales: {} }).ok).toBe(false);
  });

  // An answer of false is confirmed as undefined, not as false, the same as when `sales` is
  // absent.
  it.each([
    ['true', { sales: { result: true } }, true],
    ['false', { sales: { result: false } }, undefined],
    ['no sales', { sales: undefined }, undefined],
  ])(
    'count as saved only when answered true (%s), and fetch the pricing again',
    (_n, answer, saved) => {
      const args = {
        nid: '5',
        tax: { name: 't', quantity: '1', quantityType: 'n', price: 1, definitionId: 'd' },
      };
      // The three saves share one contract, so each must pass with the same arguments. The refetch
      // takes its quote from `args.nid`, and a save without a `refetch` would fail here, as
      // undefined does not equal the list.
      for (const call of [setTax, setAirportFee, setAircraftFee]) {
        expect(call.confirm(answer, args)).toBe(saved);
        expect(call.refetch?.(args, true).map((query) => [query.name, query.variables])).toEqual([
          ['GetQuoteRealization', { nid: '5' }],
        ]);
      }
    },
  );
});
