/*
 * Wraps a form's children in a scroll view inside a keyboard-avoiding view.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

/** A form's scrolling area that keeps the focused field above the on-screen keyboard. */
export function FormScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  // Only iOS gets the padding behaviour and the 64 point offset. "handled" lets a tap on a button
  // inside the form reach it while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 64 : 0}
    >
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, content: { paddingBottom: 16 } });
