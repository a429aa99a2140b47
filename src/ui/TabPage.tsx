import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from './webFocus';

/**
 * A page of swiped tabs: the pages beside the shown one stay drawn, so while this one is not
 * shown nothing in it takes focus or a press, and the accessibility tree leaves it out.
 */
export function TabPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const focused = useIsFocused();
  const page = useRef<View>(null);
  useEffect(() => setInert(page.current, !focused), [focused]);
  return (
    <View
      ref={page}
      testID={testID}
      style={styles.page}
      pointerEvents={focused ? 'auto' : 'none'}
      aria-hidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

/** The navigator's `screenLayout` for swiped tabs. */
export const tabPageLayout = ({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}) => <TabPage testID={`tab-page-${route.name}`}>{children}</TabPage>;

const styles = StyleSheet.create({ page: { flex: 1 } });
