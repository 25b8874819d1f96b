import { NavigationContainer, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';

import { analytics } from '../../platform/analytics';
import { Logger } from '../Logger';
import { openPendingNotification } from '../NotificationsUtils';
import { getCurrentRouteName, navigationRef } from './NavigationService';
import { RootStack } from './RootStack';

const log = new Logger('AppNavigationContainer');

// On the web this gives each screen a browser-history entry, so the browser's Back
// walks the app's history. Every start still begins at Splash: a route's
// parameters are whole records, which a URL cannot carry.
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route?.state) {
      const nested = route.state;
      route = nested.routes[nested.index ?? nested.routes.length - 1];
    }
    return route ? `/${route.name.toLowerCase()}` : '/';
  },
};

export function AppNavigationContainer() {
  const lastRouteName = useRef<string | null>(null);

  const onReady = () => {
    lastRouteName.current = getCurrentRouteName();
    void openPendingNotification();
  };

  const onStateChange = async () => {
    // A push that started the app waits until the start has left Splash.
    void openPendingNotification();
    const previous = lastRouteName.current;
    const current = getCurrentRouteName();
    if (!current || current === previous) return;
    try {
      await analytics.logScreenView({ screen_name: current, screen_class: current });
      lastRouteName.current = current;
    } catch (e) {
      log.error('logScreenView', e);
    }
  };

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady} onStateChange={onStateChange}>
      <RootStack />
    </NavigationContainer>
  );
}
