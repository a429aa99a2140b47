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
 * Asks for what follows an end of a list once: the same end (the same list shown) is not asked
 * for again, unless its ask failed. An end stands for the list as shown when it was reached, so a
 * page that adds requests makes a new end, and one that ended the list leaves the end asked for.
 */
export class EndAsks<End> {
  private asked: End | undefined;

  /** Whether `end` is to be asked for now; it counts as asked from here on. */
  take(end: End): boolean {
    if (end === this.asked) return false;
    this.asked = end;
    return true;
  }

  /** The ask for `end` failed: reaching it again asks again. */
  failed(end: End): void {
    if (end === this.asked) this.asked = undefined;
  }
}
