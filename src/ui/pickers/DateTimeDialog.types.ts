import type { ReactNode } from 'react';

import type { WallClock } from '../../util/wallClock';
import type { DateTimeMode } from './dateTime';

/** Values are date and clock fields (wall clocks), never moved through the phone's zone. */
export type DateTimeDialogProps = {
  mode: DateTimeMode;
  /** Where the picker starts; the phone's clock now when absent. */
  defaultSelection?: WallClock;
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (value: WallClock) => void;
};

/** What each platform's date and time dialog offers; every platform file implements it. */
export type DateTimeDialogPlatform = {
  DateTimeDialog: (props: DateTimeDialogProps) => ReactNode;
};

export const dialogTitles: Record<DateTimeMode, string> = {
  date: 'Select date',
  time: 'Select time',
};
