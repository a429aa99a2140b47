import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { appColors } from '../ui/theme';
import { MessageHtml } from '../ui/html/MessageHtml';
import { contentMaxHeight } from './messageCardText';
import { sanitizeMessageHtml } from '../ui/html/sanitizeMessageHtml';
import { useTallerThan } from '../ui/useTallerThan';

export type MessageBodyProps = { html: string; contentWidth: number; testID?: string };

/**
 * A message's HTML, cut down to formatting first and shown as native views inside a box that
 * clips it, folded until the user unfolds it. There is no way back to the clipped view while the card lives.
 */
export function MessageBody({ html, contentWidth, testID }: MessageBodyProps) {
  const [expanded, setExpanded] = useState(false);
  const sanitized = useMemo(() => sanitizeMessageHtml(html), [html]);
  // The inner view keeps its natural height inside the clipping one, so its height tells. Once
  // the body is known to overflow, or is unfolded, its height tells nothing more.
  const { taller: overflows, watchProps } = useTallerThan(contentMaxHeight, !expanded);

  return (
    <View>
      <View style={expanded ? styles.box : [styles.box, styles.folded]} testID={testID}>
        <View {...watchProps}>
          <MessageHtml html={sanitized} contentWidth={contentWidth} />
        </View>
      </View>
      {overflows && !expanded && (
        <Button
          uppercase={false}
          compact
          textColor={appColors.primary}
          style={styles.more}
          onPress={() => setExpanded(true)}
          testID={testID === undefined ? undefined : `${testID}-show-more`}
        >
          Show more
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box clips whatever a body draws past it, folded or shown in full.
  box: { overflow: 'hidden' },
  folded: { maxHeight: contentMaxHeight },
  more: { alignSelf: 'flex-start', marginTop: 4 },
});
