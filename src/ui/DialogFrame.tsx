import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  PixelRatio,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LeaveGuard } from './LeaveGuard';
import { appColors } from './theme';

/** Screens up to this height in physical pixels show dialogs full-screen. */
export const fullscreenMaxPixels = 1280;

export function isSmallScreen(): boolean {
  return Dimensions.get('screen').height * PixelRatio.get() <= fullscreenMaxPixels;
}

let fullscreenChoice: boolean | undefined;

/** Whether dialogs fill the screen; decided on first use and kept for the app's life. */
export function shouldUseFullscreen(): boolean {
  fullscreenChoice ??= isSmallScreen();
  return fullscreenChoice;
}

const FullscreenContext = createContext(false);

export type DialogFrameProps = {
  visible: boolean;
  onDismiss: () => void;
  /** Applies to the modal dialog; a full-screen dialog always fills the screen. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * How many times the dialog has been opened. The toolkit's modal fades out after closing and,
 * opened again before the fade has ended, closes itself when it ends and opens anew, dropping what
 * was chosen in it meanwhile; so each opening gets a modal of its own.
 */
function useOpenings(visible: boolean): number {
  const [seen, setSeen] = useState({ visible, openings: 0 });
  if (seen.visible === visible) return seen.openings;
  const next = { visible, openings: visible ? seen.openings + 1 : seen.openings };
  setSeen(next);
  return next.openings;
}

/** The frame of every picker and editor, drawn above the navigation through the dialog host. */
export function DialogFrame({ visible, onDismiss, style, children }: DialogFrameProps) {
  const fullscreen = shouldUseFullscreen();
  const openings = useOpenings(visible);
  // A dialog never opened yet draws nothing and guards nothing: a form of many rows holds as many
  // closed dialogs, and each would otherwise take its place in the dialog host.
  if (!visible && openings === 0) return null;
  return (
    <>
      <LeaveGuard active={visible} callback={onDismiss} />
      <Portal>
        {fullscreen ? (
          visible && (
            <View testID="dialog-fullscreen" style={styles.fullscreen}>
              <StatusBar barStyle="dark-content" backgroundColor={appColors.white} />
              <SafeAreaView style={styles.fill}>
                <KeyboardAvoidingView
                  style={styles.fill}
                  behavior={Platform.OS === 'ios' ? 'padding' : undefined}
                >
                  <FullscreenContext.Provider value>{children}</FullscreenContext.Provider>
                </KeyboardAvoidingView>
              </SafeAreaView>
            </View>
          )
        ) : (
          <Dialog
            key={openings}
            testID="dialog-modal"
            visible={visible}
            onDismiss={onDismiss}
            style={style}
          >
            {children}
          </Dialog>
        )}
      </Portal>
    </>
  );
}

type PartProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

function Title({ style, children }: { style?: StyleProp<TextStyle>; children?: ReactNode }) {
  return <Dialog.Title style={style}>{children}</Dialog.Title>;
}

function Content({ style, children }: PartProps) {
  const fullscreen = useContext(FullscreenContext);
  return <Dialog.Content style={[fullscreen && styles.fill, style]}>{children}</Dialog.Content>;
}

export type DialogActionsProps = {
  onDismiss?: () => void;
  onConfirm?: () => void;
  onDelete?: () => void;
  confirmLabel?: string;
  dismissLabel?: string;
  deleteLabel?: string;
  disabled?: boolean;
  loading?: boolean;
  deleteDisabled?: boolean;
  deleteLoading?: boolean;
};

const nothing = () => {};

function Actions({
  onDismiss = nothing,
  onConfirm = nothing,
  onDelete,
  confirmLabel = 'Save',
  dismissLabel = 'Cancel',
  deleteLabel = 'Remove',
  disabled = false,
  loading = false,
  deleteDisabled = false,
  deleteLoading = false,
}: DialogActionsProps) {
  return (
    <Dialog.Actions>
      {onDelete && (
        <Button
          uppercase={false}
          textColor={appColors.muted}
          disabled={deleteDisabled}
          loading={deleteLoading}
          onPress={onDelete}
          style={styles.pushLeft}
        >
          {deleteLabel}
        </Button>
      )}
      <Button uppercase={false} textColor={appColors.muted} onPress={onDismiss}>
        {dismissLabel}
      </Button>
      <Button
        uppercase={false}
        textColor={appColors.accent}
        disabled={disabled}
        loading={loading}
        onPress={onConfirm}
      >
        {confirmLabel}
      </Button>
    </Dialog.Actions>
  );
}

DialogFrame.Title = Title;
DialogFrame.Content = Content;
DialogFrame.Actions = Actions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fullscreen: { ...StyleSheet.absoluteFill, backgroundColor: appColors.white },
  pushLeft: { marginRight: 'auto' },
});
