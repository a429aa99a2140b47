import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../session/LoginScreen';
import type { LoginStackParamList } from './routes';

const LoginStack = createStackNavigator<LoginStackParamList>();

export function LoginRoutes() {
  return (
    <LoginStack.Navigator
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: 'transparent' } }}
    >
      <LoginStack.Screen name="Login" component={LoginScreen} />
    </LoginStack.Navigator>
  );
}
