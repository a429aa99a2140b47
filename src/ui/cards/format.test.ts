/*
 * Pins the text rules of the cards as plain functions, with no rendering: grouped prices, leg
 * times read as written at the airport, the choice between a date and TBA, and the folding of
 * button labels on scroll. The scroll tests feed a list of offsets through the step function one
 * by one, each step starting from the state the last one left.
 */
import type { QuoteLeg } from '../../model/records';
import {
  collapsibleLabelsStep,
  formatPrice,
  initialLabelsState,
  legBriefDate,
  legEndLines,
  paxCountText,
  renderDate,
  renderHour,
  renderTimezone,
  type LabelsState,
} from './format';

describe('formatPrice', () => {
  // 950 and 1000 stand on either side of the first blank. The sign is put on after the digits are
  // grouped, so -950 gets no blank behind its minus.
  it.each([
    [0, '0'],
    [950, '950'],
    [1000, '1 000'],
    [100000, '100 000'],
    [1234567, '1 234 567'],
    [-1234, '-1 234'],
    [-950, '-950'],
  ])('writes %i as %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});

describe('leg time texts', () => {
  // Empty text means a time to be announced and gives TBA, while text that cannot be read gives an
  // empty string.
  it.each([
    ['', 'TBA'],
    ['2021-03-05T07:30:00+01:00', '07:30'],
    ['2021-03-05T23:59:00-05:00', '23:59'],
    ['2021-03-05T00:05:00Z', '00:05'],
    // Hours that the phone's own zone skips (Prague on 28 March 2021, São Paulo on 4 November
    // 2018) still read as written at the airport.
    ['2021-03-28T02:30:00+04:00', '02:30'],
    ['2018-11-04T00:30:00-03:00', '00:30'],
    ['not a time', ''],
  ])('renderHour of %j is %j', (text, hour) => {
    expect(renderHour(text)).toBe(hour);
  });

  // The zone is whatever follows the first 19 characters, the length of 2021-03-05T07:30:00.
  it.each([
    ['2021-03-05T07:30:00+01:00', '(UTC +01:00)'],
    ['2021-03-05T07:30:00-03:30', '(UTC -03:30)'],
    ['2021-03-05T07:30:00Z', '(UTC)'],
    ['2021-03-05T07:30:00+00:00', '(UTC)'],
  ])('renderTimezone of %s is %s', (text, zone) => {
    expect(renderTimezone(text)).toBe(zone);
  });

  it.each([
    ['2021-03-05T07:30:00+01:00', '5 Mar'],
    // Late in the local evening west of UTC: the written date stands, not the UTC one.
    ['2021-12-31T23:30:00-05:00', '31 Dec'],
    ['2022-01-01T00:10:00+14:00', '1 Jan'],
    ['2021-03-28T02:30:00+04:00', '28 Mar'],
    ['2018-11-04T00:30:00-03:00', '4 Nov'],
  ])('renderDate of %s is %s', (text, date) => {
    expect(renderDate(text)).toBe(date);
  });
});

describe('leg display rules', () => {
  // Departure and arrival fall on different days, so the date shown tells which end was read.
  const leg = (fields: Partial<QuoteLeg>) => ({
    timesTba: false,
    stdLocal: '2021-03-05T07:30:00+01:00',
    staLocal: '2021-03-06T09:45:00Z',
    ...fields,
  });

  it.each([
    ['a leg to be announced', leg({ timesTba: true }), 'TBA'],
    ['a leg with a departure', leg({}), '5 Mar'],
    ['a leg with only an arrival', leg({ stdLocal: '' }), '6 Mar'],
  ])('dates the brief of %s as %s', (_name, value, date) => {
    expect(legBriefDate(value)).toBe(date);
  });

  // In the first row the departure is filled in and the flag still wins.
  it.each([
    ['a leg to be announced', leg({ timesTba: true }), 'TBA', 'TBA'],
    ['a known departure', leg({}), '07:30', '(UTC +01:00)'],
    ['an empty departure on a leg with times', leg({ stdLocal: '' }), 'TBA', 'TBA'],
  ])('shows the departure of %s as %s over %s', (_name, value, time, zone) => {
    expect(legEndLines(value, value.stdLocal)).toEqual({ time, zone });
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [0, '0'],
  ])('writes %i passengers as %s', (count, text) => {
    expect(paxCountText(count)).toBe(text);
  });
});

describe('collapsibleLabelsStep', () => {
  // reduce also passes an index and the array, which the step ignores.
  const run = (offsets: number[], from: LabelsState = initialLabelsState) =>
    offsets.reduce(collapsibleLabelsStep, from);

  // From 100 to 70 is one move of 30 and shows the labels; 100, 80, 60, 40 climbs 60 in all, but
  // no single step reaches 30. At -20 the move from 10 is 30 as well, and an offset that is not
  // above 0 does not count as scrolling down.
  it.each([
    ['scrolling down by 5 hides them', [5], false],
    ['scrolling back up by 20 keeps them hidden', [100, 80], false],
    ['an upward jump of 30 shows them', [100, 70], true],
    ['slow upward steps below 30 each keep them hidden', [100, 80, 60, 40], false],
    ['pulling beyond the top by 30 shows them', [10, -20], true],
    ['staying at the top keeps them shown', [0, 0], true],
  ])('%s', (_name, offsets, visible) => {
    expect(run(offsets).labelsVisible).toBe(visible);
  });

  // The move from 40 to 25 is too small to show the labels, yet the offset is stored, so the next
  // move is measured from 25.
  it('remembers the last offset', () => {
    expect(run([40, 25])).toEqual({ labelsVisible: false, lastOffset: 25 });
  });
});
