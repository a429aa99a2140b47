export type RefreshHeaderButtonProps = { onPress: () => void; tintColor?: string };

/** Phones refresh the list with a pull; only the browser build needs a header button. */
export const hasRefreshHeaderButton = false;

export function RefreshHeaderButton(_props: RefreshHeaderButtonProps) {
  return null;
}
