import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import { Platform } from 'react-native';

import { TabBar } from '../ui/TabBar';
import { tabPageLayout, tabPanelLayout } from '../ui/TabPage';
import { dismissTopDialogOnBack } from '../ui/webFocus';

/**
 * How a route's tabs are laid out: in the browser, with more than one tab, under a tab bar (a
 * mouse has no swipe to find the other page by); on a phone, swiped without one.
 */
export function tabLayout(
  labels: Readonly<Record<string, string>>,
  tabCount: number,
  disabled = false,
) {
  const withBar = Platform.OS === 'web' && tabCount > 1;
  return {
    tabBar: withBar
      ? (props: MaterialTopTabBarProps) => (
          <TabBar
            state={props.state}
            navigation={props.navigation}
            labels={labels}
            disabled={disabled}
          />
        )
      : () => null,
    screenLayout: withBar ? tabPanelLayout : tabPageLayout,
    // Back goes through the tabs the user showed, so a route opened at its second tab goes
    // straight back to where it was opened from.
    backBehavior: 'history' as const,
    // A Back while a dialog is open closes the dialog and shows the same tab still.
    UNSTABLE_router: backClosesDialog,
  };
}

function backClosesDialog<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction: (state, action, options) =>
      action.type === 'GO_BACK' && dismissTopDialogOnBack()
        ? state
        : original.getStateForAction(state, action, options),
  };
}
