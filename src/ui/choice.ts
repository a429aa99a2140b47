/** The first item of the list whose key is `selectedKey`; nothing when the list no longer has it. */
export function findByKey<I>(
  items: readonly I[] | undefined,
  keyOf: (item: I, index: number) => string,
  selectedKey: string,
): I | undefined {
  if (selectedKey === '') return undefined;
  return items?.find((item, index) => keyOf(item, index) === selectedKey);
}

/** The key a dialog starts with: the preselected item's, computed at position 0, or none. */
export function initialKey<I>(
  preselected: I | undefined,
  keyOf: (item: I, index: number) => string,
): string {
  return preselected === undefined ? '' : keyOf(preselected, 0);
}
