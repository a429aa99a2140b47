import type { ReactNode } from 'react';

import type { DateTimeMode } from './dateTime';

export type DateTimeDialogProps = {
  mode: DateTimeMode;
  /** Where the picker starts; now when absent. */
  defaultSelection?: Date;
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (value: Date) => void;
};

/** What each platform's date and time dialog offers; every platform file implements it. */
export type DateTimeDialogPlatform = {
  DateTimeDialog: (props: DateTimeDialogProps) => ReactNode;
};

export const dialogTitles: Record<DateTimeMode, string> = {
  date: 'Select date',
  time: 'Select time',
};
