import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DialogTrigger, type RenderDialog } from '../../ui/DialogTrigger';

export type ReadOnlyFieldProps = {
  label: string;
  value: string;
  render: RenderDialog;
  disabled?: boolean;
  testID?: string;
};

/** A text field that cannot be typed into: pressing anywhere on it opens its dialog. */
export function ReadOnlyField({ label, value, render, disabled, testID }: ReadOnlyFieldProps) {
  return (
    <DialogTrigger render={render} disabled={disabled} testID={testID} accessibilityLabel={label}>
      {/* The press belongs to the trigger, not to the input under it. */}
      <View pointerEvents="none">
        <TextInput
          label={label}
          value={value}
          editable={false}
          mode="flat"
          style={styles.input}
          right={<TextInput.Icon icon="chevron-down" containerColor="transparent" />}
        />
      </View>
    </DialogTrigger>
  );
}

const styles = StyleSheet.create({ input: { backgroundColor: 'transparent' } });
