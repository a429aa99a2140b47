/*
 * Runs the leave guard inside a real stack navigator, with Detail pushed over Home, and observes
 * which route remains after going back. One case uses the guard directly, another reaches it
 * through an open DialogFrame, and the last renders it with no navigator around it. Timers are
 * faked so that a dialog's closing can be run to its end.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogFrame } from './DialogFrame';
import { LeaveGuard } from './LeaveGuard';
import { appTheme } from './theme';

type Routes = { Home: undefined; Detail: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Shared by the tests; it becomes usable once renderStack has mounted a container with it.
 */
const navigation = createNavigationContainerRef<Routes>();

function Home() {
  return <Text>home</Text>;
}

function DetailWithDialog() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text>detail</Text>
      <DialogFrame visible={open} onDismiss={() => setOpen(false)}>
        <Text>dialog</Text>
      </DialogFrame>
    </>
  );
}

function renderStack(Detail: () => React.JSX.Element) {
  render(
    <PaperProvider theme={appTheme}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // Detail has to be pushed over Home first, otherwise going back would have no screen to return
  // to.
  act(() => navigation.navigate('Detail'));
}

const goBack = () => act(() => navigation.goBack());
const currentRoute = () => navigation.getCurrentRoute()?.name;

describe('LeaveGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cancels leaving and calls back only while active', () => {
    const callback = jest.fn();
    function Detail() {
      const [active, setActive] = useState(true);
      // The callback also switches the guard off, so the first go-back is cancelled and the second
      // goes through.
      return <LeaveGuard active={active} callback={() => (callback(), setActive(false))} />;
    }
    renderStack(Detail);
    goBack();
    expect(currentRoute()).toBe('Detail');
    expect(callback).toHaveBeenCalledTimes(1);
    goBack();
    expect(currentRoute()).toBe('Home');
    // Still one call: the inactive guard has removed its listener, so the second go-back does not
    // reach it.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('turns going back with a dialog open into closing the dialog', () => {
    renderStack(DetailWithDialog);
    expect(screen.getByText('dialog')).toBeOnTheScreen();
    goBack();
    // The dialog may stay mounted while it closes, so its timers must finish before its absence is
    // checked.
    act(() => jest.runAllTimers());
    expect(currentRoute()).toBe('Detail');
    expect(screen.queryByText('dialog')).toBeNull();
    goBack();
    expect(currentRoute()).toBe('Home');
  });

  it('does nothing outside a navigator', () => {
    // Without a navigator the context holds no navigation object, and the guard's effect returns
    // before it subscribes.
    expect(() => render(<LeaveGuard active callback={jest.fn()} />)).not.toThrow();
  });
});
