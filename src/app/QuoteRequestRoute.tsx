import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainStackParamList, QuoteRequestTabParamList } from '../navigation/routes';
import { tabPageLayout } from '../ui/TabPage';
import { routeScreens } from './routeScreens';

const Tabs = createMaterialTopTabNavigator<QuoteRequestTabParamList>();

/** The request's detail and its message thread, swipeable, without a tab bar. */
export function QuoteRequestRoute({ route }: StackScreenProps<MainStackParamList, 'QuoteRequest'>) {
  // An address without the friendly identifier (a new request's) gives the empty text.
  const params = { ...route.params, providerFriendlyId: route.params.providerFriendlyId ?? '' };
  return (
    <Tabs.Navigator
      tabBar={() => null}
      screenLayout={tabPageLayout}
      screenOptions={{ sceneStyle: { backgroundColor: 'transparent' } }}
    >
      <Tabs.Screen
        name="QuoteRequest"
        component={routeScreens.QuoteRequestDetail}
        initialParams={params}
      />
      <Tabs.Screen name="Messages" component={routeScreens.Messages} initialParams={params} />
    </Tabs.Navigator>
  );
}
