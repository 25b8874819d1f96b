/*
 * Builds the bottom tabs from one list, TABS, which supplies the registered screens, their labels
 * and the icons of the Paper bar. A press travels from the bar to the navigator as a tabPress
 * event and, unless a listener stops it, as a navigate action. The changed state then comes back
 * twice: to the bar, which redraws the icons, and to the wrapper around each screen, which keeps
 * only the chosen tab's content mounted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, useNavigationState } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Image } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { HomeTab } from '../../screens/catalogue/HomeTab';
import { strings } from '../localization/Localization';
import { Colors } from '../resources/Colors';
import { Images, isVectorImage, type ImageName } from '../resources/Images';
import { lazyScreen } from './lazyScreen';
import { screenLayout } from './screenLayout';

/**
 * TABS and initialRouteName repeat these names as literals, so a rename has to be made in both
 * places; otherwise a caller using the constant asks for a tab that is not registered.
 */
export const homeScreenName = 'Home';
export const wishlistScreenName = 'Wishlist';
export const accountScreenName = 'Account';
export const menuScreenName = 'Menu';

interface TabSpec {
  name: string;
  labelKey: string;
  activeIcon: ImageName;
  inactiveIcon: ImageName;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
  screen: ComponentType<any>;
}

// Tab screens register here as their areas are built. Home is on the start path; the other
// tabs load when first chosen.
const AccountTab = lazyScreen(() => import('../../screens/accounts/AccountTab'), (m) => m.AccountTab);
const MenuScreen = lazyScreen(() => import('../../screens/accounts/MenuScreen'), (m) => m.MenuScreen);

/**
 * The order here is the order of the tabs in the bar. Each name must be unique, as it serves as
 * React key, route name and icon lookup.
 */
const TABS: TabSpec[] = [
  { name: 'Home', labelKey: 'home', activeIcon: 'homeActive', inactiveIcon: 'homeNotActive', screen: HomeTab },
  {
    name: 'Wishlist',
    labelKey: 'wishlist',
    activeIcon: 'wishlistActive',
    inactiveIcon: 'wishlistNotActive',
    screen: lazyScreen(() => import('../../screens/catalogue/WishlistScreen'), (m) => m.WishlistScreen),
  },
  { name: 'Account', labelKey: 'account', activeIcon: 'accountActive', inactiveIcon: 'accountNotActive', screen: AccountTab },
  { name: 'Menu', labelKey: 'menu', activeIcon: 'menuActive', inactiveIcon: 'menuNotActive', screen: MenuScreen },
];

const ICON_SIZE = 24;

function TabIcon({ name }: { name: ImageName }) {
  const image = Images[name];
  if (isVectorImage(image)) {
    // JSX reads a lower-case tag as a built-in element, so the component needs a capitalised name.
    const Vector = image;
    return <Vector width={ICON_SIZE} height={ICON_SIZE} preserveAspectRatio="xMidYMid meet" />;
  }
  return <Image source={image} style={{ width: ICON_SIZE, height: ICON_SIZE }} resizeMode="contain" />;
}

/**
 * A tab shows a freshly mounted screen each time it is chosen. Only another tab's choice
 * unmounts it: a root screen opened over the tabs leaves it as it is.
 */
function UnmountWhenNotChosen({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const chosenKey = useNavigationState((state) => state.routes[state.index]?.key);
  // Null drops the screen with its local state. After a switch from Home to Menu, Home's wrapper
  // compares Menu's key with its own and renders nothing.
  return chosenKey === routeKey ? children : null;
}

const Tab = createBottomTabNavigator();

export function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      screenLayout={(layout) => <UnmountWhenNotChosen routeKey={layout.route.key}>{screenLayout(layout)}</UnmountWhenNotChosen>}
      tabBar={({ navigation, state, descriptors, insets }) => (
        <BottomNavigation.Bar
          navigationState={state}
          safeAreaInsets={insets}
          shifting={false}
          labeled
          activeColor={Colors.primary}
          inactiveColor={Colors.tab_not_active}
          style={{ backgroundColor: Colors.surface }}
          activeIndicatorStyle={{ backgroundColor: 'transparent' }}
          onTabPress={({ route, preventDefault }) => {
            // Only listeners of the pressed route hear this, and canPreventDefault lets one of
            // them keep the current tab.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (event.defaultPrevented) {
              preventDefault();
            } else {
              // The target holds the action to this tab navigator, so no other navigator answers
              // it.
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          }}
          renderIcon={({ route, focused }) => {
            const tab = TABS.find((t) => t.name === route.name);
            return tab ? <TabIcon name={focused ? tab.activeIcon : tab.inactiveIcon} /> : null;
          }}
          getLabelText={({ route }) => {
            // tabBarLabel may also be a function, which the bar cannot show as text; the route
            // name then stands in.
            const label = descriptors[route.key]?.options.tabBarLabel;
            return typeof label === 'string' ? label : route.name;
          }}
          getTestID={({ route }) => `tabs.${route.name.toLowerCase()}.button`}
          getAccessibilityLabel={({ route }) => {
            const label = descriptors[route.key]?.options.tabBarLabel;
            return typeof label === 'string' ? label : route.name;
          }}
        />
      )}
    >
      {TABS.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.screen} options={{ tabBarLabel: strings(tab.labelKey) }} />
      ))}
    </Tab.Navigator>
  );
}
