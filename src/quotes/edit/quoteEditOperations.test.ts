/*
 * Checks, without a server, what the quote edit operations send and how they read answers. The
 * first group calls `make` and inspects the variables, including key order and the absence of
 * unset fields. The second feeds hand-written answers to `decode` and separates three outcomes: a
 * value, a successful `undefined` when `sales` is missing, and a refusal when the data has the
 * wrong shape.
 */
import {
  createdLegNid,
  CreateQuoteLegsMutation,
  DeleteQuoteLegsMutation,
  EditQuoteAircraftMutation,
  EditQuoteLegsMutation,
  FlightEstimatedTime,
  type QuoteRealizationLegCreate,
} from './quoteEditOperations';

/**
 * Zero passengers with the ferry mark is the telling case: 0 is falsy, so a truthiness test on the
 * count would lose it.
 */
const leg: QuoteRealizationLegCreate = {
  stdLt: '2021-06-03T08:15Z',
  staLt: '2021-06-03T10:00Z',
  timesTba: false,
  isFuelStop: false,
  adep: 'PRG',
  ades: 'NCE',
  blockTime: '01:45',
  flightTime: '01:30',
  passengerList: { paxNumber: 0, ferry: true },
};

describe('leg mutations: variables', () => {
  it('sends one new leg with its keys in the input type order and no contact list', () => {
    const { variables } = CreateQuoteLegsMutation.make({ nid: 'Q1', leg });
    expect(variables).toEqual({ nid: 'Q1', newLegs: [leg] });
    const [sent] = (variables as { newLegs: Record<string, unknown>[] }).newLegs;
    // `toEqual` ignores key order, so the order is compared separately as a list of names.
    expect(Object.keys(sent)).toEqual([
      'stdLt',
      'staLt',
      'timesTba',
      'isFuelStop',
      'adep',
      'ades',
      'blockTime',
      'flightTime',
      'passengerList',
    ]);
    expect(sent.passengerList).toEqual({ paxNumber: 0, ferry: true });
  });

  it('sends one changed leg with its nid first and leaves absent fields out', () => {
    // Without `isFuelStop`, `legEditInput` still writes that key with the value `undefined`. The
    // key list below therefore also checks that unset keys are gone from the variables by the time
    // `make` returns them.
    const { isFuelStop: _left, ...fields } = leg;
    const { variables } = EditQuoteLegsMutation.make({ leg: { nid: 'L7', ...fields } });
    const [sent] = (variables as { updatedLegs: Record<string, unknown>[] }).updatedLegs;
    expect(Object.keys(sent)).toEqual([
      'nid',
      'stdLt',
      'staLt',
      'timesTba',
      'adep',
      'ades',
      'blockTime',
      'flightTime',
      'passengerList',
    ]);
    // A null would be sent as a value, whereas an absent field means that the server leaves it
    // unchanged.
    expect(JSON.stringify(variables)).not.toContain('null');
  });

  it.each([
    [
      'EditQuoteAircraft',
      EditQuoteAircraftMutation.make({ nid: 'Q1', aircraftNid: 4 }).variables,
      { nid: 'Q1', aircraftNid: 4 },
    ],
    [
      'DeleteQuoteLegs',
      DeleteQuoteLegsMutation.make({ nid: 'L7' }).variables,
      { deletedLegNids: ['L7'] },
    ],
    [
      'FlightEstimatedTimeQuery with a departure',
      FlightEstimatedTime.make({
        stdLt: '2021-06-03T08:15Z',
        adep: 'PRG',
        ades: 'NCE',
        aircraft: 4,
      }).variables,
      { stdLt: '2021-06-03T08:15Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
    [
      'FlightEstimatedTimeQuery with an arrival',
      FlightEstimatedTime.make({
        staLt: '2021-06-03T11:00Z',
        adep: 'PRG',
        ades: 'NCE',
        aircraft: 4,
      }).variables,
      { staLt: '2021-06-03T11:00Z', adep: 'PRG', ades: 'NCE', aircraft: 4 },
    ],
  ])('%s', (_name, variables, expected) => {
    expect(variables).toEqual(expected);
    // `toEqual` treats a key holding `undefined` as absent. Comparing the names catches an
    // estimate that still carries the other end, such as `staLt: undefined` beside a given
    // `stdLt`.
    expect(Object.keys(variables ?? {})).toEqual(Object.keys(expected));
  });
});

describe('leg mutations: answers', () => {
  // A null or missing `sales` decodes successfully to `undefined`, and a `false` from the server
  // stays `false`, so callers can tell "refused" from "no answer". The created list passes with
  // mixed element types, since its elements are not checked at this stage.
  it.each([
    [
      'EditQuoteAircraft',
      EditQuoteAircraftMutation,
      { sales: { quoteRealizationEdit: { nid: 'Q1' } } },
      { nid: 'Q1' },
    ],
    ['EditQuoteAircraft without sales', EditQuoteAircraftMutation, { sales: null }, undefined],
    [
      'EditQuoteLegs',
      EditQuoteLegsMutation,
      { sales: { quoteRealizationLegListEdit: true } },
      true,
    ],
    ['EditQuoteLegs without sales', EditQuoteLegsMutation, {}, undefined],
    [
      'DeleteQuoteLegs',
      DeleteQuoteLegsMutation,
      { sales: { quoteRealizationLegListDelete: false } },
      false,
    ],
    [
      'CreateQuoteLegs',
      CreateQuoteLegsMutation,
      { sales: { quoteRealizationLegListCreate: ['12', 3] } },
      ['12', 3],
    ],
  ] as const)('decodes %s', (_name, def, data, value) => {
    // The rows hold operations with different result types, so `decode` is called through one
    // common signature.
    expect((def.decode as (data: unknown) => unknown)(data)).toEqual({ ok: true, value });
  });

  // Here `sales` is present but its content has the wrong type, which fails the decoding instead
  // of giving `undefined`.
  it.each([
    [
      'EditQuoteLegs with a number',
      EditQuoteLegsMutation,
      { sales: { quoteRealizationLegListEdit: 1 } },
    ],
    [
      'CreateQuoteLegs with no list',
      CreateQuoteLegsMutation,
      { sales: { quoteRealizationLegListCreate: '12' } },
    ],
    [
      'EditQuoteAircraft without its nid',
      EditQuoteAircraftMutation,
      { sales: { quoteRealizationEdit: {} } },
    ],
  ] as const)('refuses %s', (_name, def, data) => {
    expect((def.decode as (data: unknown) => { ok: boolean })(data).ok).toBe(false);
  });

  // Only the first element counts: a number there is not converted to text, and an empty list, an
  // empty text or no list at all gives `undefined`.
  it.each([
    [['12'], '12'],
    [['12', '13'], '12'],
    [[12], undefined],
    [[], undefined],
    [[''], undefined],
    [undefined, undefined],
  ])('reads the new leg nid from %j as %j', (created, nid) => {
    expect(createdLegNid(created)).toBe(nid);
  });

  it('decodes an estimate strictly', () => {
    const estimate = {
      stdLt: '2021-06-03T08:15:00+02:00',
      staLt: '2021-06-03T10:00:00+02:00',
      blockTime: '01:45',
      flightTime: '01:30',
    };
    expect(FlightEstimatedTime.decode({ flightEstimatedTime: estimate })).toEqual({
      ok: true,
      value: estimate,
    });
    // One field of the wrong type refuses the whole estimate; a numeric block time is not turned
    // into a text.
    expect(
      FlightEstimatedTime.decode({ flightEstimatedTime: { ...estimate, blockTime: 6300 } }).ok,
    ).toBe(false);
  });
});
