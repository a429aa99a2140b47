/*
 * Shows a full-screen failure message with a restart button and, when a support address can be
 * read, a line that opens the mail composer. Both ways this screen could fail by itself are
 * caught: a throwing address reader and a rejected attempt to open the mail link. What a restart
 * does is left to the caller.
 */
import { Linking, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { diagnosticLog } from '../util/diagnosticLog';
import { ErrorGraphic } from './ErrorGraphic';
import { StyledText } from './StyledText';
import { appColors } from './theme';

/** The error screen must never fail itself, so an address that cannot be read means none. */
function readAddress(supportEmail: () => string): string {
  try {
    return supportEmail();
  } catch {
    return '';
  }
}

/**
 * openURL returns a promise that rejects when the link cannot be opened; catching it here logs a
 * warning instead of leaving an unhandled rejection.
 */
function openMail(address: string) {
  Linking.openURL(`mailto:${address}`).catch((error: unknown) =>
    diagnosticLog.warn('Could not open the mail composer', error),
  );
}

export function ErrorScreen({
  onRestart,
  supportEmail,
}: {
  onRestart: () => void;
  /** Reads the support address from the build settings; may throw. */
  supportEmail: () => string;
}) {
  // Read again at each render. After a failed read only the contact sentence is left out; the
  // message and the restart button still show.
  const address = readAddress(supportEmail);
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={appColors.accent} />
      <ErrorGraphic />
      <StyledText weight="Bold" size={72} color={appColors.white} style={styles.title}>
        WHOOPS
      </StyledText>
      <StyledText color={appColors.white} style={styles.text}>
        Something went wrong.
      </StyledText>
      {address !== '' && (
        <StyledText color={appColors.white} style={styles.text}>
          If this problem persists please contact us at{' '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => openMail(address)}>
            {`${address}.`}
          </Text>
        </StyledText>
      )}
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={appColors.accent}
        textColor={appColors.onAccent}
        onPress={onRestart}
        style={styles.button}
      >
        RESTART
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.primary,
    padding: 24,
  },
  title: { textAlign: 'center', marginBottom: 16 },
  text: { textAlign: 'center', lineHeight: 24 },
  link: { textDecorationLine: 'underline' },
  button: { marginTop: 32 },
});
