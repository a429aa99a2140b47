import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DialogTrigger, type RenderDialog } from './DialogTrigger';
import { rowName } from './FormControl';
import { inertOnWeb } from './inert';
import { useScaledInputStyle } from './toolkitText';

export type ReadOnlyFieldProps = {
  label: string;
  value: string;
  render: RenderDialog;
  disabled?: boolean;
  /** A chevron at the right end, for a field that opens a list. */
  chevron?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The pressable field's; its input gets this followed by "-text". */
  testID?: string;
};

/** A text field that cannot be typed into: pressing anywhere on it opens its dialog. */
export function ReadOnlyField({
  label,
  value,
  render,
  disabled,
  chevron = false,
  style,
  testID,
}: ReadOnlyFieldProps) {
  const inputStyle = useScaledInputStyle(styles.input);
  return (
    <DialogTrigger
      render={render}
      disabled={disabled}
      style={style}
      testID={testID}
      accessibilityLabel={rowName(label, value)}
    >
      {/* The press and the name belong to the trigger; the input under it is only drawn. */}
      <View pointerEvents="none" aria-hidden ref={inertOnWeb}>
        <TextInput
          testID={testID && `${testID}-text`}
          focusable={false}
          label={label}
          value={value}
          editable={false}
          disabled={disabled}
          mode="flat"
          style={inputStyle}
          right={
            chevron ? (
              <TextInput.Icon
                icon="chevron-down"
                containerColor="transparent"
                aria-hidden
                focusable={false}
              />
            ) : undefined
          }
        />
      </View>
    </DialogTrigger>
  );
}

const styles = StyleSheet.create({ input: { backgroundColor: 'transparent' } });
