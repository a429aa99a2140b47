import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MessageHtml, MessageHtmlProvider } from '../ui/html/MessageHtml';
import { sanitizeMessageHtml } from '../ui/html/sanitizeMessageHtml';
import { StyledText } from '../ui/StyledText';
import { appColors } from '../ui/theme';

/** The form's side padding and the preview box's own, on each side. */
const inset = 2 * (16 + 12);

/**
 * The message as the customer will see it: the HTML in the Message field, through the same
 * sanitiser and drawing as a message body, following the text as it is typed.
 */
export function MessagePreview({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const sanitized = useMemo(() => sanitizeMessageHtml(html), [html]);
  return (
    <View style={styles.preview} testID="email-message-preview">
      <StyledText weight="Medium" style={styles.label}>
        Preview
      </StyledText>
      <View style={styles.box} testID="email-message-preview-body">
        <MessageHtmlProvider>
          <MessageHtml html={sanitized} contentWidth={Math.max(0, width - inset)} />
        </MessageHtmlProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { marginTop: 16 },
  label: { color: appColors.grey, marginBottom: 4 },
  box: {
    overflow: 'hidden',
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.grey,
    borderRadius: 4,
  },
});
