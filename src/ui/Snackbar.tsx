import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

export type SnackbarAction = { label: string; onPress: () => void };

export type SnackbarMessage = {
  text: string;
  action?: SnackbarAction;
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

export type SnackbarService = {
  showSnackbar: (message: SnackbarMessage) => void;
  dismissSnackbar: () => void;
};

/** How long a message shows when its caller names no duration. */
export const defaultSnackbarDuration = 4000;

/** Long enough for the toolkit's fade-out to finish before the message leaves the tree. */
const fadeOutTime = 200;

const SnackbarContext = createContext<SnackbarService | undefined>(undefined);

type Shown = { id: number; message: SnackbarMessage; visible: boolean };

export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  const showSnackbar = useCallback((message: SnackbarMessage) => {
    // A fresh id remounts the toolkit's snackbar, so even a repeated message gets its full time.
    setShown((current) => ({ id: (current?.id ?? 0) + 1, message, visible: true }));
  }, []);

  const hide = useCallback((id?: number) => {
    setShown((current) =>
      current && current.visible && (id === undefined || id === current.id)
        ? { ...current, visible: false }
        : current,
    );
  }, []);

  const dismissSnackbar = useCallback(() => hide(), [hide]);

  const hiddenId = shown && !shown.visible ? shown.id : undefined;
  useEffect(() => {
    if (hiddenId === undefined) return;
    const timer = setTimeout(
      () => setShown((current) => (current?.id === hiddenId ? undefined : current)),
      fadeOutTime,
    );
    return () => clearTimeout(timer);
  }, [hiddenId]);

  const service = useMemo(
    () => ({ showSnackbar, dismissSnackbar }),
    [showSnackbar, dismissSnackbar],
  );

  return (
    <SnackbarContext.Provider value={service}>
      <View style={styles.fill}>
        {children}
        {/* The live region stands from the start, so that a screen reader hears each message that
            arrives in it; one mounted with its text is often not read. */}
        <View
          role="status"
          aria-live="polite"
          pointerEvents="box-none"
          style={styles.layer}
          testID="snackbar-region"
        >
          {shown && (
            // The toolkit's snackbar drops its testID under the MD2 theme, so the layer carries it.
            <View key={shown.id} testID="snackbar" pointerEvents="box-none" style={styles.layer}>
              <Snackbar
                visible={shown.visible}
                onDismiss={() => hide(shown.id)}
                duration={shown.message.duration ?? defaultSnackbarDuration}
                action={shown.message.action}
                style={shown.message.style}
              >
                {shown.message.text}
              </Snackbar>
            </View>
          )}
        </View>
      </View>
    </SnackbarContext.Provider>
  );
}

/** The app's usual notice: `text` with a "dismiss" action that hides it. */
export function showNotice({ showSnackbar, dismissSnackbar }: SnackbarService, text: string): void {
  showSnackbar({ text, action: { label: 'dismiss', onPress: dismissSnackbar } });
}

export function useSnackbar(): SnackbarService {
  const service = useContext(SnackbarContext);
  if (!service) throw new Error('Missing Snackbar context provider.');
  return service;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, layer: StyleSheet.absoluteFill });
