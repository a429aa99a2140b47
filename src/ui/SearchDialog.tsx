/*
 * Turns typed text into a server query and lets the user pick one of the returned rows. The outer
 * component sizes the frame and mounts the inner one only while visible; the inner one holds the
 * text and the chosen row's key. Typing changes the query and clears the key, pressing a row sets
 * it, and confirming looks the key up in the current results.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Divider, TextInput } from 'react-native-paper';

import type { Operation } from '../operations/Operation';
import { useScreenQuery } from '../operations/hooks';
import { findByKey, initialKey } from './choice';
import { ChoiceList } from './ChoiceList';
import { DialogFrame } from './DialogFrame';
import { shouldSearch } from './shouldSearch';
import { useScaledInputStyle } from './toolkitText';

export type SearchDialogProps<R, I> = {
  visible: boolean;
  title: string;
  /** The server search for a typed text, as its operations module builds it. */
  search: (text: string) => Operation<R>;
  items: (data: R) => readonly I[];
  keyOf: (item: I, index: number) => string;
  itemText: (item: I) => string;
  /** The row's label: a text, or an element of its own. */
  label?: (item: I) => ReactNode;
  renderRow?: (item: I, selected: boolean, onSelect: () => void) => ReactNode;
  minLength?: number;
  /**
   * Seeds both the search text and the selected key, and is read only when the dialog opens.
   */
  preselected?: I;
  onSubmit: (item: I) => void;
  onDismiss: () => void;
  onRemove?: () => void;
  removeDisabled?: boolean;
  removeBusy?: boolean;
};

/** A dialog whose every keystroke runs a server search, listing the results for one choice. */
export function SearchDialog<R, I>(props: SearchDialogProps<R, I>) {
  const { height } = useWindowDimensions();
  // Hiding the dialog unmounts its content and drops the text and selection, so every opening
  // starts afresh. The height limit follows the window: 800 high gives 640.
  return (
    <DialogFrame
      visible={props.visible}
      onDismiss={props.onDismiss}
      style={{ maxHeight: height * 0.8 }}
    >
      {props.visible && <SearchContent {...props} />}
    </DialogFrame>
  );
}

function SearchContent<R, I>({
  title,
  search: searchFor,
  items,
  keyOf,
  itemText,
  label = itemText,
  renderRow,
  minLength = 0,
  preselected,
  onSubmit,
  onDismiss,
  onRemove,
  removeDisabled,
  removeBusy,
}: SearchDialogProps<R, I>) {
  const [text, setText] = useState(() => (preselected ? itemText(preselected) : ''));
  const inputStyle = useScaledInputStyle(undefined);
  const [selectedKey, setSelectedKey] = useState(() => initialKey(preselected, keyOf));
  const searching = shouldSearch(text, minLength);
  // The operation is built on every render, even when the query is skipped, so `search` must also
  // accept an empty or too short text.
  const search = useScreenQuery(searchFor(text), {
    skip: !searching,
    notifyOnNetworkStatusChange: true,
  });
  // Undefined in every state but Data, so there are no rows to choose or save until an answer is
  // there.
  const list = search.state.kind === 'Data' ? items(search.state.data) : undefined;

  const type = (next: string) => {
    setText(next);
    // A key picked under the old text must not stay selected for the new results; clearing it also
    // disables the confirm button until another row is pressed.
    setSelectedKey('');
  };
  const select = (key: string) => {
    Keyboard.dismiss();
    setSelectedKey(key);
  };
  const save = () => {
    const item = findByKey(list, keyOf, selectedKey);
    // A selected key can lack a matching row, for instance while results are still loading; the
    // dialog is then dismissed without submitting.
    if (item === undefined) onDismiss();
    else onSubmit(item);
  };

  return (
    <>
      <DialogFrame.Title>{title}</DialogFrame.Title>
      <DialogFrame.Content style={styles.content}>
        <TextInput
          testID="search-input"
          accessibilityLabel={title}
          placeholder="Start typing"
          autoFocus
          style={inputStyle}
          value={text}
          onChangeText={type}
          autoCorrect={false}
        />
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.results}>
          <ChoiceList
            items={list}
            keyOf={keyOf}
            label={label}
            renderRow={renderRow}
            selectedKey={selectedKey}
            onSelect={select}
            loading={search.state.kind === 'Loading'}
            emptyText="Nothing was found."
            rowTestIDPrefix="search-row-"
          />
        </ScrollView>
      </DialogFrame.Content>
      <Divider />
      <DialogFrame.Actions
        onDelete={onRemove}
        deleteDisabled={removeDisabled}
        deleteLoading={removeBusy}
        onDismiss={onDismiss}
        onConfirm={save}
        disabled={selectedKey === ''}
      />
    </>
  );
}

/**
 * The content may shrink so that a long result list scrolls within the height limit, while
 * `flexGrow: 0` keeps a short list from stretching.
 */
const styles = StyleSheet.create({
  content: { flexShrink: 1 },
  results: { marginTop: 8, flexGrow: 0 },
});
