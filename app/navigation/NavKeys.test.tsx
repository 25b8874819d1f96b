/*
 * Checks what the three parent helpers do to the root stack, using real navigators two levels
 * deep. Each Holder screen stores its navigation object in the shared record, a test passes one of
 * these to a helper, and rootRoutes reads the outcome. renderNested has to come first, since the
 * record is filled by effects of mounted screens.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigateFromParent, replaceFromParent, resetFromParent } from './NavKeys';
import { navigationRef } from './NavigationService';

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

// Each screen hands out its own navigation object, as a screen's props would.
const held: Record<string, NavigationProp<ParamListBase>> = {};

function Holder({ route }: { route: { name: string } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    held[route.name] = navigation;
  }, [navigation, route.name]);
  return <Text>{route.name}</Text>;
}

function InnerRoutes() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Child" component={Holder} />
    </Inner.Navigator>
  );
}

async function renderNested() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="Top" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Top" component={Holder} />
        <Root.Screen name="Nested" component={InnerRoutes} />
        <Root.Screen name="Cart" component={Holder} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Child mounts only when Nested is opened, so this step is what fills held.Child. It also sets
  // the common starting stack: Top below, Nested above.
  await act(async () => navigationRef.navigate('Nested'));
}

/**
 * Route keys are generated, so only names and parameters are compared.
 */
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);

describe('navigateFromParent and replaceFromParent', () => {
  it.each([
    ['navigateFromParent', navigateFromParent],
    ['replaceFromParent', replaceFromParent],
    ['resetFromParent', resetFromParent],
  ])('%s from a root route, or without a navigation object, does nothing', async (_name, open) => {
    await renderNested();
    const before = rootRoutes();
    expect(before.map(([name]) => name)).toEqual(['Top', 'Nested']);
    await act(async () => {
      // Top sits directly in the root stack and has no parent navigator, so its call ends the same
      // way as those with null and undefined.
      open(held.Top, 'Cart', { probe: 1 });
      open(null, 'Cart');
      open(undefined, 'Cart');
    });
    expect(rootRoutes()).toEqual(before);
  });

  it('navigateFromParent opens the route in the parent, over the nested navigator', async () => {
    await renderNested();
    // Cart is not in the root stack yet, so there is nothing to pop back to and it is added above
    // Nested.
    await act(async () => navigateFromParent(held.Child, 'Cart', { probe: 1 }));
    expect(rootRoutes()).toEqual([
      ['Top', undefined],
      ['Nested', undefined],
      ['Cart', { probe: 1 }],
    ]);
  });

  it('replaceFromParent puts the route in the place of the nested navigator', async () => {
    await renderNested();
    await act(async () => replaceFromParent(held.Child, 'Cart'));
    expect(rootRoutes()).toEqual([
      ['Top', undefined],
      ['Cart', undefined],
    ]);
  });

  // A guest's login prompt opens the login stack over the tabs: a replace would leave two tabs routes.
  it('resetFromParent leaves the route alone in the parent, even where it already lies beneath', async () => {
    await renderNested();
    // Top already lies under Nested. The reset discards both entries and creates one Top with
    // probe 2, where a replace would give Top twice.
    await act(async () => resetFromParent(held.Child, 'Top', { probe: 2 }));
    expect(rootRoutes()).toEqual([['Top', { probe: 2 }]]);
  });
});
