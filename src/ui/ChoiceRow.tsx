import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SelectionRow } from './SelectionRow';
import { StyledText } from './StyledText';

export type ChoiceRowProps = {
  value: string;
  selected: boolean;
  onSelect: () => void;
  /** Whether Tab stops at this row: the chosen one, or the first while none is. */
  tabStop?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** One radio row of a single-choice list; a text label takes at most 80 percent of the row. */
export function ChoiceRow({ selected, onSelect, tabStop, children, testID }: ChoiceRowProps) {
  return (
    <SelectionRow
      kind="radio"
      testID={testID}
      checked={selected}
      tabStop={tabStop}
      onPress={onSelect}
    >
      {typeof children === 'string' ? (
        <StyledText style={styles.label} numberOfLines={2}>
          {children}
        </StyledText>
      ) : (
        <View style={styles.label}>{children}</View>
      )}
    </SelectionRow>
  );
}

const styles = StyleSheet.create({
  label: { maxWidth: '80%' },
});
