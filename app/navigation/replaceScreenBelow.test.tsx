/*
 * Runs replaceScreenBelow against a real native stack instead of a fake dispatch, so the reset
 * passes through React Navigation's own state handling and its beforeRemove event. Each test opens
 * routes through navigationRef, acts with the navigation object the Payment screen left in `held`,
 * and then reads the root state.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef } from './NavigationService';
import { replaceScreenBelow } from './replaceScreenBelow';

const Stack = createNativeStackNavigator();
const held: Record<string, NavigationProp<ParamListBase>> = {};

function Holder({ route }: { route: { name: string } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    held[route.name] = navigation;
  }, [navigation, route.name]);
  return <Text>{route.name}</Text>;
}

async function renderStack(opened: string[]) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
        {['Tabs', 'Product', 'Cart', 'Request', 'Payment', 'Orders'].map((name) => (
          <Stack.Screen key={name} name={name} component={Holder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // One act per route lets each screen mount and store its navigation object before the next one
  // opens.
  for (const name of opened) await act(async () => navigationRef.navigate(name));
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);

describe('replaceScreenBelow', () => {
  it.each([
    ['the screen under it goes too', ['Product', 'Cart', 'Payment'], ['Tabs', 'Product', 'Orders']],
    ['the tabs under it stay', ['Payment'], ['Tabs', 'Orders']],
  ])('leaves the screen and %s', async (_case, opened, after) => {
    await renderStack(opened);
    // In the first case the stack is Tabs, Product, Cart, Payment with index 3. The routes below
    // are Tabs, Product, Cart; the last is dropped and Orders added, giving Tabs, Product, Orders.
    await act(async () => replaceScreenBelow(held.Payment, 'Orders', { tab: 'codes' }));
    expect(stack()).toEqual(after.map((name) => [name, name === 'Orders' ? { tab: 'codes' } : undefined]));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');
  });

  it('a listener that refuses the removal keeps the stack as it was', async () => {
    await renderStack(['Cart', 'Payment']);
    const refuse = held.Payment.addListener('beforeRemove', (event) => event.preventDefault());
    await act(async () => replaceScreenBelow(held.Payment, 'Orders'));
    expect(stack().map(([name]) => name)).toEqual(['Tabs', 'Cart', 'Payment']);
    // Despite its name, this call removes the beforeRemove listener.
    refuse();
  });
});
