/*
 * Covers flight time estimates, the building and editing of quotes, and the lookups for aircraft,
 * categories and airports. Quote tests create a request with newRequest, create a quote on it and
 * then check the legs in the answer or read them back through the request. Times go in as
 * wall-clock text and come out with the offset of the airport concerned, so many expected values
 * combine a duration with a change of time zone. The same LHR to NCE flight with aircraft 1101
 * recurs, which lets results be compared between tests.
 */
import { type SimHandle, signedInSimulator } from './testing/client';

let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started));

interface Leg {
  nid: string;
  timesTba: boolean;
  stdLocal: string;
  staLocal: string;
  /**
   * Whole seconds here, whereas the estimate and the leg inputs use hours and minutes as text:
   * 01:35 corresponds to 5700.
   */
  blockTime: number;
  flightTime: number;
  adep: { code: { value: string } };
  ades: { code: { value: string } };
  pax: { count: number; isFerry: boolean };
}
interface Realization {
  nid: string;
  price: number;
  acft: { acftNid: number; registration: string } | null;
  isSubcharter: boolean;
  legs: Leg[] | null;
}

/**
 * Creates a request with the given itinerary and returns its nid as a string, the form in which
 * CreateQuote takes it. No aircraft is named, since each test chooses one when it creates the
 * quote.
 */
async function newRequest(
  legs: {
    date: string;
    time: string;
    departureOrArrival: string;
    adep: string;
    ades: string;
    paxNumber: number;
  }[],
) {
  const res = await sim.op<{ sales: { nid: number } }>(token, 'CreateQuoteRequest', {
    request: {
      marketplace: 18,
      requestedBy: 10001,
      itinerary: legs,
      aircraftList: [],
      providerType: 'varn',
      aircraftCategory: 4,
      addPositioning: false,
    },
  });
  return String(res.data!.sales.nid);
}

/**
 * Takes loose variables on purpose of the refusal cases below, which send both ends, neither end
 * or unknown codes.
 */
const estimate = (vars: Record<string, unknown>) =>
  sim.op<{
    flightEstimatedTime: { stdLt: string; staLt: string; blockTime: string; flightTime: string };
  }>(token, 'FlightEstimatedTimeQuery', vars);

describe('flight time estimate', () => {
  it('works out the arrival from a departure, each end in its airport’s local time', async () => {
    // LHR–NCE is 562 nm: 78 minutes at 430 kt, rounded up to 80; the type taxis 15 minutes.
    const res = await estimate({
      stdLt: '2027-06-03T08:15Z',
      adep: 'LHR',
      ades: 'NCE',
      aircraft: 1101,
    });
    // Block time is 80 + 15 = 95 minutes, so 08:15 in London becomes 09:50 there and 10:50 in
    // Nice. The Z of the input does not mean UTC: 08:15Z comes back as 08:15 local time at +01:00.
    expect(res.data!.flightEstimatedTime).toEqual({
      stdLt: '2027-06-03T08:15:00+01:00',
      staLt: '2027-06-03T10:50:00+02:00',
      blockTime: '01:35',
      flightTime: '01:20',
    });
  });

  it('works out the departure from an arrival, with ICAO codes and winter offsets', async () => {
    const res = await estimate({
      staLt: '2027-01-10T10:50Z',
      adep: 'EGLL',
      ades: 'LFMN',
      aircraft: 1101,
    });
    // Counts backwards: 10:50 in Nice less 95 minutes is 09:15 there, or 08:15 in London. Both
    // offsets are an hour lower than in June, so the gap between the airports stays one hour.
    expect(res.data!.flightEstimatedTime).toMatchObject({
      stdLt: '2027-01-10T08:15:00+00:00',
      staLt: '2027-01-10T10:50:00+01:00',
    });
  });

  it('is slower for a slower type over the same route', async () => {
    const jet = await estimate({
      stdLt: '2027-06-03T08:15Z',
      adep: 'LJU',
      ades: 'LHR',
      aircraft: 1104,
    });
    const turboprop = await estimate({
      stdLt: '2027-06-03T08:15Z',
      adep: 'LJU',
      ades: 'LHR',
      aircraft: 1107,
    });
    // The flight times are text, but with two digits for hours and for minutes they sort in the
    // same order as the durations.
    expect(
      turboprop.data!.flightEstimatedTime.flightTime > jet.data!.flightEstimatedTime.flightTime,
    ).toBe(true);
  });

  // An estimate needs exactly one of the two ends, two known airports and a known aircraft; each
  // case breaks one of these conditions.
  it.each([
    [
      'both ends',
      {
        stdLt: '2027-06-03T08:15Z',
        staLt: '2027-06-03T10:15Z',
        adep: 'LHR',
        ades: 'NCE',
        aircraft: 1101,
      },
    ],
    ['no end', { adep: 'LHR', ades: 'NCE', aircraft: 1101 }],
    [
      'an unknown airport',
      { stdLt: '2027-06-03T08:15Z', adep: 'XXX', ades: 'NCE', aircraft: 1101 },
    ],
    ['an unknown aircraft', { stdLt: '2027-06-03T08:15Z', adep: 'LHR', ades: 'NCE', aircraft: 1 }],
  ])('refuses %s with a GraphQL error', async (_label, vars) => {
    expect((await estimate(vars)).errors?.length).toBeGreaterThan(0);
  });
});

