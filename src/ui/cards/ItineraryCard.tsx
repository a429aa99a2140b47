import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { QuoteLeg } from '../../model/records';
import { Card } from './Card';
import { LegBrief } from './LegBrief';
import { renderDetails } from './renderDetails';

export type ItineraryCardProps = {
  headerIcon?: ReactNode;
  headerTitle?: ReactNode;
  headerRight?: ReactNode;
  legs: readonly QuoteLeg[];
  onEdit?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Names the card; its header is `<testID>-toggle` and its legs `<testID>-legs`. */
  testID?: string;
};

/** A card of legs whose press on the legs edits and whose press elsewhere unfolds the times. */
export const ItineraryCard = memo(function ItineraryCard({
  headerIcon,
  headerTitle,
  headerRight,
  legs,
  onEdit,
  containerStyle,
  testID,
}: ItineraryCardProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = useCallback(() => setExpanded((value) => !value), []);
  const header = (
    <View style={styles.header} testID={testID && `${testID}-toggle`}>
      <View style={styles.headerLeft}>
        {headerIcon}
        <View style={styles.title}>{headerTitle}</View>
      </View>
      {headerRight}
    </View>
  );
  return (
    <Pressable onPress={toggle} testID={testID} aria-expanded={expanded}>
      <Card header={header} containerStyle={containerStyle}>
        <Pressable onPress={onEdit} testID={testID && `${testID}-legs`}>
          {legs.map((leg, index) => (
            <View key={leg.nid}>
              <LegBrief leg={leg} withMarginTop={index > 0 && !expanded} />
              {expanded ? renderDetails(index < legs.length - 1, leg) : null}
            </View>
          ))}
        </Pressable>
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { marginLeft: 8, flexShrink: 1 },
});
