/*
 * Fills the screen with the gradient backdrop and centres the logo above a large white spinner; it
 * takes no props and keeps no state, so it depends on no loaded data.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GradientBackdrop } from './GradientBackdrop';
import { Logo } from './Logo';
import { appColors } from './theme';

export function LoadingScreen() {
  return (
    <GradientBackdrop>
      <View style={styles.centre} testID="loading-screen">
        <Logo />
        <ActivityIndicator size="large" color={appColors.white} style={styles.indicator} />
      </View>
    </GradientBackdrop>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  indicator: { marginTop: 32 },
});
