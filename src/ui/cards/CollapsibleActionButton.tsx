/*
 * Draws a pill button whose label folds by animating the maximum width of a clipping box around
 * it. Layout reports the label's full width, and a spring between 0 and 1 scales that width
 * whenever labelVisible changes. The icon stands outside the box, so it stays in view throughout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../Icon';
import type { IconName } from '../iconGlyphs';
import { StyledText } from '../StyledText';
import { appColors } from '../theme';
import { containerHeight, paddingX } from './format';

export type CollapsibleActionButtonProps = {
  label?: string;
  /** The label names the button; null leaves the name to what it shows (an unread count too). */
  accessibilityLabel?: null;
  icon?: IconName;
  /**
   * Takes precedence over icon, which is used only when this is null or undefined.
   */
  iconComponent?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  labelVisible?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A dark-blue pill whose label springs away to leave only its icon. */
export function CollapsibleActionButton({
  label = '',
  accessibilityLabel,
  icon,
  iconComponent,
  onPress,
  disabled = false,
  labelVisible = true,
  style,
  labelStyle,
  testID,
}: CollapsibleActionButtonProps) {
  // The lazy initializer creates one animated value for the component's life, starting at the
  // current state so that the first draw shows no folding.
  const [shown] = useState(() => new Animated.Value(labelVisible ? 1 : 0));
  // Stays undefined until the first layout with a width above zero.
  const [naturalWidth, setNaturalWidth] = useState<number | undefined>(undefined);

  useEffect(() => {
    // The spring drives maxWidth, a layout property that the native driver cannot animate.
    const spring = Animated.spring(shown, {
      toValue: labelVisible ? 1 : 0,
      useNativeDriver: false,
    });
    spring.start();
    // Stops a running spring on a change of direction or on unmount, before another one starts.
    return () => spring.stop();
  }, [labelVisible, shown]);

  // The label lays itself out unshrunk inside its clipping box, so its width is the natural one.
  const onLabelLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A zero width is ignored so that it cannot replace a usable measurement, and an equal one
    // sets no state.
    if (width > 0 && width !== naturalWidth) setNaturalWidth(width);
  };
  // Before measuring, a visible label is unlimited and a hidden one gets 0. Afterwards, a natural
  // width of 80 with shown at 0.5 gives 40; a spring overshooting to 1.1 gives 88, as
  // interpolation extends past its range.
  const maxWidth =
    naturalWidth === undefined
      ? labelVisible
        ? undefined
        : 0
      : shown.interpolate({ inputRange: [0, 1], outputRange: [0, naturalWidth] });

  // The label still names the button while folded, since the name does not depend on labelVisible.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel === null || label === '' ? undefined : label}
      testID={testID}
      style={[styles.pill, disabled && styles.disabled, style]}
    >
      {iconComponent ?? (icon ? <Icon name={icon} size={22} color={appColors.white} /> : null)}
      <Animated.View style={[styles.labelBox, { maxWidth }]}>
        <View style={styles.labelInner} onLayout={onLabelLayout}>
          <StyledText
            weight="Medium"
            color={appColors.white}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[styles.label, labelStyle]}
          >
            {label}
          </StyledText>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The minimum width equals the height and the radius is half of it, so the pill can shrink to a
 * circle but no narrower. The label's left margin lies inside the measured box, so the gap beside
 * the icon folds away with the text.
 */
const styles = StyleSheet.create({
  pill: {
    height: containerHeight,
    minWidth: containerHeight,
    borderRadius: containerHeight / 2,
    paddingHorizontal: paddingX,
    backgroundColor: appColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    elevation: 6,
    shadowColor: appColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  disabled: { opacity: 0.6 },
  labelBox: { overflow: 'hidden', flexDirection: 'row' },
  labelInner: { flexShrink: 0, flexDirection: 'row' },
  label: { marginLeft: 10 },
});