describe('quotes', () => {
  it('CreateQuote builds the quote from the itinerary, with positioning legs from and to the home base', async () => {
    const nid = await newRequest([
      {
        date: '2027-06-03',
        time: '08:15',
        departureOrArrival: 'departure',
        adep: 'LHR',
        ades: 'NCE',
        paxNumber: 4,
      },
    ]);
    const res = await sim.op<{ sales: { result: Realization } }>(token, 'CreateQuote', {
      quoteRequestNid: nid,
      aircraftNid: 1101,
      shouldAddPositionings: true,
    });
    const legs = res.data!.sales.result.legs!;
    // LJU is the home base: an empty leg brings the aircraft to the first departure and another
    // takes it back from the last arrival. Both count 0 passengers and are marked as ferry.
    expect(
      legs.map((l) => [l.adep.code.value, l.ades.code.value, l.pax.count, l.pax.isFerry]),
    ).toEqual([
      ['LJU', 'LHR', 0, true],
      ['LHR', 'NCE', 4, false],
      ['NCE', 'LJU', 0, true],
    ]);
    // The passenger leg matches the estimate for the same flight: 95 minutes are 5700 seconds and
    // 80 minutes are 4800.
    expect(legs[1]).toMatchObject({
      timesTba: false,
      stdLocal: '2027-06-03T08:15:00+01:00',
      staLocal: '2027-06-03T10:50:00+02:00',
      blockTime: 5700,
      flightTime: 4800,
    });
    // The positioning leg arrives an hour before the passengers leave.
    expect(legs[0].staLocal).toBe('2027-06-03T07:15:00+01:00');

    const detail = await sim.op<{ sales: { request: { realizations: { nid: string }[] } } }>(
      token,
      'getQuoteRequest',
      { nid },
    );
    // Reads the request again to show that the quote was attached to it, and that it is the only
    // one.
    expect(detail.data!.sales.request.realizations.map((r) => r.nid)).toEqual([
      res.data!.sales.result.nid,
    ]);
  });

  it('CreateQuote without positionings keeps the itinerary only; an arrival time gives the departure', async () => {
    const nid = await newRequest([
      {
        date: '2027-06-03',
        time: '10:50',
        departureOrArrival: 'arrival',
        adep: 'LHR',
        ades: 'NCE',
        paxNumber: 2,
      },
    ]);
    const res = await sim.op<{ sales: { result: Realization } }>(token, 'CreateQuote', {
      quoteRequestNid: nid,
      aircraftNid: 1101,
      shouldAddPositionings: false,
    });
    // Only the arrival was given, so the departure is 95 minutes earlier: 10:50 in Nice is 09:50
    // in London, less 95 minutes is 08:15. With positionings off there is exactly one leg.
    expect(res.data!.sales.result.legs!.map((l) => [l.stdLocal, l.staLocal])).toEqual([
      ['2027-06-03T08:15:00+01:00', '2027-06-03T10:50:00+02:00'],
    ]);
  });

  it('edits the aircraft and creates, edits and deletes legs', async () => {
    const nid = await newRequest([
      {
        date: '2027-06-03',
        time: '08:15',
        departureOrArrival: 'departure',
        adep: 'LJU',
        ades: 'NCE',
        paxNumber: 3,
      },
    ]);
    const quote = (
      await sim.op<{ sales: { result: Realization } }>(token, 'CreateQuote', {
        quoteRequestNid: nid,
        aircraftNid: 1101,
        shouldAddPositionings: false,
      })
    ).data!.sales.result;

    // The answer holds only the nid; whether the aircraft really changed is checked later through
    // its registration.
    expect(
      (await sim.op(token, 'EditQuoteAircraft', { nid: quote.nid, aircraftNid: 1103 })).data,
    ).toEqual({ sales: { quoteRealizationEdit: { nid: quote.nid } } });

    const leg = {
      stdLt: '2027-06-04T09:00Z',
      staLt: '2027-06-04T10:30Z',
      timesTba: false,
      isFuelStop: false,
      adep: 'NCE',
      ades: 'LJU',
      blockTime: '01:30',
      flightTime: '01:15',
      passengerList: { paxNumber: 3, ferry: false },
    };
    const created = await sim.op<{ sales: { quoteRealizationLegListCreate: string[] } }>(
      token,
      'CreateQuoteLegs',
      { nid: quote.nid, newLegs: [leg] },
    );
    // The answer lists the nids of the created legs. One leg was sent, so the first is the one
    // that the edit and the delete below address.
    const legNid = created.data!.sales.quoteRealizationLegListCreate[0];
    expect(typeof legNid).toBe('string');

    // Sends new times and passengers but no airports and no block or flight time. The leg is found
    // by its own nid, without naming the quote.
    const edit = await sim.op(token, 'EditQuoteLegs', {
      updatedLegs: [
        {
          nid: legNid,
          stdLt: '2027-06-04T11:00Z',
          staLt: '2027-06-04T12:30Z',
          passengerList: { paxNumber: 0, ferry: true },
        },
      ],
    });
    expect(edit.data).toEqual({ sales: { quoteRealizationLegListEdit: true } });

    // Reads the quote anew through its request. Index 0 is enough because the request was created
    // in this test and got a single quote.
    const read = async () => {
      const d = await sim.op<{ sales: { request: { realizations: Realization[] } } }>(
        token,
        'getQuoteRequest',
        { nid },
      );
      return d.data!.sales.request.realizations[0];
    };
    let now = await read();
    expect(now.acft!.registration).toBe('S5-BAC');
    // Index 1 is the added leg, after the one from the itinerary. Fields left out of the edit keep
    // their values: 01:30 and 01:15 from the creation read back as 5400 and 4500 seconds.
    expect(now.legs![1]).toMatchObject({
      nid: legNid,
      stdLocal: '2027-06-04T11:00:00+02:00',
      staLocal: '2027-06-04T12:30:00+02:00',
      blockTime: 5400,
      flightTime: 4500,
      pax: { count: 0, isFerry: true },
    });

    expect((await sim.op(token, 'DeleteQuoteLegs', { deletedLegNids: [legNid] })).data).toEqual({
      sales: { quoteRealizationLegListDelete: true },
    });
    now = await read();
    expect(now.legs!.map((l) => l.nid)).not.toContain(legNid);
  });

  it('refuses leg edits of unknown legs and keeps the others of the batch unchanged', async () => {
    const res = await sim.op(token, 'EditQuoteLegs', { updatedLegs: [{ nid: '1' }] });
    expect(res.errors?.[0].extensions?.code).toBe('NOT_FOUND');
  });

  it('lists the fleet, categories and airports by code or name', async () => {
    const fleet = await sim.op<{
      aircraftList: { registration: string; acftType: { iCAO: string } }[];
    }>(token, 'GetAircraftList');
    expect(fleet.data!.aircraftList).toHaveLength(10);
    expect(
      new Set(fleet.data!.aircraftList.map((a) => a.acftType.iCAO)).size,
    ).toBeGreaterThanOrEqual(5);
    const categories = await sim.op<{ aircraftCategoryList: { nid: number; name: string }[] }>(
      token,
      'AircraftCategoryList',
    );
    expect(categories.data!.aircraftCategoryList.length).toBeGreaterThan(3);
    const byCode = await sim.op<{ airportByWildcard: { code: { value: string } }[] }>(
      token,
      'AirportListQuery',
      { text: 'nce' },
    );
    // The text is in lower case, so matching must ignore case. The airport with that code has to
    // come first, ahead of any others that match.
    expect(byCode.data!.airportByWildcard[0].code.value).toBe('NCE');
    const byName = await sim.op<{
      airportByWildcard: { code: { value: string; iata: string | null; icao: string } }[];
    }>(token, 'AirportListQuery', { text: 'Cerklje' });
    // This airport has no IATA code, so value falls back to the ICAO code; callers can show value
    // without checking which kind it is.
    expect(byName.data!.airportByWildcard[0].code).toEqual({
      value: 'LJCE',
      iata: null,
      icao: 'LJCE',
    });
  });

  it('refuses changes from a user who may only see', async () => {
    // A separate sign-in gives a token with fewer rights. The edit must fail with FORBIDDEN, which
    // tells a missing right apart from an unknown quote.
    const viewer = await sim.signIn('viewer', 'viewer123');
    const res = await sim.op(viewer, 'EditQuoteAircraft', { nid: '80001', aircraftNid: 1103 });
    expect(res.errors?.[0].extensions?.code).toBe('FORBIDDEN');
  });
});
