import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StyledText } from './StyledText';
import { appColors } from './theme';

export type BusyNoteProps = {
  busy: boolean;
  /** What is under way, as the line shows and a screen reader says it. */
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A small spinner and a line saying what is under way, while it is. The live region stands
 * whether or not anything is under way, so that a screen reader hears the line when it comes.
 */
export function BusyNote({ busy, text, style, testID }: BusyNoteProps) {
  return (
    <View role="status" aria-live="polite" testID={testID}>
      {busy ? (
        <View
          style={[styles.row, style]}
          testID={testID === undefined ? undefined : `${testID}-busy`}
        >
          {/* The line names what runs; the spinner is only drawn. */}
          <View aria-hidden>
            <ActivityIndicator size="small" color={appColors.primary} />
          </View>
          <StyledText size={13} color={appColors.grey} style={styles.text}>
            {text}
          </StyledText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { marginLeft: 8 },
});
