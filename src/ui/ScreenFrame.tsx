import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineNotice } from './OfflineNotice';
import { appColors } from './theme';

type FrameProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The widest a screen's content grows, centred, on a tablet or in a desktop browser: cards and
 * forms stretched across a 1,440-pixel window are hard to read.
 */
export const readableWidth = 720;

/** A full screen over the screen's own background (usually the gradient backdrop). */
export function Basic({ style, children }: FrameProps) {
  return (
    <View style={styles.fill}>
      <OfflineNotice />
      <SafeAreaView style={[styles.fill, styles.readable, style]}>{children}</SafeAreaView>
    </View>
  );
}

/** A full screen on the primary colour with a light panel whose top corners are rounded. */
export function ScreenFrame({ style, children }: FrameProps) {
  return (
    <View style={styles.frame}>
      <OfflineNotice />
      <View style={[styles.panel, styles.readable, style]}>
        <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  readable: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  frame: { flex: 1, backgroundColor: appColors.primary },
  panel: {
    flex: 1,
    backgroundColor: appColors.panel,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
