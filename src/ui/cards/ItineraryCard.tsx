import { Fragment, memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { QuoteLeg } from '../../model/records';
import { cardStyles } from './Card';
import { LegBrief } from './LegBrief';
import { PressArea } from './PressArea';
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
  // The card is its own press area, its header row holds the header's parts straight, and the
  // legs' press area is the card's body: every view less is one less for a long list to draw.
  return (
    <PressArea
      onPress={toggle}
      testID={testID}
      aria-expanded={expanded}
      style={[cardStyles.container, containerStyle]}
    >
      <View style={cardStyles.header} testID={testID && `${testID}-toggle`}>
        {headerIcon}
        <View style={styles.title}>{headerTitle}</View>
        {headerRight}
      </View>
      <PressArea onPress={onEdit} testID={testID && `${testID}-legs`} style={cardStyles.body}>
        {legs.map((leg, index) => (
          <Fragment key={leg.nid}>
            <LegBrief leg={leg} withMarginTop={index > 0 && !expanded} />
            {expanded ? renderDetails(index < legs.length - 1, leg) : null}
          </Fragment>
        ))}
      </PressArea>
    </PressArea>
  );
});

const styles = StyleSheet.create({
  // The title takes the row's room between the icon and the right part, and cuts its end.
  title: { flex: 1, marginLeft: 8 },
});
