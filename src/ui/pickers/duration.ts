import * as Time from '../../util/Time';

/** The end of the leg that a duration change moves. */
export type AdjustedEnd = 'Departure' | 'Arrival';

export const adjustedEnds: readonly AdjustedEnd[] = ['Departure', 'Arrival'];

export const defaultMinTimeMessage = 'Time cannot be shorter than minimum time';
export const defaultMaxTimeMessage = 'Time cannot be longer than maximum time';

export type DurationState = {
  /** Save may hand the text over. */
  acceptable: boolean;
  /** The text is a duration, but shorter than the minimum: the dialog says so. */
  belowMinimum: boolean;
  /** The text is a duration, but longer than the maximum: the dialog says so. */
  aboveMaximum: boolean;
};

/**
 * Whether a typed duration is acceptable. It and the bounds are compared as unbounded minute
 * counts: a duration of a day or more ("25:00") is no time of day. A bound that is no duration
 * sets no bound.
 */
export function durationState(text: string, minTime?: string, maxTime?: string): DurationState {
  const minutes = Time.durationMinutes(text);
  if (minutes === undefined) return { acceptable: false, belowMinimum: false, aboveMaximum: false };
  const bound = (limit: string | undefined) =>
    limit === undefined ? undefined : Time.durationMinutes(limit);
  const minimum = bound(minTime);
  const maximum = bound(maxTime);
  const belowMinimum = minimum !== undefined && minutes < minimum;
  const aboveMaximum = maximum !== undefined && minutes > maximum;
  return { acceptable: !belowMinimum && !aboveMaximum, belowMinimum, aboveMaximum };
}

export function isDurationAcceptable(text: string, minTime?: string, maxTime?: string): boolean {
  return durationState(text, minTime, maxTime).acceptable;
}
