import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { swallowDragClicks } from './dragPress';
import { tabId, tabPanelId } from './TabBar';
import { setInert } from './webFocus';

/**
 * A page of swiped tabs: the pages beside the shown one stay drawn, so while this one is not
 * shown nothing in it takes focus or a press, and the accessibility tree leaves it out. A drag
 * that swipes the pages presses nothing on them.
 */
export function TabPage({
  children,
  testID,
  tabKey,
}: {
  children: ReactNode;
  testID?: string;
  /** Under a tab bar: the page is the panel of the tab of this route. */
  tabKey?: string;
}) {
  const focused = useIsFocused();
  const page = useRef<View>(null);
  useEffect(() => setInert(page.current, !focused), [focused]);
  useEffect(() => swallowDragClicks(page.current), []);
  const panel =
    tabKey === undefined
      ? {}
      : {
          role: 'tabpanel' as const,
          nativeID: tabPanelId(tabKey),
          'aria-labelledby': tabId(tabKey),
        };
  return (
    <View
      ref={page}
      testID={testID}
      style={styles.page}
      pointerEvents={focused ? 'auto' : 'none'}
      aria-hidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
      {...panel}
    >
      {children}
    </View>
  );
}

type LayoutProps = { children: ReactNode; route: { name: string; key: string } };

/** The navigator's `screenLayout` for swiped tabs. */
export const tabPageLayout = ({ children, route }: LayoutProps) => (
  <TabPage testID={`tab-page-${route.name}`}>{children}</TabPage>
);

/** The `screenLayout` for tabs under a `TabBar`. */
export const tabPanelLayout = ({ children, route }: LayoutProps) => (
  <TabPage testID={`tab-page-${route.name}`} tabKey={route.key}>
    {children}
  </TabPage>
);

const styles = StyleSheet.create({ page: { flex: 1 } });
