import { DialogFrame } from './DialogFrame';

export type ConfirmDialogProps = {
  visible: boolean;
  /** The question, which names the dialog ("Delete leg 2?"). */
  title: string;
  confirmLabel: string;
  dismissLabel?: string;
  onConfirm: () => void;
  onDismiss: () => void;
};

/** A question before something that cannot be taken back; dismissing it changes nothing. */
export function ConfirmDialog({
  visible,
  title,
  confirmLabel,
  dismissLabel = 'Cancel',
  onConfirm,
  onDismiss,
}: ConfirmDialogProps) {
  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} alwaysModal>
      <DialogFrame.Title>{title}</DialogFrame.Title>
      <DialogFrame.Actions
        onDismiss={onDismiss}
        onConfirm={onConfirm}
        confirmLabel={confirmLabel}
        dismissLabel={dismissLabel}
      />
    </DialogFrame>
  );
}
