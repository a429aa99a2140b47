/*
 * Collects operator, login and password, requests tokens with them and hands the tokens to
 * `authorize`. Failures reach the user as snackbars by two separate paths: a rejected request goes
 * through the form's submission state, while missing permissions come from the auth state. The
 * screen does not navigate by itself; what follows a sign-in is up to the auth provider.
 */
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Basic } from '../ui/ScreenFrame';
import { useForm } from '../ui/form/useForm';
import { GradientBackdrop } from '../ui/GradientBackdrop';
import { Logo } from '../ui/Logo';
import { useSnackbar } from '../ui/Snackbar';
import { appColors } from '../ui/theme';
import { useScaledInputStyle } from '../ui/toolkitText';
import { diagnosticLog } from '../util/diagnosticLog';
import { validateNonEmptyString } from '../util/validators';
import { useAuth } from './AuthProvider';
import { logoSize, sendLoginRequest } from './signIn';

export const incorrectCredentialsText = 'Incorrect operator, login and / or password.';
export const insufficientPermissionsText =
  "You don't have permissions to use Sales App. Please contact your administrator.";

type LoginInput = { operator: string; login: string; password: string };

/**
 * The keys must match `LoginInput`, as `useForm` pairs each field with its validator by name.
 */
const validators = {
  operator: validateNonEmptyString,
  login: validateNonEmptyString,
  password: validateNonEmptyString,
};

const whiteInput = {
  colors: {
    primary: appColors.white,
    onSurfaceVariant: appColors.white,
    onSurface: appColors.white,
    text: appColors.white,
    placeholder: appColors.white,
    background: 'transparent',
  },
};

export function LoginScreen() {
  const { authState, authorize } = useAuth();
  const { showSnackbar } = useSnackbar();
  const inputStyle = useScaledInputStyle(styles.input);
  // Size used until the logo area has been measured: 100 high and 100 × 3.5807 = 358.07 wide. Only
  // the height is passed to `Logo`.
  const [logo, setLogo] = useState({ width: 100 * 3.5807, height: 100 });

  const form = useForm<LoginInput, typeof validators>({
    initialInput: { operator: '', login: '', password: '' },
    validators,
    // `authorize` receives the operator and login exactly as submitted, along with the tokens. A
    // rejected request is logged first, since the snackbar shows one fixed text and the error's
    // details would be lost; `notifyOnFailure` then moves the form to its failed state, which the
    // effect below turns into that text.
    onSubmit: ({ operator, login, password }, { notifyOnFailure }) => {
      sendLoginRequest(operator, login, password).then(
        (tokens) => authorize(tokens, operator, login),
        (error: unknown) => {
          diagnosticLog.warn('Sign-in failed', error);
          notifyOnFailure();
        },
      );
    },
  });

  const failed = form.submissionState.tag === 'failed';
  // `submissionState` is listed beside `failed` so that a new failed state shows the text again,
  // even where the boolean has not changed between renders.
  useEffect(() => {
    if (failed) showSnackbar({ text: incorrectCredentialsText });
  }, [failed, form.submissionState, showSnackbar]);

  const refused = authState.kind === 'InsufficientPermissions';
  // Runs when `refused` turns true, and also on mount if the auth state already says so.
  useEffect(() => {
    if (refused) showSnackbar({ text: insufficientPermissionsText });
  }, [refused, showSnackbar]);

  // The logo is refitted whenever its area changes size, for example when a window is resized.
  const onLogoArea = (event: LayoutChangeEvent) => setLogo(logoSize(event.nativeEvent.layout));

  // A plain function called during render, not a component: a component type defined here would be
  // new on each render, and React would remount the field and drop its focus while typing.
  // Submitting from the keyboard works in all three fields and takes the same path as the button.
  const input = (
    name: keyof LoginInput,
    label: string,
    icon: string,
    iconSize: number,
    secure = false,
  ) => (
    <TextInput
      testID={`login-${name}`}
      label={label}
      accessibilityLabel={label}
      value={form.input[name]}
      onChangeText={(text) => form.setField(name, text)}
      onBlur={() => form.blurField(name)}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      mode="flat"
      textColor={appColors.white}
      underlineColor={appColors.white}
      activeUnderlineColor={appColors.white}
      theme={whiteInput}
      style={inputStyle}
      left={
        <TextInput.Icon
          icon={icon}
          size={iconSize}
          color={appColors.white}
          containerColor="transparent"
          // Out of the Tab order (the browser's button takes `tabIndex`, not `focusable`); a press
          // on it focuses its field, which it names.
          accessibilityLabel={label}
          focusable={false}
          tabIndex={-1}
        />
      }
      onSubmitEditing={() => form.submit()}
    />
  );

  // With `keyboardShouldPersistTaps` set to 'handled', a press on the button works while the
  // keyboard is open instead of merely closing it. Padding for the keyboard is added on iOS alone.
  return (
    <GradientBackdrop>
      <Basic>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.logoArea} onLayout={onLogoArea}>
              <Logo height={logo.height} />
            </View>
            <View style={styles.form}>
              {input('operator', 'Operator', 'id-card', 14)}
              {input('login', 'Login', 'user', 20)}
              {input('password', 'Password', 'padlock', 20, true)}
              <Button
                testID="login-submit"
                mode="contained"
                buttonColor={appColors.white}
                textColor={appColors.accentText}
                loading={form.isSubmitting}
                onPress={() => form.submit()}
                style={styles.button}
              >
                Sign in
              </Button>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </Basic>
    </GradientBackdrop>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so the logo area takes the height the form leaves.
 * Where little is left it keeps at least 120, and the page scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A sign-in form needs no more width than a phone's, also in a desktop browser.
  content: { flexGrow: 1, padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logoArea: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  form: { gap: 8, paddingBottom: 32 },
  input: { backgroundColor: 'transparent' },
  button: { alignSelf: 'center', marginTop: 24, minWidth: 160 },
});
