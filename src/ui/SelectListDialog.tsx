import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Divider } from 'react-native-paper';

import { findByKey, initialKey } from './choice';
import { ChoiceList } from './ChoiceList';
import { DialogFrame } from './DialogFrame';
import { refocusDialogStart } from './webFocus';

export type SelectListDialogProps<I> = {
  visible: boolean;
  title: string;
  /** Absent until the list has arrived. */
  items?: readonly I[];
  /**
   * Must tell the items apart, since the selection is held and looked up by this key. An empty key
   * counts as no choice and keeps the confirm button disabled.
   */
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
  // The height follows rotation and window resizing; a window 800 high gives a limit of 640.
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
  // Opened before its list arrived, the dialog put focus on its buttons: the list takes it.
  const arrived = items !== undefined && !loading;
  useEffect(() => {
    if (arrived) refocusDialogStart();
  }, [arrived]);

  const save = () => {
    const item = findByKey(items, keyOf, selectedKey);
    if (item === undefined) onDismiss();
    else onSubmit(item);
  };

  return (
    <>
      <DialogFrame.Title>{title}</DialogFrame.Title>
      <DialogFrame.Content style={styles.content}>
        <ScrollView style={styles.list}>
          <ChoiceList
            items={items}
            keyOf={keyOf}
            label={label}
            renderRow={renderRow}
            selectedKey={selectedKey}
            onSelect={setSelectedKey}
            loading={loading}
            busyTestID="select-busy"
            emptyText={emptyListText}
            rowTestIDPrefix="select-row-"
          />
        </ScrollView>
      </DialogFrame.Content>
      <Divider />
      <DialogFrame.Actions onDismiss={onDismiss} onConfirm={save} disabled={selectedKey === ''} />
    </>
  );
}

/**
 * The content may shrink, so a long list scrolls within the height limit while title and buttons
 * stay in view; the list does not grow, so a short one keeps the dialog small.
 */
const styles = StyleSheet.create({
  content: { flexShrink: 1 },
  list: { flexGrow: 0 },
});
