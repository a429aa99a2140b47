/**
 * The refresh button's two builds in one test file: the browser's button, shown or not as the test
 * sets `refreshButtonBuild.browser`. Used as
 * `jest.mock('…/ui/RefreshHeaderButton', () => jest.requireActual('…/testing/refreshButtonBuild').refreshButtonModule())`.
 */
export const refreshButtonBuild = { browser: false };

export function refreshButtonModule() {
  const browser = jest.requireActual<typeof import('../ui/RefreshHeaderButton.web')>(
    '../ui/RefreshHeaderButton.web',
  );
  return {
    RefreshHeaderButton: browser.RefreshHeaderButton,
    get hasRefreshHeaderButton() {
      return refreshButtonBuild.browser;
    },
  };
}
