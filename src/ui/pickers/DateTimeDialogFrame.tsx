import type { ReactNode } from 'react';

import { DialogFrame } from '../DialogFrame';
import {
  dialogTitles,
  type DateTimeDialogPlatform,
  type DateTimeDialogProps,
} from './DateTimeDialog.types';

/**
 * A platform's date or time dialog drawn in the app's dialog frame under its title; the body is
 * made afresh, from the props, on every opening.
 */
export function framedDateTimeDialog(
  Body: (props: DateTimeDialogProps) => ReactNode,
): DateTimeDialogPlatform['DateTimeDialog'] {
  return function DateTimeDialog(props: DateTimeDialogProps) {
    return (
      <DialogFrame visible={props.visible} onDismiss={props.onDismiss}>
        {props.visible && (
          <>
            <DialogFrame.Title>{dialogTitles[props.mode]}</DialogFrame.Title>
            <Body {...props} />
          </>
        )}
      </DialogFrame>
    );
  };
}
