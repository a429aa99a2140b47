import type { StackNavigationOptions } from '@react-navigation/stack';

import { appColors } from '../ui/theme';

export const headerConfig: StackNavigationOptions = {
  title: 'Varn Sales',
  headerTintColor: appColors.invertedText,
  headerBackTitle: '',
  headerStyle: { backgroundColor: appColors.primary, elevation: 5 },
  headerTitleStyle: { fontFamily: '_Roboto-Medium' },
  // On the web a card otherwise grows with its content, so lists inside it never scroll.
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};
