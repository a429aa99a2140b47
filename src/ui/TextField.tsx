import { useId, type ComponentProps, type Ref } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import { toolkitText, useScaledInputStyle } from './toolkitText';

type PaperInputProps = ComponentProps<typeof TextInput>;
/** The toolkit's input as a ref sees it: focus and blur are all the app asks of it. */
export type TextFieldHandle = { focus: () => void; blur: () => void };

export type TextFieldProps = Omit<PaperInputProps, 'label' | 'error' | 'ref'> & {
  /** The field's label, which also names it. */
  label: string;
  /** Whether the field is drawn in error. */
  invalid?: boolean;
  /** Shown under the field while it is in error, and tied to it as its description. */
  errorText?: string;
  errorTestID?: string;
  ref?: Ref<TextFieldHandle>;
};

/**
 * The toolkit's text input named by its label, with its error text tied to it: the input is
 * marked invalid and described by the text under it, so a screen reader says both.
 */
export function TextField({
  label,
  invalid = false,
  errorText,
  errorTestID,
  ref,
  style,
  ...input
}: TextFieldProps) {
  const errorId = useId();
  const inputStyle = useScaledInputStyle(style);
  const described = invalid && errorText !== undefined;
  const tied = {
    'aria-invalid': invalid,
    'aria-describedby': described ? errorId : undefined,
  };
  return (
    <>
      <TextInput
        {...input}
        style={inputStyle}
        ref={ref as PaperInputProps['ref']}
        label={label}
        accessibilityLabel={label}
        error={invalid}
        {...(tied as object)}
      />
      {described && (
        <HelperText
          type="error"
          visible
          nativeID={errorId}
          testID={errorTestID}
          style={toolkitText.helper}
        >
          {errorText}
        </HelperText>
      )}
    </>
  );
}
