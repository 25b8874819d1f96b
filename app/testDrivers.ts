import { Country } from '../api/models/Country';
import { User } from '../api/models/User';
import { secureStore } from '../platform/secureStore';
import { registerTestDriver } from '../platform/testHook/testHook';
import type { AppEventName } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { getCurrentLocale } from './localization/Localization';
import { drawFaults } from './navigation/drawFaults';
import { getCurrentRouteName, goBack, navigate, navigationRef, push } from './navigation/NavigationService';
import { registerHtmlViewTestDriver } from '../ui/registerHtmlViewTestDriver';
import { registerApiTestDriver } from './testApiDriver';
import { UserUtils } from './UserUtils';
// The platforms' own drivers register as their modules are evaluated; in the web build a
// module is evaluated where it is first used, so a test build evaluates them with these.
import '../platform/analytics/analytics';
import '../platform/clipboard/clipboard';
import '../platform/fileViewer/fileViewer';
import '../platform/imagePicker/imagePicker';
import '../platform/localNotifications/localNotifications';
import '../platform/paymentWebView/paymentWebView';
import '../platform/push/pushMessaging';
import '../platform/socialSignIn/socialTestDriver';

// What the browser tests may drive directly; registered only in test builds.
export function registerAppTestDrivers(): void {
  registerApiTestDriver();
  registerHtmlViewTestDriver();
  registerTestDriver('navigation', {
    navigate,
    push,
    goBack,
    currentRouteName: getCurrentRouteName,
    // The focused route's parameters, as plain data (records lose their methods).
    currentRouteParams: () => (navigationRef.isReady() ? JSON.parse(JSON.stringify(navigationRef.getCurrentRoute()?.params ?? null)) : null),
    // The root stack's route names, bottom first.
    rootRouteNames: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name) : []),
  });
  registerTestDriver('drawFaults', drawFaults);
  registerTestDriver('events', { emit: (name: AppEventName, payload?: unknown) => EventBus.emit(name, payload) });
  registerTestDriver('session', {
    cartItemsCount: () => UserUtils.getInstance().cartItemsCount,
    hasUser: () => UserUtils.getInstance().user !== null,
    locale: getCurrentLocale,
    // Signs a user in from a login reply's user object and token, as a sign-in screen would.
    signIn: (userJson: unknown, apiToken: string) => {
      const user = new User(userJson);
      user.apiToken = apiToken;
      user.isNotificationsEnabled = true;
      UserUtils.getInstance().setUser(user);
    },
    setCountry: (countryJson: unknown) => UserUtils.getInstance().setCountry(new Country(countryJson)),
    // Stores a session as "Remember Password" does, for a start that resumes it.
    storeUser: (userJson: unknown, apiToken: string) => {
      const user = new User(userJson);
      user.apiToken = apiToken;
      user.isNotificationsEnabled = true;
      return LocalStorage.setUser(user);
    },
    storedUser: () => LocalStorage.getUser(),
  });
  registerTestDriver('secureStore', {
    setItem: (key: string, value: string) => secureStore.setItem(key, value),
    getItem: (key: string) => secureStore.getItem(key),
    deleteItem: (key: string) => secureStore.deleteItem(key),
  });
}
