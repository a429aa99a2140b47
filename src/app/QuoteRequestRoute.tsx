import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { tabLayout } from './browserTabs';
import type { MainStackParamList, QuoteRequestTabParamList } from '../navigation/routes';
import { RoutesAheadContext, type RoutesAhead } from '../navigation/routesAhead';
import { usePricingAhead } from '../quotes/pricing/usePricingCalls';
import { routeScreens } from './routeScreens';
import { quoteRequestTabLabels } from './tabLabels';

const Tabs = createMaterialTopTabNavigator<QuoteRequestTabParamList>();

const layout = tabLayout(quoteRequestTabLabels, 2);

/** The request's detail and its message thread, swipeable (and in the browser under a tab bar). */
export function QuoteRequestRoute({ route }: StackScreenProps<MainStackParamList, 'QuoteRequest'>) {
  // An address without the friendly identifier (a new request's) gives the empty text.
  const params = { ...route.params, providerFriendlyId: route.params.providerFriendlyId ?? '' };
  // A quote opened at its pricing asks for it as the press is handled.
  const pricingAhead = usePricingAhead();
  const ahead = useMemo<RoutesAhead>(
    () => ({
      QuoteEdit: ({ quote, screen }) => {
        if (quote !== undefined && screen === 'Pricing') pricingAhead(quote.nid);
      },
    }),
    [pricingAhead],
  );
  return (
    <RoutesAheadContext.Provider value={ahead}>
      <Tabs.Navigator
        {...layout}
        screenOptions={{ sceneStyle: { backgroundColor: 'transparent' } }}
      >
        <Tabs.Screen
          name="QuoteRequest"
          component={routeScreens.QuoteRequestDetail}
          initialParams={params}
        />
        <Tabs.Screen name="Messages" component={routeScreens.Messages} initialParams={params} />
      </Tabs.Navigator>
    </RoutesAheadContext.Provider>
  );
}
