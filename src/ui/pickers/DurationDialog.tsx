/*
 * Edits a duration as text and lets the user choose which end of the leg is adjusted with it. The
 * content is mounted only while the dialog is visible, so text, end and menu state start afresh on
 * each opening. Every change of the text goes through durationState, whose result marks the field,
 * picks the message and enables Save. Save hands over the text and the end; hiding the dialog
 * afterwards is up to the owner of the visible prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { DialogFrame } from '../DialogFrame';
import { TextField } from '../TextField';
import { StyledText } from '../StyledText';
import { toolkitText } from '../toolkitText';
import {
  adjustedEnds,
  defaultMaxTimeMessage,
  defaultMinTimeMessage,
  durationState,
  type AdjustedEnd,
} from './duration';

export type DurationDialogProps = {
  title: string;
  /** "HH:mm", hours unbounded. */
  time: string;
  /**
   * Inclusive: with 02:00 here, 02:00 can be saved and 01:45 cannot. A text that is no duration
   * sets no minimum.
   */
  minTime?: string;
  minTimeMessage?: string;
  /** The longest duration Save takes; none when absent. */
  maxTime?: string;
  maxTimeMessage?: string;
  visible: boolean;
  onDismiss: () => void;
  /**
   * The text comes as typed, not padded: 0:00 is handed over as 0:00.
   */
  onSubmit: (time: string, adjustedEnd: AdjustedEnd) => void;
};

/** A block or flight time, and which end of the leg moves with it. */
export function DurationDialog(props: DurationDialogProps) {
  return (
    <DialogFrame visible={props.visible} onDismiss={props.onDismiss}>
      {props.visible && <DurationContent {...props} />}
    </DialogFrame>
  );
}

function DurationContent({
  title,
  time,
  minTime,
  minTimeMessage = defaultMinTimeMessage,
  maxTime,
  maxTimeMessage = defaultMaxTimeMessage,
  onDismiss,
  onSubmit,
}: DurationDialogProps) {
  // The prop is read on mounting only, so a new time arriving while the dialog is open does not
  // overwrite what the user typed.
  const [text, setText] = useState(time);
  const [adjustedEnd, setAdjustedEnd] = useState<AdjustedEnd>('Departure');
  const [menuOpen, setMenuOpen] = useState(false);
  // Worked out on each render, so it cannot lag behind the text. An unfinished 02:6 sets neither
  // limit flag: the field is invalid but has no message.
  const { acceptable, belowMinimum, aboveMaximum } = durationState(text, minTime, maxTime);

  return (
    <>
      <DialogFrame.Title>{title}</DialogFrame.Title>
      <DialogFrame.Content>
        <TextField
          testID="duration-input"
          label="Time"
          autoFocus
          value={text}
          onChangeText={(next) => setText(next.trim())}
          invalid={!acceptable}
          errorText={belowMinimum ? minTimeMessage : aboveMaximum ? maxTimeMessage : undefined}
          errorTestID={aboveMaximum ? 'duration-max-message' : 'duration-min-message'}
          keyboardType="numbers-and-punctuation"
          autoCorrect={false}
        />
        <View style={styles.adjust}>
          <StyledText>Adjust</StyledText>
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Button testID="duration-adjust" uppercase onPress={() => setMenuOpen(true)}>
                {adjustedEnd}
              </Button>
            }
          >
            {adjustedEnds.map((end) => (
              <Menu.Item
                key={end}
                title={end}
                titleStyle={toolkitText.menuItem}
                testID={`duration-adjust-${end}`}
                onPress={() => {
                  setAdjustedEnd(end);
                  // The menu's visibility is controlled from here, so a choice has to close it
                  // explicitly.
                  setMenuOpen(false);
                }}
              />
            ))}
          </Menu>
        </View>
      </DialogFrame.Content>
      <DialogFrame.Actions
        onDismiss={onDismiss}
        onConfirm={() => onSubmit(text, adjustedEnd)}
        disabled={!acceptable}
      />
    </>
  );
}

const styles = StyleSheet.create({
  adjust: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
});
