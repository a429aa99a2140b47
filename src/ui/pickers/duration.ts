import * as Time from '../../util/Time';

/** The end of the leg that a duration change moves. */
export type AdjustedEnd = 'Departure' | 'Arrival';

export const adjustedEnds: readonly AdjustedEnd[] = ['Departure', 'Arrival'];

export const defaultMinTimeMessage = 'Time cannot be shorter than minimum time';

export type DurationState = {
  /** Save may hand the text over. */
  acceptable: boolean;
  /** The text is a duration, but shorter than the minimum: the dialog says so. */
  belowMinimum: boolean;
};

/**
 * Whether a typed duration is acceptable. Both it and the minimum are compared as unbounded minute
 * counts: a duration of a day or more ("25:00") is no time of day. A minimum that is no duration
 * sets no minimum.
 */
export function durationState(text: string, minTime?: string): DurationState {
  const minutes = Time.durationMinutes(text);
  if (minutes === undefined) return { acceptable: false, belowMinimum: false };
  const minimum = minTime === undefined ? undefined : Time.durationMinutes(minTime);
  const belowMinimum = minimum !== undefined && minutes < minimum;
  return { acceptable: !belowMinimum, belowMinimum };
}

export function isDurationAcceptable(text: string, minTime?: string): boolean {
  return durationState(text, minTime).acceptable;
}
