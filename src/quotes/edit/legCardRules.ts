import type { Option } from '../../util/Option';
import {
  atTimeOfDay,
  formatWallClock,
  timeOfDay,
  wallMinutesBetween,
  addWallMinutes,
  type WallClock,
} from '../../util/wallClock';
import type { LegForm, LegFormInput } from './legForm';

/** A leg time's clock as the card shows it. */
export const clockText = (instant: Option<WallClock>): Option<string> =>
  instant === undefined ? undefined : formatWallClock(instant, 'HH:mm');

export const dayText = (instant: Option<WallClock>): Option<string> =>
  instant === undefined ? undefined : formatWallClock(instant, 'd MMM yyyy');

/** The date the Date row shows: the arrival's once the arrival was computed. */
export function dateRowValue(input: LegFormInput): Option<WallClock> {
  return input.estimatedTime === 'ArrivalEstimated' ? input.staDate : input.stdDate;
}

/** The date the Date row's dialog starts on: the arrival's once the departure was computed. */
export function dateRowDefault(input: LegFormInput): Option<WallClock> {
  return input.estimatedTime === 'DepartureEstimated' ? input.staDate : input.stdDate;
}

/** Where a time row's picker starts: the end's instant, else its date, else (nothing) now. */
export function timeRowDefault(input: LegFormInput, end: 'std' | 'sta'): Option<WallClock> {
  return end === 'std' ? (input.std ?? input.stdDate) : (input.sta ?? input.staDate);
}

const onDate = (instant: Option<WallClock>, date: WallClock): Option<WallClock> =>
  instant === undefined ? undefined : atTimeOfDay(date, timeOfDay(instant));

/** The fields a chosen date sets, in the order they are set. */
export type DateChoice = Partial<Pick<LegFormInput, 'stdDate' | 'staDate' | 'std' | 'sta'>>;

/**
 * A date chosen on the Date row sets the user's end's date and moves that end's instant to it at
 * the same clock time, so the leg is saved on the chosen day. A leg never estimated moves both
 * ends by the same number of days, keeping its length (a subcharter is never estimated again).
 */
export function dateChoice(input: LegFormInput, date: WallClock): DateChoice {
  switch (input.estimatedTime) {
    case 'DepartureEstimated':
      return { staDate: date, sta: onDate(input.sta, date) };
    case 'ArrivalEstimated':
      return { stdDate: date, std: onDate(input.std, date) };
    case 'NotEstimated': {
      const std = onDate(input.std, date);
      const sta =
        input.std !== undefined && std !== undefined && input.sta !== undefined
          ? addWallMinutes(input.sta, wallMinutesBetween(input.std, std))
          : onDate(input.sta, date);
      return { stdDate: date, staDate: date, std, sta };
    }
  }
}

export function applyDateChoice(form: LegForm, date: WallClock): void {
  const choice = dateChoice(form.input, date);
  if ('stdDate' in choice) form.updateStdDate(choice.stdDate);
  if ('staDate' in choice) form.updateStaDate(choice.staDate);
  if ('std' in choice) form.updateStd(choice.std);
  if ('sta' in choice) form.updateSta(choice.sta);
}
