import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../../app/navigation/NavigationService';
import { renderWithPaper } from '../../../ui/testing/renderWithPaper';

const Stack = createNativeStackNavigator();

/** A route that is not under test: shows its name and parameters. */
function Plain({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export interface OpenedRoute {
  name: string;
  params?: Record<string, unknown>;
}

/**
 * A real root stack: `screens` are drawn by the given components, every other name in
 * `names` by a plain stand-in. The routes of `opened` are pushed on top of the first name.
 */
export async function renderStack(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
  screens: Record<string, ComponentType<any>>,
  names: readonly string[],
  opened: readonly OpenedRoute[],
) {
  const result = await renderWithPaper(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? Plain} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  for (const route of opened) await act(async () => navigationRef.dispatch({ type: 'PUSH', payload: { name: route.name, params: route.params } }));
  return result;
}

/** The root stack as [name, params] pairs, bottom first. */
export function stackRoutes(): [string, unknown][] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
}

export function currentRoute(): { name: string; params: unknown } | null {
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : null;
}
