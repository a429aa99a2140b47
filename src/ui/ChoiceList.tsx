import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ChoiceRow } from './ChoiceRow';
import { RadioGroup } from './SelectionRow';
import { StyledText } from './StyledText';
import { appColors } from './theme';

export type ChoiceListProps<I> = {
  /** Absent while there is nothing to show yet. */
  items?: readonly I[];
  keyOf: (item: I, index: number) => string;
  label: (item: I) => ReactNode;
  renderRow?: (item: I, selected: boolean, onSelect: () => void) => ReactNode;
  selectedKey: string;
  onSelect: (key: string) => void;
  loading?: boolean;
  busyTestID?: string;
  emptyText: string;
  /** Each default row's testID is this followed by the item's key. */
  rowTestIDPrefix: string;
};

/** The body of a single-choice dialog: a busy sign, an empty text, or one radio row an item. */
export function ChoiceList<I>({
  items,
  keyOf,
  label,
  renderRow,
  selectedKey,
  onSelect,
  loading = false,
  busyTestID,
  emptyText,
  rowTestIDPrefix,
}: ChoiceListProps<I>) {
  if (loading) {
    return <ActivityIndicator testID={busyTestID} color={appColors.primary} style={styles.busy} />;
  }
  if (items?.length === 0) return <StyledText style={styles.nothing}>{emptyText}</StyledText>;
  if (items === undefined) return null;
  // Tab stops once in the group, at the chosen row (or the first); arrows move inside it.
  const anyChosen = items.some((item, index) => keyOf(item, index) === selectedKey);
  return (
    <RadioGroup>
      {items.map((item, index) => {
        const key = keyOf(item, index);
        const selected = key === selectedKey;
        const select = () => onSelect(key);
        if (renderRow) return <View key={key}>{renderRow(item, selected, select)}</View>;
        return (
          <ChoiceRow
            key={key}
            testID={`${rowTestIDPrefix}${key}`}
            value={key}
            selected={selected}
            tabStop={anyChosen ? selected : index === 0}
            onSelect={select}
          >
            {label(item)}
          </ChoiceRow>
        );
      })}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  busy: { margin: 16 },
  nothing: { margin: 16, textAlign: 'center' },
});
