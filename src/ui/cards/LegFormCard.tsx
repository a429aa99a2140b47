import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { appColors } from '../theme';
import { Card } from './Card';

export type LegFormCardProps = {
  testID: string;
  /** The leg's place in the itinerary, from 1: it names the card and its trash button. */
  legNumber: number;
  containerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  /** The header's trash button ("Delete leg", named with the leg's number); none without it. */
  remove?: { label: string; testID: string; onPress: () => void };
  children?: ReactNode;
};

/** The card of one leg being edited: an airplane in its header, and a trash button if it can go. */
export function LegFormCard({
  testID,
  legNumber,
  containerStyle,
  headerStyle,
  remove,
  children,
}: LegFormCardProps) {
  return (
    <Card
      testID={testID}
      groupLabel={`Leg ${legNumber}`}
      containerStyle={containerStyle}
      headerStyle={headerStyle}
      header={
        <>
          <Icon name="airplane" color={appColors.grey} size={20} />
          <View style={styles.spacer} />
          {remove ? (
            <Pressable
              testID={remove.testID}
              accessibilityRole="button"
              accessibilityLabel={`${remove.label} ${legNumber}`}
              onPress={remove.onPress}
              hitSlop={8}
            >
              <Icon name="trash-bin" color={appColors.grey} size={20} />
            </Pressable>
          ) : null}
        </>
      }
    >
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
});
