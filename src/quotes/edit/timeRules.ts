import type { AdjustedEnd } from '../../ui/pickers/duration';
import * as Time from '../../util/Time';
import type { Option } from '../../util/Option';
import type { LegForm, LegFormInput } from './legForm';
import { addWallMinutes, isWallClock, type WallClock } from '../../util/wallClock';

export type { AdjustedEnd };

/**
 * A duration "H+:mm" as minutes. It is no time of day: the server's durations and the duration
 * dialog both reach a day and more.
 */
export const readDuration = Time.durationMinutes;

/** The longest block or flight time a leg takes. */
export const maxLegDuration = '99:59';
const maxLegMinutes = 99 * 60 + 59;

/** A block or flight time to be set on a leg as minutes, up to 99:59; nothing for another text. */
export function readLegDuration(text: string): Option<number> {
  const minutes = readDuration(text);
  return minutes !== undefined && minutes <= maxLegMinutes ? minutes : undefined;
}

export const writeDuration = (minutes: number): string => Time.toString(minutes);

/** Departure and arrival after the leg grows by `minutes` at the adjusted end; absent ends stay absent. */
export function getUpdatedTimes(
  input: Pick<LegFormInput, 'std' | 'sta'>,
  minutes: number,
  adjustArrival: boolean,
): [Option<WallClock>, Option<WallClock>] {
  const move = (instant: Option<WallClock>, by: number) =>
    instant === undefined ? undefined : addWallMinutes(instant, by);
  return adjustArrival
    ? [input.std, move(input.sta, minutes)]
    : [move(input.std, -minutes), input.sta];
}

/** The fields a duration change sets, in the order they are set. */
export type DurationChange = {
  flightTime?: string;
  blockTime: string;
  std: Option<WallClock>;
  sta: Option<WallClock>;
};

/**
 * A new block time: the adjusted end moves by the difference, the flight time stays. Nothing when
 * the new text is no duration up to 99:59. A current block time that cannot be read moves no end.
 */
export function blockTimeChange(
  input: Pick<LegFormInput, 'std' | 'sta' | 'blockTime'>,
  blockTime: string,
  end: AdjustedEnd,
): Option<DurationChange> {
  const next = readLegDuration(blockTime);
  if (next === undefined) return undefined;
  const delta = next - (readDuration(input.blockTime) ?? next);
  const [std, sta] = getUpdatedTimes(input, delta, end === 'Arrival');
  return { blockTime, std, sta };
}

/**
 * A new flight time: the block time changes by as much, and the adjusted end moves with it. The
 * block time is clamped at 00:00 (a server leg may hold a flight time longer than its block time),
 * and the end then moves only by what the block time really changed.
 */
export function flightTimeChange(
  input: Pick<LegFormInput, 'std' | 'sta' | 'blockTime' | 'flightTime'>,
  flightTime: string,
  end: AdjustedEnd,
): Option<DurationChange> {
  const next = readLegDuration(flightTime);
  if (next === undefined) return undefined;
  const block = readDuration(input.blockTime);
  const delta = next - (readDuration(input.flightTime) ?? next);
  if (block === undefined)
    return { flightTime, blockTime: input.blockTime, std: input.std, sta: input.sta };
  const newBlock = Math.max(0, block + delta);
  if (newBlock > maxLegMinutes) return undefined;
  const [std, sta] = getUpdatedTimes(input, newBlock - block, end === 'Arrival');
  return { flightTime, blockTime: writeDuration(newBlock), std, sta };
}

// A moved end that is no instant any more (past the year 9999) is never set.
const movesToInstants = (change: DurationChange) =>
  [change.std, change.sta].every((end) => end === undefined || isWallClock(end));

function apply(form: LegForm, change: Option<DurationChange>): boolean {
  if (change === undefined || !movesToInstants(change)) return false;
  if (change.flightTime !== undefined) form.updateFlightTime(change.flightTime);
  form.updateBlockTime(change.blockTime);
  form.updateStd(change.std);
  form.updateSta(change.sta);
  return true;
}

/**
 * Sets the block time and moves the adjusted end; false (nothing set) for a text that is no
 * duration up to 99:59.
 */
export function updateBlockTime(form: LegForm, blockTime: string, end: AdjustedEnd): boolean {
  return apply(form, blockTimeChange(form.input, blockTime, end));
}

/** Sets the flight time, the block time with it, and moves the adjusted end. */
export function updateFlightTime(form: LegForm, flightTime: string, end: AdjustedEnd): boolean {
  return apply(form, flightTimeChange(form.input, flightTime, end));
}
