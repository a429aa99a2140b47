import { createDrawerNavigator } from '@react-navigation/drawer';
import { Portal } from 'react-native-paper';

import type { AuthCredentials } from '../session/AuthCredentials';
import { GraphqlClientProvider } from '../session/GraphqlClientProvider';
import { appColors } from '../ui/theme';
import { DrawerContent } from './DrawerContent';
import { useLinkLanding } from './linking';
import { MainStack } from './MainStack';
import type { DrawerParamList } from '../navigation/routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

export const drawerContainerStyle = {
  backgroundColor: appColors.accent,
  borderTopRightRadius: 16,
  borderBottomRightRadius: 16,
};

/**
 * The signed-in app: the session's client, and the main stack inside the side drawer. A renewed
 * token keeps all of it; another user or operator starts it anew, screens and cache alike.
 */
export function SignedInRoutes({ credentials }: { credentials: AuthCredentials }) {
  const { operator, login, accessToken } = credentials;
  useLinkLanding();
  return (
    <GraphqlClientProvider
      key={`${operator}\n${login}`}
      operator={operator}
      login={login}
      accessToken={accessToken}
    >
      {/* Dialogs draw through this host above the navigation, with the session's client. */}
      <Portal.Host>
        <Drawer.Navigator
          drawerContent={(props) => <DrawerContent {...props} />}
          screenOptions={{ headerShown: false, drawerStyle: drawerContainerStyle }}
        >
          <Drawer.Screen name="Root" component={MainStack} />
        </Drawer.Navigator>
      </Portal.Host>
    </GraphqlClientProvider>
  );
}
