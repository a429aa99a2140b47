import type {
  RefreshHeaderButtonPlatform,
  RefreshHeaderButtonProps,
} from './RefreshHeaderButton.types';

export type { RefreshHeaderButtonProps } from './RefreshHeaderButton.types';

/** Phones refresh a list with a pull; only the browser build needs a button for it. */
export const hasRefreshHeaderButton: RefreshHeaderButtonPlatform['hasRefreshHeaderButton'] = false;

export const RefreshHeaderButton: RefreshHeaderButtonPlatform['RefreshHeaderButton'] = (
  _props: RefreshHeaderButtonProps,
) => null;
