/*
 * Checks how a realization sent by the server becomes the app's own record, which realization
 * counts as used and in what order they are shown, and how the set of realizations behaves. Raw
 * fixtures go through two steps in `decodeRaw`: field types first, then the sense of the fields
 * taken together. The order and set tests skip decoding and start from finished records.
 */
import * as D from '../../operations/decoders';
import {
  decodeRealization,
  getAircraftName,
  getAircraftNid,
  getSortedRealizations,
  getUsedRealization,
  isSubcharter,
  RealizationSet,
  rawRealizationDecoder,
  realizationDecoder,
} from '../../model/realization';
import { rawRealization, realization, request } from '../../testing/quoteRequest';

/**
 * Runs both decoding steps. A failure of the first throws, so a result with `ok` false in the
 * tests below can only come from `decodeRealization`.
 */
const decodeRaw = (raw: unknown) => {
  const parsed = D.decodeWith(rawRealizationDecoder, raw);
  if (!parsed.ok) throw new Error(parsed.message);
  return decodeRealization(parsed.value);
};

describe('decodeRealization', () => {
  it('keeps the price, currency, legs and aircraft of an own aircraft', () => {
    // The fraction is cut off, not rounded: 950.7 must come out as 950, where rounding would give
    // 951.
    const decoded = decodeRaw(rawRealization('3', { price: 950.7 }));
    expect(decoded.ok && decoded.value).toMatchObject({
      nid: '3',
      price: 950,
      currency: 'EUR',
      aircraft: { kind: 'OwnAircraft', aircraft: { acftNid: 5, registration: 'OK-3' } },
      legs: [expect.objectContaining({ nid: '31', blockTime: '02:00' })],
    });
  });

  it('reads a subcharter without aircraft', () => {
    const decoded = decodeRaw(rawRealization('3', { isSubcharter: true, acft: null }));
    if (!decoded.ok) throw new Error(decoded.message);
    expect(getAircraftName(decoded.value)).toBe('Subcharter');
    expect(getAircraftNid(decoded.value)).toBeUndefined();
    expect(isSubcharter(decoded.value)).toBe(true);
  });

  it('fails an own aircraft quote without aircraft, and with it the whole answer', () => {
    expect(decodeRaw(rawRealization('3', { acft: null })).ok).toBe(false);
    // `realizationDecoder` has to carry the second step's failure outwards. One bad element of two
    // fails the list and the object around it, instead of being dropped silently.
    const answer = D.object({ list: D.list(realizationDecoder) });
    const raw = { list: [rawRealization('1'), rawRealization('3', { acft: null })] };
    expect(D.decodeWith(answer, raw).ok).toBe(false);
  });

  it('keeps absent legs absent', () => {
    const decoded = decodeRaw(rawRealization('3', { legs: null }));
    expect(decoded.ok && decoded.value.legs).toBeUndefined();
  });

  it.each([
    [{ __typename: 'QuoteRealizationAvinodeAircraft', status: 'anything' }, true],
    [{ status: '' }, true],
    [null, false],
  ])('reads the marketplace link %j as %s', (avinodeAircraftLink, linked) => {
    // Presence of the link decides, not its content: an empty `status` still counts as linked, and
    // only null does not.
    const decoded = decodeRaw(rawRealization('3', { avinodeAircraftLink }));
    expect(decoded.ok && decoded.value.hasAircraftLinkWithAvinode).toBe(linked);
  });

  it('fails a marketplace link whose status is not text', () => {
    expect(
      D.decodeWith(
        rawRealizationDecoder,
        rawRealization('3', { avinodeAircraftLink: { status: 1 } }),
      ).ok,
    ).toBe(false);
  });
});

describe('used realization and display order', () => {
  const [a, b, c] = [realization('1'), realization('2'), realization('3')];

  it.each([
    ['no realizations', [], undefined, undefined, []],
    ['used B', [a, b, c], b, b, [b, a, c]],
    ['no used one', [a, b, c], undefined, a, [a, b, c]],
    ['a used one missing from the list', [a, b, c], realization('9'), realization('9'), [a, b, c]],
  ])('%s', (_name, realizations, usedRealization, used, order) => {
    const detail = request({ realizations, usedRealization });
    // A used realization that is missing from the list is still returned here, yet the display
    // order below does not gain it.
    expect(getUsedRealization(detail)).toEqual(used);
    expect(getSortedRealizations(detail)).toEqual(order);
    // Putting the used one first must build a new array; sorting in place would change the request
    // itself.
    expect(detail.realizations).toEqual(realizations);
  });
});

describe('RealizationSet', () => {
  it('orders by nid as text, descending', () => {
    const set = RealizationSet.fromArray([realization('10'), realization('9'), realization('11')]);
    // Compared as text, '9' stands above '11' and '11' above '10'; as numbers, 11 would lead.
    expect(set.toArray().map((r) => r.nid)).toEqual(['9', '11', '10']);
  });

  it('holds one element per nid', () => {
    const set = RealizationSet.fromArray([realization('10'), realization('9')]);
    const again = set.add(realization('9', { price: 1 }));
    expect(again.size).toBe(2);
    // The element already held wins, so the price stays 1000 and the added record with price 1 is
    // ignored.
    expect(again.toArray()[0].price).toBe(1000);
  });

  it('adds and removes by nid without changing the original', () => {
    const set = RealizationSet.fromArray([realization('1')]);
    const grown = set.add(realization('2'));
    // Membership looks at the nid alone, so a different price still matches.
    expect(grown.has(realization('2', { price: 5 }))).toBe(true);
    expect(set.has(realization('2'))).toBe(false);
    const shrunk = grown.remove(realization('1', { price: 5 })).remove(realization('2'));
    expect(shrunk.isEmpty()).toBe(true);
    expect(grown.size).toBe(2);
    expect(RealizationSet.empty.isEmpty()).toBe(true);
  });
});
