/*
 * Checks what a leg card's Date row shows, where the date and time pickers start and which fields
 * a chosen date moves. One overnight leg serves most cases with only its estimation mark changed,
 * so differing results come from the mark alone. The rules are tested as pure functions, except
 * for the last case, which writes a choice into a real LegForm.
 */
import { formOutputToFormInput, LegForm, type EstimationState } from './legForm';
import {
  applyDateChoice,
  clockText,
  dateChoice,
  dateRowDefault,
  dateRowValue,
  dayText,
  timeRowDefault,
} from './legCardRules';
import { at, clock, legInput, legOutput } from '../../testing/quoteLegs';

// Departure 3 June 23:00, arrival 4 June 01:30.
const overnight = (estimatedTime: EstimationState) =>
  formOutputToFormInput(
    legOutput({
      stdDate: at('2021-06-03T23:00'),
      std: at('2021-06-03T23:00'),
      staDate: at('2021-06-04T01:30'),
      sta: at('2021-06-04T01:30'),
      estimatedTime,
    }),
  );

describe('leg card rows', () => {
  // The row shows the arrival's day once the arrival was computed, but its dialog opens on the end
  // the user set, so the two differ for an estimated overnight leg.
  it.each([
    ['NotEstimated', '3 Jun 2021', '3 Jun 2021'],
    ['ArrivalEstimated', '4 Jun 2021', '3 Jun 2021'],
    ['DepartureEstimated', '3 Jun 2021', '4 Jun 2021'],
  ] as const)('the Date row of a leg %s shows %s and opens on %s', (state, shown, opened) => {
    const input = overnight(state);
    expect(dayText(dateRowValue(input))).toBe(shown);
    expect(dayText(dateRowDefault(input))).toBe(opened);
  });

  it('writes clock times and days without the phone’s zone', () => {
    expect(clockText(at('2021-03-28T02:30'))).toBe('02:30');
    expect(dayText(at('2021-03-08T02:30'))).toBe('8 Mar 2021');
    expect(clockText(undefined)).toBeUndefined();
  });

  // The instant wins over the date of the same end; with neither, the result is undefined.
  it.each([
    ['a departure at its instant', overnight('NotEstimated'), 'std', '2021-06-03T23:00'],
    ['an arrival at its instant', overnight('NotEstimated'), 'sta', '2021-06-04T01:30'],
    [
      'a new leg’s departure on its Date row',
      legInput({ stdDate: at('2021-06-03T00:00') }),
      'std',
      '2021-06-03T00:00',
    ],
    ['a leg without date at now', legInput(), 'sta', undefined],
  ] as const)('starts the picker of %s', (_name, input, end, expected) => {
    expect(clock(timeRowDefault(input, end))).toBe(expected);
  });
});

describe('the Date row', () => {
  const date = at('2021-07-10T00:00');

  // For the leg never estimated, the departure moves 37 days, from 3 June 23:00 to 10 July 23:00.
  // The arrival moves by the same amount, to 11 July 01:30, which keeps the length of 2:30. In the
  // other rows the computed end is left out of the choice.
  it.each([
    [
      'moves the departure of a leg never estimated and the arrival with it',
      'NotEstimated',
      {
        stdDate: '2021-07-10T00:00',
        staDate: '2021-07-10T00:00',
        std: '2021-07-10T23:00',
        sta: '2021-07-11T01:30',
      },
    ],
    [
      'moves the departure whose arrival was computed',
      'ArrivalEstimated',
      { stdDate: '2021-07-10T00:00', std: '2021-07-10T23:00' },
    ],
    [
      'moves the arrival whose departure was computed',
      'DepartureEstimated',
      { staDate: '2021-07-10T00:00', sta: '2021-07-10T01:30' },
    ],
  ] as const)('%s', (_name, state, expected) => {
    const choice = dateChoice(overnight(state), date);
    expect(
      Object.fromEntries(Object.entries(choice).map(([key, value]) => [key, clock(value)])),
    ).toEqual(expected);
  });

  // Without a departure there is no shift to measure, and a missing time stays missing.
  it('sets only the dates of a new leg', () => {
    expect(dateChoice(legInput(), date)).toEqual({
      stdDate: date,
      staDate: date,
      std: undefined,
      sta: undefined,
    });
  });

  // The shift is counted in wall-clock minutes: 1440 of them take 04:00 to 04:00 on the next day,
  // whatever the phone's zone does that night.
  it('keeps clock times when the leg moves over the phone’s spring change', () => {
    const form = new LegForm(
      formOutputToFormInput(
        legOutput({ std: at('2021-03-27T02:30'), sta: at('2021-03-27T04:00') }),
      ),
      () => undefined,
    );
    applyDateChoice(form, at('2021-03-28T00:00'));
    expect([clock(form.input.std), clock(form.input.sta)]).toEqual([
      '2021-03-28T02:30',
      '2021-03-28T04:00',
    ]);
  });
});
