import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../../screens/accounts/ChangePasswordScreen';
import { DeleteAccountScreen } from '../../screens/accounts/DeleteAccountScreen';
import { EditProfileScreen } from '../../screens/accounts/EditProfileScreen';
import { LoginStack } from '../../screens/accounts/LoginStack';
import { SettingsScreen } from '../../screens/accounts/SettingsScreen';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';
import { SplashScreen } from '../SplashScreen';
import { HomeTabs } from './HomeTabs';
import { ROOT_ROUTES, type RootRouteName } from './RouteNames';

const Stack = createNativeStackNavigator();

// Screens register here as their areas are built; the rest show a placeholder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
const SCREENS: Partial<Record<RootRouteName, ComponentType<any>>> = {
  Splash: SplashScreen,
  HomeTabs,
  LoginStack,
  Settings: SettingsScreen,
  EditProfile: EditProfileScreen,
  ChangePassword: ChangePasswordScreen,
  DeleteAccount: DeleteAccountScreen,
};

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
