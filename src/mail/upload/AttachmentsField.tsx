import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { Icon } from '../../ui/Icon';
import { SelectionRow } from '../../ui/SelectionRow';
import { showNotice, useSnackbar } from '../../ui/Snackbar';
import { StyledText } from '../../ui/StyledText';
import { appColors } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { diagnosticLog } from '../../util/diagnosticLog';
import { getFileState, type FileState } from './fileStates';
import type { PickedDocument } from './pickDocument';
import type { UploaderState } from './Uploader';
import {
  alreadySelectedText,
  appendPicked,
  isAlreadyPicked,
  setAttachmentSelected,
  type AttachmentChoice,
} from './attachmentList';
import { pickDocument } from './pickDocument';

export type AttachmentsFieldProps = {
  value: readonly AttachmentChoice[];
  onChange: (list: AttachmentChoice[]) => void;
  /** True while the form submits. */
  disabled?: boolean;
  /** The screen's uploader, for each file's progress. */
  uploader: UploaderState;
  /** Shown under the files (the document template of the send-message form). */
  extraRow?: ReactNode;
  /** The document picker; the phone's by default. */
  pick?: () => Promise<PickedDocument | undefined>;
};

/** The files of an e-mail: picked on the phone, ticked to go with it, with upload progress. */
export function AttachmentsField({
  value,
  onChange,
  disabled = false,
  uploader,
  extraRow,
  pick = pickDocument,
}: AttachmentsFieldProps) {
  const snackbar = useSnackbar();
  // A pick completes later: it is added to the list as it stands then.
  const latest = useLatest(value);

  const upload = () => {
    if (disabled) return;
    pick()
      .then((document) => {
        if (!document) return;
        if (isAlreadyPicked(latest.current, document)) {
          showNotice(snackbar, alreadySelectedText);
          return;
        }
        onChange(appendPicked(latest.current, document));
      })
      .catch((error: unknown) => diagnosticLog.warn('Document picker failed', error));
  };

  return (
    <View style={styles.field}>
      <View style={styles.heading}>
        <Icon name="attachment" size={18} color={appColors.grey} />
        <StyledText weight="Medium" style={styles.caption}>
          Attachments
        </StyledText>
      </View>
      <Button
        mode="outlined"
        uppercase={false}
        onPress={upload}
        disabled={disabled}
        textColor={appColors.primary}
        style={styles.upload}
        testID="upload-file-button"
      >
        Upload file
      </Button>
      {value.map((entry, index) => {
        const state = uploader.isUploadSubmitted
          ? getFileState(uploader.uploadedFiles, entry.document)?.state
          : undefined;
        return (
          <View key={entry.document.uri}>
            <CheckRow
              label={entry.document.name}
              checked={entry.selected}
              disabled={disabled}
              onPress={() =>
                onChange(setAttachmentSelected(latest.current, entry.document, !entry.selected))
              }
              testID={`attachment-${index}`}
            />
            {state && (
              <FileProgress
                state={state}
                name={entry.document.name}
                testID={`attachment-progress-${index}`}
              />
            )}
          </View>
        );
      })}
      {extraRow}
    </View>
  );
}

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A check box and its label; pressing the row flips it. */
export function CheckRow({ label, checked, onPress, disabled = false, testID }: CheckRowProps) {
  return (
    <SelectionRow
      kind="checkbox"
      testID={testID}
      label={label}
      checked={checked}
      disabled={disabled}
      onPress={onPress}
    >
      <StyledText style={styles.label} numberOfLines={2}>
        {label}
      </StyledText>
    </SelectionRow>
  );
}

const progressLook: Record<FileState['kind'], { progress: number; color: string }> = {
  Pending: { progress: 0, color: appColors.primary },
  Uploading: { progress: 0, color: appColors.primary },
  Failed: { progress: 1, color: appColors.error },
  Uploaded: { progress: 1, color: appColors.primary },
};

/** Empty while pending, moving while uploading, full red when failed, full blue when stored. */
export function FileProgress({
  state,
  name,
  testID,
}: {
  state: FileState;
  /** The file's name, which names the bar. */
  name: string;
  testID?: string;
}) {
  const look = progressLook[state.kind];
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={name}
      aria-valuetext={state.kind}
      style={styles.progress}
    >
      {/* The toolkit's bar is only drawn: the view above is the one progress bar. */}
      <View aria-hidden>
        <ProgressBar
          progress={look.progress}
          indeterminate={state.kind === 'Uploading'}
          color={look.color}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  caption: { marginLeft: 8 },
  upload: { alignSelf: 'flex-start', marginBottom: 4 },
  label: { flex: 1 },
  progress: { marginLeft: 40, marginRight: 8, marginBottom: 4 },
});
