/** List helpers that never change their argument. */
const outOfBounds = 'index out of bounds';

export function last<T>(list: readonly T[]): T {
  // Throwing on an empty list lets the result type be `T` without `undefined`.
  if (list.length === 0) throw new Error(outOfBounds);
  return list[list.length - 1];
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  // Without this check, index -1 on [a, b, c] would yield [a, b, a, b, c], as `slice` counts
  // negatives from the end.
  if (index < 0 || index >= list.length) throw new Error(outOfBounds);
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

export function set<T>(list: readonly T[], index: number, value: T): T[] {
  // An index equal to the length is refused, so this cannot append.
  if (index < 0 || index >= list.length) throw new Error(outOfBounds);
  const copy = list.slice();
  copy[index] = value;
  return copy;
}
