import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';

import { AccountScreen } from './AccountScreen';

/** The Account tab as registered: hands the screen whether the tab is the one in front. */
export function AccountTab({ navigation }: BottomTabScreenProps<ParamListBase>) {
  const isFocused = useIsFocused();
  return <AccountScreen navigation={navigation} isFocused={isFocused} />;
}
