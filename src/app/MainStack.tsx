import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { IconButton } from 'react-native-paper';

import { getHeaderTitle } from '../dispatch/provider/sendToProvider';
import { headerConfig } from './headerConfig';
import { QuoteEditRoute } from './QuoteEditRoute';
import { quoteEditTitle } from './quoteEditTitle';
import { QuoteRequestRoute } from './QuoteRequestRoute';
import { routeScreens } from './routeScreens';
import type { MainStackParamList } from './routes';

const Stack = createStackNavigator<MainStackParamList>();

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={headerConfig}>
      <Stack.Screen
        name="Home"
        component={routeScreens.Home}
        options={({ navigation }) => ({
          title: 'Requests',
          headerLeft: ({ tintColor }) => (
            <IconButton
              icon="burger"
              iconColor={tintColor}
              containerColor="transparent"
              testID="open-drawer"
              accessibilityLabel="Open menu"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            />
          ),
        })}
      />
      <Stack.Screen
        name="QuoteRequest"
        component={QuoteRequestRoute}
        options={({ route }) => ({ title: route.params.providerFriendlyId ?? '' })}
      />
      <Stack.Screen
        name="QuoteRequestCreator"
        component={routeScreens.QuoteRequestCreator}
        options={{ title: 'New Request' }}
      />
      <Stack.Screen
        name="QuoteEdit"
        component={QuoteEditRoute}
        options={({ route }) => ({
          title: quoteEditTitle(route.params.providerFriendlyId, route.params.quote),
        })}
      />
      <Stack.Screen
        name="QuoteCreate"
        component={routeScreens.QuoteCreate}
        options={({ route }) => ({ title: quoteEditTitle(route.params.providerFriendlyId) })}
      />
      <Stack.Screen
        name="SendViaEmail"
        component={routeScreens.SendViaEmail}
        options={{ title: 'Send message' }}
      />
      <Stack.Screen
        name="SendToProvider"
        component={routeScreens.SendToProvider}
        options={({ route }) => ({ title: getHeaderTitle(route.params) })}
      />
      <Stack.Screen
        name="MessageReply"
        component={routeScreens.MessageReply}
        options={{ title: 'Reply to customer' }}
      />
      <Stack.Screen
        name="MessageCreate"
        component={routeScreens.MessageCreate}
        options={{ title: 'Add internal message' }}
      />
    </Stack.Navigator>
  );
}
