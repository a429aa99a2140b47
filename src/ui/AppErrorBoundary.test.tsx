/*
 * Checks the boundary together with the screen it shows, then the screen alone. Service is a child
 * whose failure is switched from outside and whose text tells how often it was mounted and
 * pressed, so a fresh build can be told from a mere redraw. A diagnostic sink set for each test
 * records what the boundary logs, and is removed afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setDiagnosticSink } from '../util/diagnosticLog';
import { AppErrorBoundary } from './AppErrorBoundary';
import { ErrorScreen } from './ErrorScreen';
import { appTheme } from './theme';

const supportEmail = jest.fn<string, []>();

const logged = jest.fn();
beforeEach(() => {
  setDiagnosticSink(logged);
  // React also reports errors caught by a boundary to console.error; the empty implementation
  // keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Set again before each test, because the cases at the end replace the implementation.
  supportEmail.mockReturnValue('help@example.com');
});
afterEach(() => {
  setDiagnosticSink(undefined);
  jest.restoreAllMocks();
});

/**
 * Kept outside the component, so it survives a remount and changing it causes no redraw by itself.
 */
let failing = false;
let mounts = 0;

function Service() {
  // The initializer runs once per mount, not on redraws, so mounts counts real mounts; the comma
  // expression then yields 0 as the starting count.
  const [count, setCount] = useState(() => (mounts++, 0));
  if (failing) throw new Error('boom');
  return (
    <Text onPress={() => setCount(count + 1)}>
      mount {mounts} count {count}
    </Text>
  );
}

describe('AppErrorBoundary', () => {
  it('shows the error screen on a failure and builds everything afresh on RESTART', () => {
    mounts = 0;
    render(
      <PaperProvider theme={appTheme}>
        <AppErrorBoundary supportEmail={supportEmail}>
          <Service />
        </AppErrorBoundary>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('mount 1 count 0'));
    expect(screen.getByText('mount 1 count 1')).toBeOnTheScreen();

    failing = true;
    // The press changes the count, and it is the redraw this causes that throws.
    fireEvent.press(screen.getByText('mount 1 count 1'));
    expect(screen.getByText('WHOOPS')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('error', 'The app failed to draw', expect.any(Array));

    // Cleared before RESTART, or the new Service would throw on its first draw and bring the error
    // screen straight back.
    failing = false;
    fireEvent.press(screen.getByText('RESTART'));
    expect(screen.queryByText('WHOOPS')).toBeNull();
    // Both numbers matter: mount 2 shows that a new instance was built, and count 0 that the old
    // state went with the old one.
    expect(screen.getByText('mount 2 count 0')).toBeOnTheScreen();
  });
});

describe('ErrorScreen', () => {
  const renderScreen = (onRestart = jest.fn()) =>
    render(
      <PaperProvider theme={appTheme}>
        <ErrorScreen onRestart={onRestart} supportEmail={supportEmail} />
      </PaperProvider>,
    );

  it('tells what happened and offers the support address as a mail link', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen();
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(
      screen.getByText('If this problem persists please contact us at help@example.com.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('mailto:help@example.com');
  });

  it('calls onRestart from RESTART', () => {
    const onRestart = jest.fn();
    renderScreen(onRestart);
    fireEvent.press(screen.getByRole('button', { name: /RESTART/ }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  // No boundary stands above the screen here, so an error from supportEmail that escaped
  // ErrorScreen would fail the render call itself.
  it.each([
    ['no address is set', () => ''],
    [
      'the build settings cannot be read',
      () => {
        throw new Error('Failed to load endpoint URL. Check env config.');
      },
    ],
  ])('still draws, without an address, when %s', (_, read) => {
    supportEmail.mockImplementation(read);
    renderScreen();
    expect(screen.getByText('WHOOPS')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
