/*
 * Edits a passenger count and a ferry switch that follow each other: typing sets the switch
 * through ferryAfterTyping, and moving the switch rewrites the text through textAfterFerrySwitch.
 * The count stays text while it is edited and becomes a number only on saving. The content is
 * mounted only while the dialog is visible, so each opening starts from the props.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { DialogFrame } from '../DialogFrame';
import { TextField } from '../TextField';
import { StyledText } from '../StyledText';
import { appColors } from '../theme';
import { useLatest } from '../useLatest';
import { ferryAfterTyping, isPaxAcceptable, paxCount, paxText, textAfterFerrySwitch } from './pax';

export type PaxDialogProps = {
  paxNumber?: number;
  ferry: boolean;
  /**
   * Hides the switch row only; the ferry value still follows the typing and is still submitted.
   */
  ferryVisible?: boolean;
  minPaxNumber?: number;
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (paxNumber: number, ferry: boolean) => void;
};

/** A leg's passenger count, and whether it flies empty. */
export function PaxDialog(props: PaxDialogProps) {
  return (
    <DialogFrame visible={props.visible} onDismiss={props.onDismiss}>
      {props.visible && <PaxContent {...props} />}
    </DialogFrame>
  );
}

function PaxContent({
  paxNumber,
  ferry: initialFerry,
  ferryVisible = true,
  minPaxNumber = 0,
  onDismiss,
  onSubmit,
}: PaxDialogProps) {
  const [text, setText] = useState(() => paxText(paxNumber));
  const [ferry, setFerry] = useState(initialFerry);
  // A starting value that is not acceptable leaves the field unmarked until the user types or
  // moves the switch, though Save is disabled from the start.
  const [changed, setChanged] = useState(false);
  const acceptable = isPaxAcceptable(text, minPaxNumber);

  const type = (next: string) => {
    setText(next);
    // Works from next, because text still holds the value of the last render here.
    setFerry(ferryAfterTyping(next));
    setChanged(true);
  };
  const switchFerry = (next: boolean) => {
    setFerry(next);
    setText(textAfterFerrySwitch(text, next));
    setChanged(true);
  };
  const save = () => {
    const count = paxCount(text);
    // A text that gives no count, or one that is not acceptable, submits nothing.
    if (count !== undefined && acceptable) onSubmit(count, ferry);
  };
  // Kept the same across keystrokes, so that only the field is drawn again as the user types.
  const saveRef = useLatest(save);
  // switchFerry closes over text, so the row must reach the latest one; an older one would rewrite
  // a text the user has since changed.
  const switchRef = useLatest(switchFerry);
  const onConfirm = useCallback(() => saveRef.current(), [saveRef]);
  const onSwitch = useCallback((next: boolean) => switchRef.current(next), [switchRef]);

  return (
    <>
      <DialogFrame.Title>PAX</DialogFrame.Title>
      <DialogFrame.Content>
        <TextField
          testID="pax-input"
          label="PAX Number"
          autoFocus
          keyboardType="number-pad"
          value={text}
          onChangeText={type}
          invalid={changed && !acceptable}
        />
        {ferryVisible && <FerryRow ferry={ferry} onSwitch={onSwitch} />}
      </DialogFrame.Content>
      <DialogFrame.Actions onDismiss={onDismiss} onConfirm={onConfirm} disabled={!acceptable} />
    </>
  );
}

/**
 * memo skips a render only when both props are unchanged, which relies on onSwitch keeping its
 * identity between keystrokes.
 */
const FerryRow = memo(function FerryRow({
  ferry,
  onSwitch,
}: {
  ferry: boolean;
  onSwitch: (next: boolean) => void;
}) {
  return (
    <View style={styles.ferry}>
      <StyledText>Ferry</StyledText>
      <Switch
        testID="pax-ferry"
        accessibilityLabel="Ferry"
        value={ferry}
        onValueChange={onSwitch}
        color={appColors.accentText}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  ferry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
});
