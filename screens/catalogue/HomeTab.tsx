import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';

import { HomeScreen } from './HomeScreen';

/** The Home tab as registered: hands the screen whether the tab is the one in front. */
export function HomeTab({ navigation }: BottomTabScreenProps<ParamListBase>) {
  const isFocused = useIsFocused();
  return <HomeScreen navigation={navigation} isFocused={isFocused} />;
}
