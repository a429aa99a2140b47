/*
 * Draws a message's attachments as a wrapping row of chips that start a download when pressed.
 * Each chip looks up its own progress by URL in the register, and while that is loading it is
 * disabled, dimmed and given a spinner. No state is kept here: a press goes out through the
 * callback, and progress comes back as a new register on a later render.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { StyledText } from '../ui/StyledText';
import { appColors } from '../ui/theme';
import { shownFileName } from './download/downloadRules';
import type { DownloadRegister } from './download/FileDownload';
import type { MessageAttachment } from './messageOperations';

export type AttachmentChipsProps = {
  attachments: readonly MessageAttachment[];
  downloads: DownloadRegister;
  /**
   * Gets the name as the server sent it, not the cleaned one on the chip.
   */
  onPress: (fileName: string, url: string) => void;
};

/** One chip per attachment, in the server's order, wrapping over as many lines as they need. */
export function AttachmentChips({ attachments, downloads, onPress }: AttachmentChipsProps) {
  return (
    <View style={styles.chips}>
      {attachments.map((attachment, index) => {
        // A URL without an entry counts as not loading. Attachments that share a URL share the
        // entry, so they turn busy together.
        const loading = downloads.get(attachment.url)?.loading === true;
        const name = shownFileName(attachment.fileName);
        return (
          <Pressable
            key={`${index}-${attachment.url}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            aria-disabled={loading}
            aria-busy={loading}
            disabled={loading}
            onPress={() => onPress(attachment.fileName, attachment.url)}
            style={[styles.chip, loading && styles.busy]}
            testID="attachment-chip"
          >
            <Icon name="download" size={16} color={appColors.primary} />
            <StyledText weight="Bold" size={13} style={styles.name} numberOfLines={1}>
              {name}
            </StyledText>
            {loading && (
              <ActivityIndicator
                size="small"
                color={appColors.primary}
                style={styles.spinner}
                testID="attachment-loading"
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row's margin of -4 cancels the chips' own 4 at both sides, so the outer chips line up with
 * the content around them. `flexShrink` lets a long name be cut short instead of pushing the
 * spinner out.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.rule,
    backgroundColor: appColors.white,
    paddingHorizontal: 10,
    paddingVertical: 6,
    margin: 4,
  },
  busy: { opacity: 0.7 },
  name: { marginLeft: 6, flexShrink: 1 },
  spinner: { marginLeft: 6 },
});
