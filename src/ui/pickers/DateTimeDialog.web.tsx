/*
 * Keeps the browser input's raw text as state and derives the date from it on every render. Save
 * is enabled only while the text gives a value, so clearing the field never submits the starting
 * date in its place. The shared frame mounts the body anew on each opening, which resets the text.
 */
import { useState, type ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';

import { DialogFrame } from '../DialogFrame';
import { appColors } from '../theme';
import { fromInputText, startingValue, toInputText } from './dateTime';
import { dialogTitles, type DateTimeDialogProps } from './DateTimeDialog.types';
import { framedDateTimeDialog } from './DateTimeDialogFrame';

export type { DateTimeDialogProps } from './DateTimeDialog.types';

/** The browser's own date or time input in the dialog frame. */
export const DateTimeDialog = framedDateTimeDialog(BrowserInput);

function BrowserInput({ mode, defaultSelection, onDismiss, onSubmit }: DateTimeDialogProps) {
  const [start] = useState(() => startingValue(defaultSelection));
  const [text, setText] = useState(() => toInputText(mode, start));
  // The start supplies the half that the input lacks: '14:05' on a start of 3 May 2021 09:30 gives
  // 3 May 2021 14:05.
  const value = fromInputText(mode, text, start);
  return (
    <>
      <DialogFrame.Content>
        <input
          data-testid="date-time-input"
          aria-label={dialogTitles[mode]}
          type={mode}
          value={text}
          autoFocus
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={inputStyle}
        />
      </DialogFrame.Content>
      <DialogFrame.Actions
        onDismiss={onDismiss}
        onConfirm={() => value && onSubmit(value)}
        disabled={value === undefined}
      />
    </>
  );
}

/**
 * The input is a plain DOM element, not a React Native component, so it is given one flat style
 * object.
 */
const inputStyle = StyleSheet.flatten({
  fontSize: 18,
  padding: 8,
  borderWidth: 1,
  borderColor: appColors.rule,
  borderRadius: 4,
  color: appColors.text,
  backgroundColor: appColors.white,
});
