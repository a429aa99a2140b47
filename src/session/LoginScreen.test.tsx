/*
 * Drives the sign-in screen inside the real theme, snackbar and session providers, with only the
 * login request and the session's outer calls faked. The tests fill in the fields, press the
 * button and look at what was sent, what reached the session and which notice appears.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SnackbarProvider } from '../ui/Snackbar';
import { AppThemeProvider } from '../ui/ThemeProvider';
import { AuthProvider } from './AuthProvider';
import { incorrectCredentialsText, insufficientPermissionsText, LoginScreen } from './LoginScreen';
import { InsufficientPermissionsExn } from './sessionApi';
import type { SessionDeps } from './SessionController';
import * as signIn from './signIn';

// Only the request is faked; the screen also takes `logoSize` from this module and needs the real
// one.
jest.mock('./signIn', () => ({ ...jest.requireActual('./signIn'), sendLoginRequest: jest.fn() }));
const sendLoginRequest = signIn.sendLoginRequest as jest.MockedFunction<
  typeof signIn.sendLoginRequest
>;

const tokens = { tokenType: 'bearer', expiresIn: 3600, accessToken: 'a', refreshToken: 'r' };
const user = { code: 'op1', login: 'sales', loginNid: 1, userName: 'Anna', userSurname: 'Novak' };

/**
 * The profile call is the part a test may replace, since it decides whether a user with valid
 * tokens is let in.
 */
function renderLogin(fetchUserProfile: SessionDeps['api']['fetchUserProfile'] = async () => user) {
  const deps: SessionDeps = {
    api: {
      refreshAccessToken: jest.fn(),
      fetchUserProfile: jest.fn(fetchUserProfile),
      destroyRefreshToken: jest.fn(),
    },
    store: {
      // The store answers undefined, so there are no saved credentials to restore.
      getValue: async () => undefined,
      setValue: jest.fn(),
      removeItem: async () => undefined,
    },
    subscribeAppState: () => () => undefined,
  };
  render(
    <AppThemeProvider>
      <SnackbarProvider>
        <AuthProvider deps={deps}>
          <LoginScreen />
        </AuthProvider>
      </SnackbarProvider>
    </AppThemeProvider>,
  );
  return deps;
}

function fill(operator: string, login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-operator'), operator);
  fireEvent.changeText(screen.getByTestId('login-login'), login);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

// `mockReset` drops the set answers as well as the recorded calls, so none leaks into the next
// test.
beforeEach(() => sendLoginRequest.mockReset());

describe('the Login screen', () => {
  it('sends nothing while a field holds only blanks', () => {
    renderLogin();
    // One blank field is enough to stop the submit, and as nothing was sent, the notice about
    // wrong credentials must not appear either.
    fill('op1', '   ', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(sendLoginRequest).not.toHaveBeenCalled();
    expect(screen.queryByText(incorrectCredentialsText)).toBeNull();
  });

  it('sends trimmed values once however often it is pressed, and hands the tokens on', async () => {
    sendLoginRequest.mockResolvedValue(tokens);
    const deps = renderLogin();
    fill(' op1 ', ' sales ', ' secret ');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Nothing is awaited between the presses, so the second comes while the first request is still
    // under way.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(sendLoginRequest).toHaveBeenCalledTimes(1);
    expect(sendLoginRequest).toHaveBeenCalledWith('op1', 'sales', 'secret');
    // The profile is asked for only after the login promise has resolved, so this has to wait.
    await waitFor(() =>
      expect(deps.api.fetchUserProfile).toHaveBeenCalledWith(
        expect.objectContaining({ operator: 'op1', login: 'sales' }),
      ),
    );
  });

  it('says the credentials are wrong on any failure and lets the user try again', async () => {
    // A lost network and a refusal by the server end in the same notice.
    sendLoginRequest.mockRejectedValueOnce(new TypeError('Network request failed'));
    renderLogin();
    fill('op1', 'sales', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(incorrectCredentialsText)).toBeTruthy();
    sendLoginRequest.mockRejectedValueOnce(new Error('invalid_grant'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // A second call shows that the form takes a submit again after a failure.
    await waitFor(() => expect(sendLoginRequest).toHaveBeenCalledTimes(2));
  });

  it('shows the permission notice when the user may not use the app', async () => {
    sendLoginRequest.mockResolvedValue(tokens);
    // The login itself succeeds here; the refusal comes from the profile call that follows it.
    renderLogin(async () => Promise.reject(new InsufficientPermissionsExn()));
    fill('op1', 'blocked', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(insufficientPermissionsText)).toBeTruthy();
  });
});
