import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';

import { isSubcharter } from '../model/realization';
import { useBusyFlag } from './BusyFlag';
import { tabLayout } from './browserTabs';
import type { MainStackParamList, QuoteEditTabParamList } from '../navigation/routes';
import { routeScreens } from './routeScreens';
import { quoteEditTabLabels } from './tabLabels';

const Tabs = createMaterialTopTabNavigator<QuoteEditTabParamList>();

/**
 * The quote's edit form and its pricing; a subcharter has no pricing, and a busy editor no swiping.
 * The page not shown is drawn only once it is first visited: the form of many legs and a pricing
 * of hundreds of fees each cost as much as the page the user opened.
 */
export function QuoteEditRoute({ route }: StackScreenProps<MainStackParamList, 'QuoteEdit'>) {
  const { isBusy } = useBusyFlag();
  const { quote, screen } = route.params;
  const hasPricing = quote !== undefined && !isSubcharter(quote);
  return (
    <Tabs.Navigator
      {...tabLayout(quoteEditTabLabels, hasPricing ? 2 : 1, isBusy)}
      initialRouteName={hasPricing && screen === 'Pricing' ? 'Pricing' : 'QuoteEditForm'}
      screenOptions={{ swipeEnabled: !isBusy, lazy: true }}
    >
      <Tabs.Screen
        name="QuoteEditForm"
        component={routeScreens.QuoteEditForm}
        initialParams={route.params}
      />
      {hasPricing ? (
        <Tabs.Screen name="Pricing" component={routeScreens.Pricing} initialParams={route.params} />
      ) : null}
    </Tabs.Navigator>
  );
}
