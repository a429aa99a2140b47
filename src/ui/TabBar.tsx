import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableWidth } from './ScreenFrame';
import { StyledText } from './StyledText';
import { appColors } from './theme';

type TabRoute = { key: string; name: string };

export type TabBarProps = {
  state: { index: number; routes: TabRoute[] };
  navigation: {
    emit: (event: { type: 'tabPress'; target: string; canPreventDefault: true }) => {
      defaultPrevented: boolean;
    };
    navigate: (options: { name: string; merge: boolean }) => void;
  };
  /** Each tab's label by its route's name. */
  labels: Readonly<Record<string, string>>;
  /** While true no tab switches the page (a change is being saved). */
  disabled?: boolean;
};

/** The ids that tie a tab and its page together. */
export const tabId = (routeKey: string) => `tab-${routeKey}`;
export const tabPanelId = (routeKey: string) => `tabpanel-${routeKey}`;

const focusTab = (routeKey: string) => document.getElementById(tabId(routeKey))?.focus();

/**
 * The browser's bar of a route's tabs: a mouse has no swipe to find the other page by. One tab
 * is in the Tab order, the shown one; the arrow keys (and Home, End) move between the tabs, and
 * Enter or Space shows the focused tab's page, as in the browser's own tab lists.
 */
export function TabBar({ state, navigation, labels, disabled = false }: TabBarProps) {
  const { routes, index } = state;
  // The browser's own focus ring is dark, and hardly seen on the bar's blue.
  const [focusedKey, setFocusedKey] = useState<string>();
  const show = (route: TabRoute, selected: boolean) => {
    if (disabled) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!selected && !event.defaultPrevented)
      navigation.navigate({ name: route.name, merge: true });
  };
  const onKeyDown = (event: KeyboardEvent, at: number) => {
    const last = routes.length - 1;
    const target = {
      ArrowRight: at === last ? 0 : at + 1,
      ArrowLeft: at === 0 ? last : at - 1,
      Home: 0,
      End: last,
    }[event.key];
    const route = routes[at];
    if (target !== undefined) {
      event.preventDefault();
      const next = routes[target];
      if (next) focusTab(next.key);
    } else if ((event.key === 'Enter' || event.key === ' ') && route) {
      event.preventDefault();
      show(route, at === index);
    }
  };
  return (
    <View style={styles.bar}>
      <View role="tablist" style={styles.tabs}>
        {routes.map((route, at) => {
          const selected = at === index;
          const onClick = (event: MouseEvent) => {
            event.preventDefault();
            show(route, selected);
          };
          return (
            <View
              key={route.key}
              nativeID={tabId(route.key)}
              role="tab"
              aria-selected={selected}
              aria-controls={tabPanelId(route.key)}
              aria-disabled={disabled || undefined}
              tabIndex={selected ? 0 : -1}
              testID={`tab-${route.name}`}
              style={[
                styles.tab,
                selected && styles.selected,
                focusedKey === route.key && styles.focused,
              ]}
              onFocus={() => setFocusedKey(route.key)}
              onBlur={() => setFocusedKey((key) => (key === route.key ? undefined : key))}
              // The view hands these to its element as they are.
              {...({
                onClick,
                onKeyDown: (event: KeyboardEvent) => onKeyDown(event, at),
              } as object)}
            >
              <StyledText weight="Medium" color={appColors.invertedText}>
                {labels[route.name] ?? route.name}
              </StyledText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.primary },
  // Over the screen's content, which keeps to a readable width.
  tabs: { flexDirection: 'row', width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
    cursor: 'pointer',
  },
  selected: { borderBottomColor: appColors.accent },
  focused: {
    outlineColor: appColors.invertedText,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -4,
  },
});
