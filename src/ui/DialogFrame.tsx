import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Dimensions,
  KeyboardAvoidingView,
  PixelRatio,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal, Surface, useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LeaveGuard } from './LeaveGuard';
import { appColors } from './theme';
import { toolkitText } from './toolkitText';
import { useLatest } from './useLatest';
import { trapDialogFocus } from './webFocus';

/** Screens up to this height in physical pixels show dialogs full-screen. */
export const fullscreenMaxPixels = 1280;

/** A browser window at least this wide is a desktop's or a tablet's: its dialogs stay modal. */
export const modalMinWebWidth = 600;

export function isSmallScreen(): boolean {
  const { width, height } = Dimensions.get('screen');
  // A desktop screen's height in pixels says nothing of its size: 900 pixels is no phone.
  if (Platform.OS === 'web' && width >= modalMinWebWidth) return false;
  return height * PixelRatio.get() <= fullscreenMaxPixels;
}

let fullscreenChoice: boolean | undefined;

/** Whether dialogs fill the screen; decided on first use and kept for the app's life. */
export function shouldUseFullscreen(): boolean {
  fullscreenChoice ??= isSmallScreen();
  return fullscreenChoice;
}

let openDialogs = 0;

/** Whether a dialog is open anywhere: leaving a screen then closes the dialog alone. */
export function isAnyDialogOpen(): boolean {
  return openDialogs > 0;
}

/** Whether the dialog has been shown at least once. */
function useEverOpened(visible: boolean): boolean {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible;
}

function useOpenCount(visible: boolean) {
  useEffect(() => {
    if (!visible) return;
    openDialogs += 1;
    return () => {
      openDialogs -= 1;
    };
  }, [visible]);
}

const FullscreenContext = createContext(false);
/** The id of the open dialog's title, which names the dialog. */
const TitleIdContext = createContext<string | undefined>(undefined);

export type DialogFrameProps = {
  visible: boolean;
  onDismiss: () => void;
  /** Applies to the modal dialog; a full-screen dialog always fills the screen. */
  style?: StyleProp<ViewStyle>;
  /** The dialog's name when it has no title. */
  label?: string;
  /** A short question stays a modal card on every screen. */
  alwaysModal?: boolean;
  children?: ReactNode;
};

/**
 * The open dialog's element, as the browser build's keyboard needs it: Tab stays inside, Escape
 * dismisses, and focus comes back to the opener when it closes.
 */
function useDialogFocus(onDismiss: () => void) {
  const dismiss = useLatest(onDismiss);
  const release = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (node: View | null) => {
      release.current?.();
      release.current = node === null ? undefined : trapDialogFocus(node, () => dismiss.current());
    },
    [dismiss],
  );
}

/** The frame of every picker and editor, drawn above the navigation through the dialog host. */
export function DialogFrame({
  visible,
  onDismiss,
  style,
  label,
  alwaysModal = false,
  children,
}: DialogFrameProps) {
  const fullscreen = !alwaysModal && shouldUseFullscreen();
  const titleId = useId();
  const focusRef = useDialogFocus(onDismiss);
  useOpenCount(visible);
  const opened = useEverOpened(visible);
  const a11y = {
    role: 'dialog' as const,
    'aria-modal': true,
    'aria-labelledby': titleId,
    'aria-label': label,
    accessibilityViewIsModal: true,
  };
  const body = <TitleIdContext.Provider value={titleId}>{children}</TitleIdContext.Provider>;
  // A dialog never opened yet draws nothing and guards nothing: a form of many rows holds as many
  // closed dialogs, and each would otherwise take its place in the dialog host.
  if (!opened) return null;
  return (
    <>
      <LeaveGuard active={visible} callback={onDismiss} />
      <Portal>
        {!visible ? null : fullscreen ? (
          <View testID="dialog-fullscreen" style={styles.fullscreen} ref={focusRef} {...a11y}>
            <StatusBar barStyle="dark-content" backgroundColor={appColors.white} />
            <BackButtonDismiss onDismiss={onDismiss} />
            <SafeAreaView style={styles.fill}>
              <KeyboardAvoidingView
                style={styles.fill}
                behavior={Platform.OS === 'ios' ? 'padding' : undefined}
              >
                <FullscreenContext.Provider value>{body}</FullscreenContext.Provider>
              </KeyboardAvoidingView>
            </SafeAreaView>
          </View>
        ) : (
          <ModalDialog onDismiss={onDismiss} style={style}>
            <View ref={focusRef} {...a11y}>
              {body}
            </View>
          </ModalDialog>
        )}
      </Portal>
    </>
  );
}

/** Android's back button closes the dialog, even on a screen with nowhere to go back to. */
function BackButtonDismiss({ onDismiss }: { onDismiss: () => void }) {
  const dismiss = useLatest(onDismiss);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [dismiss]);
  return null;
}

/**
 * A card above a dimmed backdrop that dismisses on a tap. The toolkit's own modal is not used: it
 * is a live region, so a screen reader read the whole dialog again at each change (each letter
 * typed into a search), and it cannot be given the dialog's role and name.
 */
function ModalDialog({
  onDismiss,
  style,
  children,
}: {
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors, roundness } = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  return (
    <View testID="dialog-modal" style={StyleSheet.absoluteFill}>
      <BackButtonDismiss onDismiss={onDismiss} />
      <Pressable
        testID="modal-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        onPress={onDismiss}
        // The backdrop is a pointer's way out; keyboards have Escape and screen readers the
        // dialog's own buttons.
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        tabIndex={-1}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.centre,
          { marginTop: top, marginBottom: bottom, paddingHorizontal: Math.max(left, right, 26) },
        ]}
      >
        <Surface
          style={[
            styles.card,
            { borderRadius: roundness },
            { backgroundColor: colors.surface },
            style,
          ]}
        >
          {children}
        </Surface>
      </View>
    </View>
  );
}

type PartProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

// The title and the actions are drawn again only for props of their own: a dialog's form
// redraws its content on every keystroke, and the toolkit's buttons are costly to draw.
const Title = memo(function Title({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  const id = useContext(TitleIdContext);
  return (
    <Dialog.Title style={[toolkitText.dialogTitle, style]} nativeID={id}>
      {children}
    </Dialog.Title>
  );
});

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

const Actions = memo(function Actions({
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
        textColor={appColors.accentText}
        disabled={disabled}
        loading={loading}
        onPress={onConfirm}
      >
        {confirmLabel}
      </Button>
    </Dialog.Actions>
  );
});

DialogFrame.Title = Title;
DialogFrame.Content = Content;
DialogFrame.Actions = Actions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fullscreen: { ...StyleSheet.absoluteFill, backgroundColor: appColors.white },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  // Paper's dialog card; a wide window keeps it to a readable width.
  card: { elevation: 24, justifyContent: 'flex-start', width: '100%', maxWidth: 560 },
  pushLeft: { marginRight: 'auto' },
});
