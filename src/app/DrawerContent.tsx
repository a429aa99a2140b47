/*
 * Draws the side drawer's content: a close button, the user's icon and name, and a logout button.
 * The name comes from the auth state on each render. The buttons act through the drawer's
 * navigation and the session's `logout`, and the drawer's status decides whether any of it is
 * displayed.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getUserProfile } from '../session/AuthState';
import { useAuth } from '../session/AuthProvider';
import { StyledText } from '../ui/StyledText';
import { appColors } from '../ui/theme';
import { UserIcon } from '../ui/UserIcon';

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const { authState, logout } = useAuth();
  // Without a profile there is no user; the name below then becomes the empty text, and the rest
  // of the drawer still draws.
  const user = getUserProfile(authState);
  // The closed drawer stays drawn beside the screen: out of sight, it must also be out of the Tab
  // order and the accessibility tree.
  const closed = useDrawerStatus() === 'closed';
  return (
    <SafeAreaView style={[styles.fill, closed && styles.closed]} aria-hidden={closed}>
      <View style={styles.closeRow}>
        <IconButton
          icon="x-2"
          iconColor={appColors.onAccent}
          containerColor="transparent"
          testID="close-drawer"
          accessibilityLabel="Close menu"
          onPress={() => navigation.closeDrawer()}
        />
      </View>
      <View style={styles.centre}>
        <UserIcon size={96} />
        <StyledText
          weight="Medium"
          size={18}
          color={appColors.onAccent}
          style={styles.name}
          testID="drawer-user-name"
        >
          {user ? `${user.userName} ${user.userSurname}` : ''}
        </StyledText>
        <Button
          mode="contained"
          buttonColor={appColors.white}
          textColor={appColors.accentText}
          testID="logout-button"
          onPress={() => {
            // Closing is dispatched before `logout`, while the drawer's navigator is surely still
            // mounted to take it: the signed-in routes around it need the credentials that a
            // logout ends.
            navigation.closeDrawer();
            logout();
          }}
        >
          Logout
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closed: { display: 'none' },
  closeRow: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { textAlign: 'center' },
});
