import { CommonActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { analytics } from '../../platform/analytics';
import { AppNavigationContainer } from './AppNavigationContainer';
import { getCurrentRouteName, goBack, navigate, navigationRef } from './NavigationService';

jest.mock('../../platform/analytics', () => ({ analytics: { logScreenView: jest.fn(async () => undefined) } }));
jest.mock('../NotificationsUtils', () => ({ openPendingNotification: jest.fn(async () => undefined) }));
// A small root stack in place of the app's: the reporting does not depend on which screens there are.
jest.mock('./RootStack', () => {
  const { createNativeStackNavigator } = jest.requireActual<typeof import('@react-navigation/native-stack')>(
    '@react-navigation/native-stack',
  );
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Stack = createNativeStackNavigator();
  const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
  return {
    RootStack: () => (
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Named} />
        <Stack.Screen name="Cart" component={Named} />
        <Stack.Screen name="Settings" component={Named} />
      </Stack.Navigator>
    ),
  };
});

const logScreenView = jest.mocked(analytics.logScreenView);
const reported = () => logScreenView.mock.calls.map(([view]) => view.screen_name);

// Lets the awaited report settle before the next navigation.
const step = (change: () => void) =>
  act(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('AppNavigationContainer: a failed screen-view report', () => {
  let error: jest.SpyInstance;

  beforeEach(async () => {
    jest.clearAllMocks();
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<AppNavigationContainer />);
    expect(getCurrentRouteName()).toBe('Splash');
  });
  afterEach(() => error.mockRestore());

  it.each([
    // The failed route is not remembered, so a change that stays on it reports it again.
    ['new parameters on the same route', () => navigationRef.dispatch(CommonActions.setParams({ probe: 1 })), ['Cart', 'Cart']],
    // What stays remembered is the route before it: going back there is no change.
    ['going back to the route before it', () => goBack(), ['Cart']],
  ])('keeps the previous name; then %s', async (_case, next, views) => {
    logScreenView.mockRejectedValueOnce(new Error('analytics down'));
    await step(() => navigate('Cart'));
    // Navigation itself is not affected and the failure is only logged.
    expect(getCurrentRouteName()).toBe('Cart');
    expect(error).toHaveBeenCalledWith('## AppNavigationContainer: logScreenView analytics down');

    await step(next);
    expect(reported()).toEqual(views);
  });
});
