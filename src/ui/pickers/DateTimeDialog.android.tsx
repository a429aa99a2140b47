import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import { useLatest } from '../useLatest';

import { fromPickerDate, keepOtherHalf, startingValue, toPickerDate } from './dateTime';
import type { DateTimeDialogPlatform, DateTimeDialogProps } from './DateTimeDialog.types';

export type { DateTimeDialogProps } from './DateTimeDialog.types';

/** The system's own picker, opened while visible; it draws nothing in the app's tree. */
export const DateTimeDialog: DateTimeDialogPlatform['DateTimeDialog'] = ({
  mode,
  defaultSelection,
  visible,
  onDismiss,
  onSubmit,
}: DateTimeDialogProps) => {
  // The system picker answers later, to the handlers its owner gave last.
  const latest = useLatest({ defaultSelection, onDismiss, onSubmit });

  useEffect(() => {
    if (!visible) return;
    let open = true;
    const start = startingValue(latest.current.defaultSelection);
    DateTimePickerAndroid.open({
      value: toPickerDate(mode, start),
      mode,
      display: mode === 'date' ? 'calendar' : 'clock',
      is24Hour: true,
      onValueChange: (_event, picked) => {
        if (!open) return;
        open = false;
        latest.current.onSubmit(keepOtherHalf(mode, start, fromPickerDate(picked)));
      },
      onDismiss: () => {
        if (!open) return;
        open = false;
        latest.current.onDismiss();
      },
    });
    return () => {
      if (!open) return;
      // Hidden by its owner while still showing: close the system picker without an answer.
      open = false;
      void DateTimePickerAndroid.dismiss(mode);
    };
  }, [visible, mode, latest]);

  return null;
};
