/** Where a list's view stands in its content, along the scroll axis. */
export type ListMetrics = { offset: number; contentLength: number; visibleLength: number };

export const noMetrics: ListMetrics = { offset: 0, contentLength: 0, visibleLength: 0 };

/**
 * Whether the end of the list's content is within `threshold` view lengths below the view.
 * Nothing is near before the list has been laid out.
 */
export function isEndNear(metrics: ListMetrics, threshold: number): boolean {
  const { offset, contentLength, visibleLength } = metrics;
  if (visibleLength <= 0 || contentLength <= 0) return false;
  return contentLength - visibleLength - offset <= threshold * visibleLength;
}

/**
 * Asks for what follows an end of a list once. An end is named by the caller (what would be asked
 * from it); the same end is not asked for again while its ask is under way or after it found
 * nothing more, so a list shown anew with the same end (a record of it changed) asks nothing.
 * Once an ask is released (it failed, or came too late for the list), reaching that end asks again.
 */
export class EndAsks {
  private asked: string | undefined;

  /** Whether `end` is to be asked for now; it counts as asked from here on. */
  take(end: string): boolean {
    if (end === this.asked) return false;
    this.asked = end;
    return true;
  }

  /** The ask for `end` is over and did not find the list's end: reaching it again asks again. */
  release(end: string): void {
    if (end === this.asked) this.asked = undefined;
  }
}
