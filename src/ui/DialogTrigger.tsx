import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type RenderDialog = (close: () => void, visible: boolean) => ReactNode;

export type DialogTriggerProps = {
  children?: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The dialog, always placed after the content; it shows or hides by `visible`. */
  render: RenderDialog;
  testID?: string;
  accessibilityLabel?: string;
};

/** Touchable content that opens the dialog it renders; it owns only the dialog's visible flag. */
export function DialogTrigger({
  children,
  disabled = false,
  style,
  render,
  testID,
  accessibilityLabel,
}: DialogTriggerProps) {
  const [visible, setVisible] = useState(false);
  const close = useCallback(() => setVisible(false), []);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setVisible(true)}
        style={style}
      >
        {children}
      </Pressable>
      {render(close, visible)}
    </>
  );
}
