/*
 * Chooses between two navigators by one flag: a stack holding the login screen, or the side drawer
 * around the main stack. Just one of them is mounted at a time, so a change of the flag discards
 * the navigation state of the other.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../session/LoginScreen';
import { appColors } from '../ui/theme';
import { DrawerContent } from './DrawerContent';
import { MainStack } from './MainStack';
import type { DrawerParamList, LoginStackParamList } from './routes';

const LoginStack = createStackNavigator<LoginStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Only the right corners are rounded, since the drawer slides in from the left and its other side
 * lies on the screen edge.
 */
export const drawerContainerStyle = {
  backgroundColor: appColors.accent,
  borderTopRightRadius: 16,
  borderBottomRightRadius: 16,
};

export function NavigationRoutes({ isAuthorized }: { isAuthorized: boolean }) {
  if (!isAuthorized) {
    return (
      <LoginStack.Navigator
        screenOptions={{ headerShown: false, cardStyle: { backgroundColor: 'transparent' } }}
      >
        <LoginStack.Screen name="Login" component={LoginScreen} />
      </LoginStack.Navigator>
    );
  }
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: drawerContainerStyle }}
    >
      <Drawer.Screen name="Root" component={MainStack} />
    </Drawer.Navigator>
  );
}
