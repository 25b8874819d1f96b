/*
 * Tests the navigation functions through the shared navigationRef, first with no container
 * attached and then against a real root stack with a nested login stack. Each mounted test renders
 * the container, calls the functions inside act so that the state settles, and compares the whole
 * stack by name and parameters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getCurrentRouteName, goBack, navigate, navigationRef, push } from './NavigationService';

const Root = createNativeStackNavigator();
const Login = createNativeStackNavigator();

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function LoginRoutes() {
  return (
    <Login.Navigator screenOptions={{ headerShown: false }}>
      <Login.Screen name="Welcome" component={Named} />
      <Login.Screen name="Login" component={Named} />
    </Login.Navigator>
  );
}

async function renderContainer() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Start" component={Named} />
        <Root.Screen name="Products" component={Named} />
        <Root.Screen name="ProductDetails" component={Named} />
        <Root.Screen name="Cart" component={Named} />
        <Root.Screen name="LoginStack" component={LoginRoutes} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The functions drop calls silently while the ref is not ready, so a failed mount would
  // otherwise show up later as a puzzling stack mismatch.
  expect(navigationRef.isReady()).toBe(true);
}

/** The root stack as route names with their parameters, bottom first. */
function rootStack() {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
}

describe('NavigationService before the container is ready', () => {
  it('drops every call silently and knows no current route', () => {
    // The navigation library itself complains on console.error when called this early.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(navigationRef.isReady()).toBe(false);
      expect(() => {
        navigate('Cart', { probe: 1 });
        push('ProductDetails');
        goBack();
      }).not.toThrow();
      expect(getCurrentRouteName()).toBeNull();
      // A silent console proves that the functions' own isReady check stopped the calls before
      // they reached the library.
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});

describe('NavigationService with a mounted container', () => {
  it('returns to a route already in the stack, with the new parameters, instead of adding it again', async () => {
    await renderContainer();
    await act(async () => navigate('Products', { page: 1 }));
    await act(async () => navigate('Cart'));
    // The stack is Start, Products, Cart at this point. The pop option goes back to Products,
    // removes Cart above it and replaces page 1 with page 2.
    await act(async () => navigate('Products', { page: 2 }));
    expect(rootStack()).toEqual([
      ['Start', undefined],
      ['Products', { page: 2 }],
    ]);
    expect(getCurrentRouteName()).toBe('Products');
  });

  it('returns to a route in the stack keeping its parameters when asked to merge, and adds it when it is not there', async () => {
    await renderContainer();
    await act(async () => navigate('Products', { page: 1, title: 'Deals' }));
    await act(async () => navigate('Cart'));
    // With merge, the missing parameters are laid over the old ones and change nothing, so page 1
    // and the title survive.
    await act(async () => navigate('Products', undefined, { merge: true }));
    expect(rootStack()).toEqual([
      ['Start', undefined],
      ['Products', { page: 1, title: 'Deals' }],
    ]);
    // The step before popped Cart, so this one finds no entry to merge into and adds a new one at
    // index 2.
    await act(async () => navigate('Cart', { from: 'products' }, { merge: true }));
    expect(rootStack()[2]).toEqual(['Cart', { from: 'products' }]);
  });

  it('push adds a second instance of an open route', async () => {
    await renderContainer();
    await act(async () => navigate('ProductDetails', { product: 1 }));
    // A navigate here would reuse the open entry and overwrite product 1; push keeps both, so
    // going back shows product 1 again.
    await act(async () => push('ProductDetails', { product: 2 }));
    expect(rootStack()).toEqual([
      ['Start', undefined],
      ['ProductDetails', { product: 1 }],
      ['ProductDetails', { product: 2 }],
    ]);
    await act(async () => goBack());
    expect(rootStack().at(-1)).toEqual(['ProductDetails', { product: 1 }]);
  });

  it('names the focused route at the deepest level', async () => {
    await renderContainer();
    expect(getCurrentRouteName()).toBe('Start');
    // The screen parameter picks Login inside the nested stack, which would otherwise start at
    // Welcome, its first screen.
    await act(async () => navigate('LoginStack', { screen: 'Login' }));
    expect(getCurrentRouteName()).toBe('Login');
  });

  it('goBack on the first route does nothing', async () => {
    await renderContainer();
    // With a single route canGoBack is false, so no back action is sent.
    await act(async () => goBack());
    expect(rootStack()).toEqual([['Start', undefined]]);
  });
});
