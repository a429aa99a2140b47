import { durationState, isDurationAcceptable } from './duration';

describe('duration dialog rules', () => {
  it.each<[string, string | undefined, boolean, boolean]>([
    // text, minTime, acceptable, below the minimum
    ['01:45', '02:00', false, true],
    ['02:00', '02:00', true, false],
    ['02:6', '02:00', false, false],
    ['', undefined, false, false],
    [' 01:00', undefined, false, false],
    ['0:00', undefined, true, false],
    ['123:45', undefined, true, false],
    ['07:60', undefined, false, false],
    // A day and more: compared as a count of minutes, never read as a time of day.
    ['25:00', undefined, true, false],
    ['25:00', '02:00', true, false],
    ['24:30', '25:00', false, true],
    ['100:00', '99:59', true, false],
    // A minimum that is no duration sets no minimum.
    ['01:00', 'soon', true, false],
  ])('%j with minimum %j: acceptable %s, below minimum %s', (text, minTime, acceptable, below) => {
    expect(isDurationAcceptable(text, minTime)).toBe(acceptable);
    expect(durationState(text, minTime)).toEqual({
      acceptable,
      belowMinimum: below,
      aboveMaximum: false,
    });
  });

  it.each<[string, boolean, boolean]>([
    // text, acceptable, above the maximum of 99:59
    ['99:59', true, false],
    ['100:00', false, true],
    ['2500:00', false, true],
    ['9999999999999:00', false, true],
    ['12:5', false, false],
  ])('%j with maximum 99:59: acceptable %s, above maximum %s', (text, acceptable, above) => {
    expect(durationState(text, undefined, '99:59')).toEqual({
      acceptable,
      belowMinimum: false,
      aboveMaximum: above,
    });
  });
});
