import { Fragment, memo, useCallback, useState, type ReactNode } from 'react';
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
  // The header's parts go straight into the card's header row, and each leg's line and times
  // straight into the legs' press area: every view less is one less for a long list to draw.
  const header = (
    <>
      <View style={styles.headerLeft}>
        {headerIcon}
        <View style={styles.title}>{headerTitle}</View>
      </View>
      {headerRight}
    </>
  );
  return (
    <Pressable onPress={toggle} testID={testID} aria-expanded={expanded}>
      <Card
        header={header}
        headerStyle={styles.header}
        headerTestID={testID && `${testID}-toggle`}
        containerStyle={containerStyle}
      >
        <Pressable onPress={onEdit} testID={testID && `${testID}-legs`}>
          {legs.map((leg, index) => (
            <Fragment key={leg.nid}>
              <LegBrief leg={leg} withMarginTop={index > 0 && !expanded} />
              {expanded ? renderDetails(index < legs.length - 1, leg) : null}
            </Fragment>
          ))}
        </Pressable>
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: { justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { marginLeft: 8, flexShrink: 1 },
});
