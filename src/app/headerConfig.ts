import type { StackNavigationOptions } from '@react-navigation/stack';

import { appColors } from '../ui/theme';

export const headerConfig: StackNavigationOptions = {
  title: 'Varn Sales',
  headerTintColor: '#fff',
  headerBackTitle: '',
  headerStyle: { backgroundColor: appColors.primary, elevation: 5 },
  headerTitleStyle: { fontFamily: '_Roboto-Medium' },
  cardStyle: { backgroundColor: 'transparent' },
};
