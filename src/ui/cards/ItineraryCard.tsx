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
  /** A control at the header's right end (the price): it stands beside the fold, not in it. */
  headerAction?: ReactNode;
  legs: readonly QuoteLeg[];
  onEdit?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Names the card; its header is `<testID>-toggle` and its legs `<testID>-legs`. */
  testID?: string;
};

/**
 * A card of legs: its header unfolds the times, its legs edit. The two are controls side by side
 * (a header action beside them), never one inside the other.
 */
export const ItineraryCard = memo(function ItineraryCard({
  headerIcon,
  headerTitle,
  headerRight,
  headerAction,
  legs,
  onEdit,
  containerStyle,
  testID,
}: ItineraryCardProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = useCallback(() => setExpanded((value) => !value), []);
  // The header's fold holds its parts straight, and the legs' press area is the card's body:
  // every view less is one less for a long list to draw.
  return (
    <View testID={testID} style={[cardStyles.container, containerStyle]}>
      <View style={cardStyles.header}>
        <PressArea
          onPress={toggle}
          aria-expanded={expanded}
          testID={testID && `${testID}-toggle`}
          style={styles.fold}
        >
          {headerIcon}
          <View style={styles.title}>{headerTitle}</View>
          {headerRight}
        </PressArea>
        {headerAction}
      </View>
      <PressArea onPress={onEdit} testID={testID && `${testID}-legs`} style={cardStyles.body}>
        {legs.map((leg, index) => (
          <Fragment key={leg.nid}>
            <LegBrief leg={leg} withMarginTop={index > 0 && !expanded} />
            {expanded ? renderDetails(index < legs.length - 1, leg) : null}
          </Fragment>
        ))}
      </PressArea>
    </View>
  );
});

const styles = StyleSheet.create({
  fold: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The title takes the row's room between the icon and the right part, and cuts its end.
  title: { flex: 1, marginLeft: 8 },
});
