/*
 * Renders the attachments field inside a small stateful parent and drives it by button presses,
 * with a queue of prepared picks in place of the phone's document picker. Each press takes the
 * next pick, and the list the field reports goes back in as its value, so the rows on screen
 * follow from the field's own changes. Upload progress is not produced here: the uploader state is
 * passed in ready-made, and the tests check when and how it is shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SnackbarProvider } from '../../ui/Snackbar';
import { appTheme } from '../../ui/theme';
import { AttachmentsField } from './AttachmentsField';
import { Failed, Pending, Uploaded, Uploading, type FileUploadState } from './fileStates';
import type { PickedDocument } from './pickDocument';
import { type AttachmentChoice } from './attachmentList';

// The field imports this module for its default picker; the factory keeps the real one from
// loading, and every test passes its own `pick` instead.
jest.mock('./pickDocument', () => ({ pickDocument: jest.fn() }));

const doc = (name: string, folder = 'cache'): PickedDocument => ({
  uri: `file:///${folder}/${name}`,
  name,
});

/**
 * The field is controlled, so this parent must hold the list. `picks` is shifted in place, which
 * lets a test read from its own array how many picks were taken; an empty array yields undefined,
 * which the field treats as no pick.
 */
function Field({
  picks,
  disabled,
  states = [],
  submitted = false,
  onList,
}: {
  picks: PickedDocument[];
  disabled?: boolean;
  states?: FileUploadState[];
  submitted?: boolean;
  onList?: (list: AttachmentChoice[]) => void;
}) {
  const [list, setList] = useState<AttachmentChoice[]>([]);
  return (
    <AttachmentsField
      value={list}
      onChange={(next) => {
        setList(next);
        onList?.(next);
      }}
      disabled={disabled}
      uploader={{ isUploadSubmitted: submitted, uploadedFiles: states }}
      pick={async () => picks.shift()}
    />
  );
}

function show(props: Parameters<typeof Field>[0]) {
  render(
    <PaperProvider theme={appTheme}>
      <SnackbarProvider>
        <Field {...props} />
      </SnackbarProvider>
    </PaperProvider>,
  );
}

const upload = () => fireEvent.press(screen.getByTestId('upload-file-button'));

describe('AttachmentsField', () => {
  it('appends picks ticked, refuses a second file of a listed name, and toggles rows', async () => {
    const onList = jest.fn();
    // The second pick has another folder, and so another uri, but the same name: the name alone
    // makes it a duplicate.
    show({ picks: [doc('report.pdf'), doc('report.pdf', 'other'), doc('menu.pdf')], onList });
    expect(screen.getByText('Attachments')).toBeOnTheScreen();
    upload();
    await waitFor(() => expect(screen.getByText('report.pdf')).toBeOnTheScreen());
    upload();
    await waitFor(() =>
      expect(screen.getByText('This document is already selected.')).toBeOnTheScreen(),
    );
    upload();
    await waitFor(() => expect(screen.getByText('menu.pdf')).toBeOnTheScreen());
    // The refused pick left no entry, and the third was appended after the first.
    expect(onList).toHaveBeenLastCalledWith([
      { selected: true, document: doc('report.pdf') },
      { selected: true, document: doc('menu.pdf') },
    ]);
    fireEvent.press(screen.getByTestId('attachment-0'));
    expect(screen.getByTestId('attachment-0')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('attachment-0'));
    expect(screen.getByTestId('attachment-0')).toBeChecked();
  });

  it('opens no picker while disabled', async () => {
    const picks = [doc('a.pdf')];
    show({ picks, disabled: true });
    upload();
    // A picker opened by the press would have been asked for by the time its updates settle.
    await act(async () => undefined);
    // A picker call would have shifted the only pick out and left 0.
    expect(picks).toHaveLength(1);
  });

  it.each([
    [Pending, 'Pending'],
    [Uploading, 'Uploading'],
    [Failed, 'Failed'],
    [Uploaded('https://b/a.pdf'), 'Uploaded'],
  ])('shows the progress of %j once uploads were started', async (state, kind) => {
    const a = doc('a.pdf');
    // The state is found by the picked file's uri, so the same document must stand in both `picks`
    // and `states`.
    show({ picks: [a], submitted: true, states: [{ file: a, state }] });
    upload();
    await waitFor(() =>
      expect(screen.getByTestId('attachment-progress-0')).toHaveProp('aria-valuetext', kind),
    );
  });

  it('shows no progress before the first send', async () => {
    const a = doc('a.pdf');
    show({ picks: [a], states: [{ file: a, state: Pending }] });
    upload();
    // The row has to be there first; without it the absence of a progress bar would prove nothing.
    await waitFor(() => expect(screen.getByText('a.pdf')).toBeOnTheScreen());
    expect(screen.queryByTestId('attachment-progress-0')).toBeNull();
  });
});
