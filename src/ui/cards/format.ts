import type { QuoteLeg } from '../../model/records';
import { formatWallClock, readWallClock } from '../../util/wallClock';

/** Height of an action button; screens keep this much free below their lists. */
export const containerHeight = 56;
/** Horizontal inner spacing of an action button. */
export const paddingX = 18;

/** An integer with a blank before every group of three digits counted from the right. */
export function formatPrice(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/gu, ' ');
  return amount < 0 ? `-${grouped}` : grouped;
}

// Leg times are airport-local clock times: only the written date, hours and minutes are read,
// and never through the phone's zone, which could skip the very hour written.
function formatLocal(text: string, pattern: string): string {
  const value = readWallClock(text);
  // One unreadable time from the server must not break the whole list it stands in.
  return value === undefined ? '' : formatWallClock(value, pattern);
}

export function renderHour(text: string): string {
  return text === '' ? 'TBA' : formatLocal(text, 'HH:mm');
}

/** The offset written after the seconds, as "(UTC)" or "(UTC +02:00)". */
export function renderTimezone(text: string): string {
  const offset = text.slice(19);
  return offset === 'Z' || offset === '+00:00' ? '(UTC)' : `(UTC ${offset})`;
}

export function renderDate(text: string): string {
  return formatLocal(text, 'd MMM');
}

/** The time and zone lines of one end of a leg in its unfolded details. */
export function legEndLines(
  leg: Pick<QuoteLeg, 'timesTba'>,
  text: string,
): { time: string; zone: string } {
  // An end without a time has no offset either, so its zone line reads like its time.
  if (leg.timesTba || text === '') return { time: 'TBA', zone: 'TBA' };
  return { time: renderHour(text), zone: renderTimezone(text) };
}

/** The date of a leg's brief: the departure's, else the arrival's. */
export function legBriefDate(leg: Pick<QuoteLeg, 'timesTba' | 'stdLocal' | 'staLocal'>): string {
  if (leg.timesTba) return 'TBA';
  return renderDate(leg.stdLocal !== '' ? leg.stdLocal : leg.staLocal);
}

export function paxCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export type LabelsState = { labelsVisible: boolean; lastOffset: number };

export const initialLabelsState: LabelsState = { labelsVisible: true, lastOffset: 0 };

/**
 * Labels fold at once on scrolling down and come back only on an upward move of at least 30
 * between two scroll events, so small jitters leave them folded.
 */
export function collapsibleLabelsStep(state: LabelsState, y: number): LabelsState {
  const delta = Math.abs(y - state.lastOffset);
  const scrollingDown = y > 0 && y > state.lastOffset;
  let labelsVisible = state.labelsVisible;
  if (scrollingDown) labelsVisible = false;
  else if (delta >= 30) labelsVisible = true;
  return { labelsVisible, lastOffset: y };
}
