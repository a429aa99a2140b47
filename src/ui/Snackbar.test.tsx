/*
 * Exercises the snackbar service through a rendered provider instead of calling its state code
 * directly. A small component inside the provider publishes the hook's result to a module
 * variable, and the tests drive the service through that. Fake timers stand in for the display
 * time and fade-out, so a test must render before it shows a message, and then advance time in
 * steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  defaultSnackbarDuration,
  SnackbarProvider,
  useSnackbar,
  type SnackbarMessage,
} from './Snackbar';
import { appTheme } from './theme';

/**
 * Set by an effect when Probe mounts, so it can be used only after renderService has run.
 */
let service: ReturnType<typeof useSnackbar>;

function Probe() {
  const snackbar = useSnackbar();
  useEffect(() => {
    service = snackbar;
  }, [snackbar]);
  return <Text>screen</Text>;
}

function renderService() {
  render(
    <PaperProvider theme={appTheme}>
      <SnackbarProvider>
        <Probe />
      </SnackbarProvider>
    </PaperProvider>,
  );
}

const show = (message: SnackbarMessage) => act(() => service.showSnackbar(message));
// Small steps let each timer's state change render before the next timer runs, as on a device.
const wait = (ms: number) => {
  // One large jump would fire the display timer, but the fade-out timer starts in an effect that
  // runs after the resulting render, so the message would still be in the tree.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) act(() => jest.advanceTimersByTime(50));
};

describe('snackbar service', () => {
  it('has its live region in place before a message arrives, and puts the message in it', () => {
    jest.useFakeTimers();
    renderService();
    const region = screen.getByTestId('snackbar-region');
    expect(region).toHaveProp('aria-live', 'polite');
    expect(region).toHaveProp('role', 'status');
    expect(region).not.toHaveTextContent('Saved');
    show({ text: 'Saved' });
    // The same region, not a new one mounted with the text.
    expect(screen.getByTestId('snackbar-region')).toBe(region);
    expect(region).toHaveTextContent(/Saved/u);
    jest.useRealTimers();
  });

  // Jest applies these hooks to every test in the block, including the one above them.
  beforeEach(() => {
    jest.useFakeTimers();
    renderService();
  });
  afterEach(() => jest.useRealTimers());

  it('shows only the second of two messages in a row, with its full time', () => {
    show({ text: 'first' });
    wait(defaultSnackbarDuration - 500);
    // The second message arrives at 3500 ms and the check below runs at 7000, past the first one's
    // 4000 but before 7500. The final 1000 ms covers the remaining 500 and the 200 before removal.
    show({ text: 'second' });
    expect(screen.queryByText('first')).toBeNull();
    wait(defaultSnackbarDuration - 500);
    expect(screen.getByText('second')).toBeOnTheScreen();
    wait(1000);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('restarts the display time when the same message is shown again', () => {
    show({ text: 'Saved' });
    wait(defaultSnackbarDuration - 500);
    // Equal text still gets a new id, and the new key remounts the snackbar with a fresh timer.
    show({ text: 'Saved' });
    wait(defaultSnackbarDuration - 500);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    wait(1000);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('runs the action and hides the message when the action is pressed', () => {
    const onPress = jest.fn();
    show({ text: 'Request created', action: { label: 'open', onPress } });
    fireEvent.press(screen.getByText('open'));
    // Hiding only sets visible to false; the provider removes the message 200 ms later.
    wait(500);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Request created')).toBeNull();
  });

  it('hides the message on dismissSnackbar', () => {
    show({ text: 'Uploading' });
    act(() => service.dismissSnackbar());
    wait(500);
    expect(screen.queryByText('Uploading')).toBeNull();
  });

  it('carries the testID that browser tests look for', () => {
    show({ text: 'Hello' });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Hello');
  });
});

it('reports a missing provider', () => {
  // React logs an error thrown during render, so the log is silenced until the mocks are restored.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('Missing Snackbar context provider.');
  jest.restoreAllMocks();
});
