import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { findByKey, initialKey } from './choice';
import { ChoiceRow } from './ChoiceRow';
import { DialogFrame } from './DialogFrame';
import { StyledText } from './StyledText';
import { appColors } from './theme';

export type SelectListDialogProps<I> = {
  visible: boolean;
  title: string;
  /** Absent until the list has arrived. */
  items?: readonly I[];
  keyOf: (item: I, index: number) => string;
  label: (item: I) => ReactNode;
  loading?: boolean;
  renderRow?: (item: I, selected: boolean, onSelect: () => void) => ReactNode;
  preselected?: I;
  onSubmit: (item: I) => void;
  /** "Cancel", and a "Save" whose choice is no longer in the list. */
  onDismiss: () => void;
};

export const emptyListText = 'There are no items to be selected.';

/** A dialog that offers a list for one choice. */
export function SelectListDialog<I>(props: SelectListDialogProps<I>) {
  const { height } = useWindowDimensions();
  return (
    <DialogFrame
      visible={props.visible}
      onDismiss={props.onDismiss}
      style={{ maxHeight: height * 0.8 }}
    >
      {/* The selection is made afresh, from the preselected item, on every opening. */}
      {props.visible && <SelectListContent {...props} />}
    </DialogFrame>
  );
}

function SelectListContent<I>({
  title,
  items,
  keyOf,
  label,
  loading = false,
  renderRow,
  preselected,
  onSubmit,
  onDismiss,
}: SelectListDialogProps<I>) {
  const [selectedKey, setSelectedKey] = useState(() => initialKey(preselected, keyOf));

  const save = () => {
    const item = findByKey(items, keyOf, selectedKey);
    if (item === undefined) onDismiss();
    else onSubmit(item);
  };

  let body: ReactNode = null;
  if (loading) {
    body = <ActivityIndicator testID="select-busy" color={appColors.primary} style={styles.busy} />;
  } else if (items?.length === 0) {
    body = <StyledText style={styles.nothing}>{emptyListText}</StyledText>;
  } else if (items) {
    body = items.map((item, index) => {
      const key = keyOf(item, index);
      const selected = key === selectedKey;
      const onSelect = () => setSelectedKey(key);
      if (renderRow) return <View key={key}>{renderRow(item, selected, onSelect)}</View>;
      return (
        <ChoiceRow
          key={key}
          testID={`select-row-${key}`}
          value={key}
          selected={selected}
          onSelect={onSelect}
        >
          {label(item)}
        </ChoiceRow>
      );
    });
  }

  return (
    <>
      <DialogFrame.Title>{title}</DialogFrame.Title>
      <DialogFrame.Content style={styles.content}>
        <ScrollView style={styles.list}>{body}</ScrollView>
      </DialogFrame.Content>
      <Divider />
      <DialogFrame.Actions onDismiss={onDismiss} onConfirm={save} disabled={selectedKey === ''} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { flexShrink: 1 },
  list: { flexGrow: 0 },
  busy: { margin: 16 },
  nothing: { margin: 16, textAlign: 'center' },
});
