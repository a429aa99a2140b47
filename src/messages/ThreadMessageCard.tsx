import { memo } from 'react';

import type { DownloadRegister } from './download/FileDownload';
import { MessageCard } from './MessageCard';
import type { MessageContentStore } from './MessageContentLoader';
import type { Message } from './messageOperations';
import { useMessageContentOf } from './useMessageContent';

export type ThreadMessageCardProps = {
  message: Message;
  contents: MessageContentStore;
  downloads: DownloadRegister;
  onAttachment: (fileName: string, url: string) => void;
  contentWidth: number;
};

/**
 * A card of the thread, drawn again only when its own message, body or downloads change: the
 * list redraws its rows on every scroll step, and bodies arrive a batch at a time.
 */
export const ThreadMessageCard = memo(function ThreadMessageCard({
  message,
  contents,
  downloads,
  onAttachment,
  contentWidth,
}: ThreadMessageCardProps) {
  const content = useMessageContentOf(contents, message.nid);
  return (
    <MessageCard
      testID={`message-card-${message.nid}`}
      sentAt={message.sentAt}
      incoming={message.incoming}
      provider={message.provider}
      modified={message.isModified}
      author={message.author}
      content={content}
      downloads={downloads}
      onAttachment={onAttachment}
      contentWidth={contentWidth}
    />
  );
});
