import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { appColors } from '../theme';
import { Card } from './Card';

export type LegFormCardProps = {
  testID: string;
  containerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  /** The header's trash button; no button without it. */
  remove?: { label: string; testID: string; onPress: () => void };
  children?: ReactNode;
};

/** The card of one leg being edited: an airplane in its header, and a trash button if it can go. */
export function LegFormCard({
  testID,
  containerStyle,
  headerStyle,
  remove,
  children,
}: LegFormCardProps) {
  return (
    <Card
      testID={testID}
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
              accessibilityLabel={remove.label}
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
