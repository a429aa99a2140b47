import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../session/LoginScreen';
import { useLinksWaitForSignIn } from './linking';
import { prefetchSignedIn } from './loadSignedIn';
import type { LoginStackParamList } from '../navigation/routes';

const LoginStack = createStackNavigator<LoginStackParamList>();

/**
 * The Login screen. In the browser its first focused field starts loading the signed-in part of
 * the app, which a sign-in needs next, while the user types.
 */
function Login() {
  return (
    <View style={styles.fill} onFocus={prefetchSignedIn}>
      <LoginScreen />
    </View>
  );
}

export function LoginRoutes() {
  useLinksWaitForSignIn();
  return (
    <LoginStack.Navigator
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: 'transparent' } }}
    >
      <LoginStack.Screen name="Login" component={Login} />
    </LoginStack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
