import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { StyledText } from './StyledText';
import { appColors } from './theme';

export const offlineNoticeHeight = 32;
export const offlineNoticeAnimationTime = 150;

/** A strip across the top that opens while the device has no working internet connection. */
export function OfflineNotice() {
  const [height] = useState(() => new Animated.Value(0));
  // Collapsed, the strip is out of the accessibility tree; open, it is a status that is read.
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // The first report after subscribing only describes the state the screen opened in, and the
    // network library may report that same state more than once: only a change of connectivity
    // (connected, reachable) moves the notice.
    let last: string | undefined;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const pair = `${state.isConnected ?? null}/${state.isInternetReachable ?? null}`;
      const first = last === undefined;
      if (pair === last) return;
      last = pair;
      const online = state.isConnected === true && state.isInternetReachable === true;
      const shown = !first && !online;
      setOpen(shown);
      Animated.timing(height, {
        toValue: shown ? offlineNoticeHeight : 0,
        duration: offlineNoticeAnimationTime,
        useNativeDriver: false,
      }).start();
    });
    return () => {
      unsubscribe();
      height.stopAnimation();
    };
  }, [height]);

  return (
    <Animated.View
      testID="offline-notice"
      role="status"
      aria-live="polite"
      aria-hidden={!open}
      style={[styles.notice, { height }]}
    >
      <StyledText color={appColors.onOffline}>No Internet connection</StyledText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: appColors.offline,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    width: '100%',
  },
});
