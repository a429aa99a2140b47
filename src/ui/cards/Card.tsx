/*
 * Lays out a panel as a stack of optional header, body and optional footer, plus a wrapping row
 * for content inside it. Caller styles follow the built-in ones in each style array, so they
 * override them property by property. The container, header and body styles are exported for cards
 * that build their own views, and the rest stay private.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appColors } from '../theme';

/**
 * Shared by the line under the header and the line above the footer, so the two match.
 */
export const ruleColor = appColors.rule;

export type CardProps = {
  /**
   * Only undefined leaves the header or footer out; null still draws the row, with its padding and
   * border.
   */
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * The body is drawn even without children, and keeps its 12 units of padding above and below.
   */
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the header row. */
  headerTestID?: string;
  /** For a card that groups controls: the group's name ("Leg 2"). */
  groupLabel?: string;
};

/** A white panel with a header row above its body and an optional footer below it. */
export function Card({
  header,
  footer,
  children,
  containerStyle,
  headerStyle,
  bodyStyle,
  testID,
  headerTestID,
  groupLabel,
}: CardProps) {
  // The group role and its name come from the same prop, so a card without a label gets neither.
  return (
    <View
      style={[cardStyles.container, containerStyle]}
      testID={testID}
      role={groupLabel === undefined ? undefined : 'group'}
      aria-label={groupLabel}
    >
      {header === undefined ? null : (
        <View style={[cardStyles.header, headerStyle]} testID={headerTestID}>
          {header}
        </View>
      )}
      <View style={[cardStyles.body, bodyStyle]}>{children}</View>
      {footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

/**
 * Children sit side by side, centred vertically, and wrap onto a further line when they run out of
 * width.
 */
export function Row({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The card's own styles, for a card drawn by views of its own (ItineraryCard). */
export const cardStyles = StyleSheet.create({
  container: {
    backgroundColor: appColors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    shadowColor: appColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ruleColor,
  },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
});

const styles = StyleSheet.create({
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ruleColor,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
