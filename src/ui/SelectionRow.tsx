import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { inertOnWeb } from './inert';
import { appColors } from './theme';

export type SelectionRowProps = {
  kind: 'radio' | 'checkbox';
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** The row's name; without it the row is named by its text. */
  label?: string;
  /** The row's place in its group's Tab order: a radio group has one stop (see RadioGroup). */
  tabStop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

type KeyEvent = { key: string; preventDefault: () => void; stopPropagation: () => void };

/**
 * The browser's key handler for a radio or check box drawn by a pressable view: the view presses
 * on Enter by itself, but on Space only as a button.
 */
export function spacePresses(onPress: () => void, disabled = false): object {
  const onKeyDown = (event: KeyEvent) => {
    if (disabled || event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return { onKeyDown };
}

/**
 * One radio or check box with its label, as one control: the row holds the state and takes the
 * press, Space and Enter; the toolkit's glyph inside is only drawn (no focus, no role of its own).
 */
export function SelectionRow({
  kind,
  checked,
  onPress,
  disabled = false,
  label,
  tabStop = true,
  style,
  testID,
  children,
}: SelectionRowProps) {
  const color = disabled ? appColors.disabledText : checked ? appColors.primary : appColors.grey;
  const glyph =
    kind === 'checkbox' ? (
      <View style={[styles.box, { borderColor: color }, checked && { backgroundColor: color }]}>
        {checked && <Icon name="check" size={14} color={appColors.white} />}
      </View>
    ) : (
      <View style={[styles.circle, { borderColor: color }]}>
        {checked && <View style={[styles.dot, { backgroundColor: color }]} />}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      role={kind}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      disabled={disabled}
      focusable={!disabled && tabStop}
      // The browser's pressable makes itself a Tab stop unless told by `tabIndex`.
      tabIndex={!disabled && tabStop ? 0 : -1}
      onPress={(_event: GestureResponderEvent) => onPress()}
      style={[styles.row, style]}
      {...spacePresses(onPress, disabled)}
    >
      {/* Only drawn: the row is the control and carries the state. */}
      <View aria-hidden pointerEvents="none" ref={inertOnWeb} style={styles.glyph}>
        {glyph}
      </View>
      {children}
    </Pressable>
  );
}

type FocusTarget = {
  focus: () => void;
  click: () => void;
  closest: (selector: string) => unknown;
};
type GroupKeyEvent = KeyEvent & {
  currentTarget: { querySelectorAll: (selector: string) => ArrayLike<FocusTarget> };
  target: unknown;
};

const forward = new Set(['ArrowDown', 'ArrowRight']);
const back = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The radios of one choice: arrow keys move to the next or previous enabled radio and choose it,
 * as a browser's radio group does.
 */
export function RadioGroup({
  label,
  style,
  testID,
  children,
}: {
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const onKeyDown = (event: GroupKeyEvent) => {
    const step = forward.has(event.key) ? 1 : back.has(event.key) ? -1 : 0;
    if (step === 0) return;
    // A group inside this one (the quotes under a status) keeps its own radios.
    const group = event.currentTarget;
    const radios = Array.from(
      group.querySelectorAll('[role="radio"]:not([aria-disabled="true"])'),
    ).filter((radio) => radio.closest('[role="radiogroup"]') === group);
    const at = radios.findIndex((radio) => radio === event.target);
    if (at < 0) return;
    event.preventDefault();
    event.stopPropagation();
    const next = radios[(at + step + radios.length) % radios.length];
    next.focus();
    next.click();
  };
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={style}
      testID={testID}
      {...({ onKeyDown } as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  // The toolkit's radio and check box, 36 wide with a 20 point glyph.
  glyph: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
