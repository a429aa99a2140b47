/*
 * Shows the inline date or time picker inside the shared dialog frame. Picks change local state,
 * and the owner hears of the value when Save is pressed.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { DialogFrame } from '../DialogFrame';
import {
  fromPickerDate,
  inlineLayoutFromIos,
  keepOtherHalf,
  majorVersion,
  startingValue,
  toPickerDate,
} from './dateTime';
import type { DateTimeDialogProps } from './DateTimeDialog.types';
import { framedDateTimeDialog } from './DateTimeDialogFrame';

export type { DateTimeDialogProps } from './DateTimeDialog.types';

/** An inline picker in the dialog frame; Save hands over the value it shows. */
export const DateTimeDialog = framedDateTimeDialog(InlinePicker);

function InlinePicker({ mode, defaultSelection, onDismiss, onSubmit }: DateTimeDialogProps) {
  // Read once on mount: a defaultSelection that changes later does not move the picker.
  const [start] = useState(() => startingValue(defaultSelection));
  // Each pick is joined with start, which supplies the half this mode does not edit. In time mode,
  // a start of 3 May 2021 09:30 and a pick of 14:05 on 1 January 2000 give 3 May 2021 14:05.
  const [value, setValue] = useState(start);
  // Below this version both style props are false, which React Native ignores, so the picker keeps
  // its own layout.
  const laidOut = majorVersion(Platform.Version) >= inlineLayoutFromIos;
  return (
    <>
      <DialogFrame.Content style={laidOut && styles.centred}>
        <DateTimePicker
          testID="date-time-picker"
          value={toPickerDate(mode, value)}
          mode={mode}
          display="inline"
          // A 24-hour clock: the device's own setting may be 12-hour.
          locale="en_GB"
          onValueChange={(_event, picked) =>
            setValue(keepOtherHalf(mode, start, fromPickerDate(picked)))
          }
          style={laidOut && (mode === 'time' ? styles.time : styles.date)}
        />
      </DialogFrame.Content>
      <DialogFrame.Actions onDismiss={onDismiss} onConfirm={() => onSubmit(value)} />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  time: { minWidth: 100 },
  date: { alignSelf: 'stretch' },
});
