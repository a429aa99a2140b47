/*
 * Lays out one message as a card: icon, author and sending time in the header, the body below,
 * attachment chips in the footer. The header does not depend on the content, so a card can be
 * shown before its content arrives, with a loading text in place of the body. It keeps no state:
 * attachment presses go straight to the caller, and download progress comes in from it.
 */
import { StyleSheet, View } from 'react-native';

import type { Contact } from '../model/records';
import { Card } from '../ui/cards/Card';
import { Icon } from '../ui/Icon';
import { StyledText } from '../ui/StyledText';
import { appColors } from '../ui/theme';
import { AttachmentChips } from './AttachmentChips';
import type { DownloadRegister } from './download/FileDownload';
import { MessageBody } from './MessageBody';
import { authorText, editedText, envelopeIcon, sentAtText } from './messageCardText';
import type { MessageContent, QuoteRequestMessageProvider } from './messageOperations';

export type MessageCardProps = {
  sentAt: Date;
  incoming: boolean;
  provider: QuoteRequestMessageProvider;
  modified: boolean;
  author?: Contact;
  /**
   * Undefined means not loaded yet. A message with an empty text is still content and goes to the
   * body.
   */
  content?: MessageContent;
  downloads: DownloadRegister;
  onAttachment: (fileName: string, url: string) => void;
  contentWidth: number;
  /**
   * Also the stem of the body's ID: `m1` gives `m1-body`, and its unfold button
   * `m1-body-show-more`.
   */
  testID?: string;
};

export function MessageCard({
  sentAt,
  incoming,
  provider,
  modified,
  author,
  content,
  downloads,
  onAttachment,
  contentWidth,
  testID,
}: MessageCardProps) {
  // When this gives no icon, the whole icon column is left out and the texts take its place.
  const icon = envelopeIcon(incoming, provider);
  // Content still loading and content with no attachments both end as an empty list, so neither
  // gets a footer.
  const attachments = content?.attachments ?? [];
  return (
    <Card
      testID={testID}
      containerStyle={incoming ? styles.incoming : undefined}
      header={
        <>
          {icon && (
            <View style={styles.iconColumn}>
              <Icon
                name={icon}
                size={20}
                color={appColors.grey}
                label={icon === 'envelope-in' ? 'Incoming' : 'Outgoing'}
                testID={icon}
              />
            </View>
          )}
          <View style={styles.main}>
            <StyledText weight="Bold" numberOfLines={1}>
              {authorText(author)}
            </StyledText>
            <StyledText size={12} color={appColors.grey}>
              {sentAtText(sentAt)}
              {modified && (
                <StyledText weight="RegularItalic" size={12} color={appColors.grey}>
                  {editedText}
                </StyledText>
              )}
            </StyledText>
          </View>
        </>
      }
      footer={
        attachments.length > 0 ? (
          <AttachmentChips attachments={attachments} downloads={downloads} onPress={onAttachment} />
        ) : undefined
      }
    >
      {content === undefined ? (
        <StyledText color={appColors.grey}>Loading</StyledText>
      ) : (
        <MessageBody
          html={content.message}
          contentWidth={contentWidth}
          testID={testID === undefined ? undefined : `${testID}-body`}
        />
      )}
    </Card>
  );
}

/**
 * `main` takes the width left beside the icon, which is what a long author name is cut to.
 */
const styles = StyleSheet.create({
  incoming: { backgroundColor: appColors.incomingMessage },
  iconColumn: { marginRight: 12 },
  main: { flex: 1 },
});
