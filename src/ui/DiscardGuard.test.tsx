/*
 * Drives a form screen inside a real stack navigator to check when leaving it raises the discard
 * question. The tests set a module-level flag that the form's guard reads at the moment of
 * leaving, then go back through the container ref or press a button, and look at the question and
 * the current route. Navigation runs under fake timers, and the flag and the cancel mock are reset
 * before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider, Portal } from 'react-native-paper';

import { DialogFrame } from './DialogFrame';
import { useDiscardGuard } from './DiscardGuard';
import { appTheme } from './theme';

type Routes = { Home: undefined; Form: undefined };
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

/**
 * The form passes a function reading this variable, so a test can change it after rendering and
 * needs no redraw for the guard to see it.
 */
let changed = false;
const cancel = jest.fn();

function Form() {
  const [dialog, setDialog] = useState(false);
  const guard = useDiscardGuard(() => changed);
  return (
    <>
      <Text>form</Text>
      <Button onPress={() => setDialog(true)}>Open picker</Button>
      <Button onPress={() => guard.confirmLeave(cancel)}>Cancel</Button>
      <Button onPress={guard.release}>Saved</Button>
      {guard.prompt}
      <DialogFrame visible={dialog} onDismiss={() => setDialog(false)}>
        <Text>picker</Text>
      </DialogFrame>
    </>
  );
}

function renderForm() {
  render(
    <PaperProvider theme={appTheme}>
      <Portal.Host>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={() => <Text>home</Text>} />
            <Stack.Screen name="Form" component={Form} />
          </Stack.Navigator>
        </NavigationContainer>
      </Portal.Host>
    </PaperProvider>,
  );
  // The stack starts on Home, its first screen; pushing Form on top gives goBack a screen to
  // return to.
  act(() => navigation.navigate('Form'));
}

const goBack = () => act(() => navigation.goBack());
const currentRoute = () => navigation.getCurrentRoute()?.name;
const question = () => screen.queryByText('Discard changes?');
/**
 * Finding by name stays unambiguous with the question open, because its dismiss button reads "Keep
 * editing" and not the form's own "Cancel".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('useDiscardGuard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    changed = false;
    cancel.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('lets an unchanged form go without asking', () => {
    renderForm();
    goBack();
    expect(question()).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  it('asks before a changed form goes: kept, it stays; discarded, it goes', () => {
    renderForm();
    changed = true;
    goBack();
    expect(question()).toBeOnTheScreen();
    expect(currentRoute()).toBe('Form');
    press('Keep editing');
    expect(question()).toBeNull();
    expect(currentRoute()).toBe('Form');

    // Discarding marks the guard as released before it dispatches the held navigation action
    // again; otherwise that action would raise the question a second time.
    goBack();
    press('Discard');
    expect(currentRoute()).toBe('Home');
  });

  it('asks from a Cancel of its own, and runs it once discarded', () => {
    renderForm();
    press('Cancel');
    expect(cancel).toHaveBeenCalledTimes(1);
    changed = true;
    // The count stays at 1 while the question is open: the callback is held as pending and runs
    // only on Discard, which brings it to 2.
    press('Cancel');
    expect(question()).toBeOnTheScreen();
    expect(cancel).toHaveBeenCalledTimes(1);
    press('Discard');
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('lets a saved form go without asking once released', () => {
    renderForm();
    changed = true;
    press('Saved');
    goBack();
    expect(question()).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  // The open picker raises the open-dialog count, so the discard guard stands back although the
  // form is changed, and the route stays on Form.
  it('with a dialog open, going back closes the dialog alone', () => {
    renderForm();
    changed = true;
    press('Open picker');
    expect(screen.getByText('picker')).toBeOnTheScreen();
    goBack();
    expect(screen.queryByText('picker')).toBeNull();
    expect(question()).toBeNull();
    expect(currentRoute()).toBe('Form');
  });
});
