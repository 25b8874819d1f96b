/*
 * Builds the app's root stack by pairing each name in ROOT_ROUTES with its component in SCREENS.
 * The record type joins the two: a route name without a screen, or a screen under an unknown name,
 * fails the type check. Splash, the tabs and the login stack are imported directly and come in
 * with this module, while the other entries pass lazyScreen a dynamic import and a function that
 * picks the named export from it. HomeTabs is a navigator itself, so its screens lie one level
 * below the routes registered here and reach them through their parent.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginStack } from '../../screens/accounts/LoginStack';
import { SplashScreen } from '../SplashScreen';
import { HomeTabs } from './HomeTabs';
import { lazyScreen } from './lazyScreen';
import { screenLayout } from './screenLayout';
import { ROOT_ROUTES, type RootRouteName } from './RouteNames';

/**
 * Created once, outside the component. A navigator made during render would be a new component
 * type each time, and React would unmount the whole stack and lose its state. The same holds for
 * the lazy wrappers in SCREENS: built once at module level, they keep their identity from one
 * render to the next.
 */
const Stack = createNativeStackNavigator();

// Every root route has its screen (the type holds each route to one). Every screen off the
// start path (splash, tabs, sign-in) is loaded on demand.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
const SCREENS: Record<RootRouteName, ComponentType<any>> = {
  Splash: SplashScreen,
  HomeTabs,
  LoginStack,
  Settings: lazyScreen(() => import('../../screens/accounts/SettingsScreen'), (m) => m.SettingsScreen),
  EditProfile: lazyScreen(() => import('../../screens/accounts/EditProfileScreen'), (m) => m.EditProfileScreen),
  ChangePassword: lazyScreen(() => import('../../screens/accounts/ChangePasswordScreen'), (m) => m.ChangePasswordScreen),
  DeleteAccount: lazyScreen(() => import('../../screens/accounts/DeleteAccountScreen'), (m) => m.DeleteAccountScreen),
  CarBrands: lazyScreen(() => import('../../screens/catalogue/CarBrandsScreen'), (m) => m.CarBrandsScreen),
  Categories: lazyScreen(() => import('../../screens/catalogue/CategoriesScreen'), (m) => m.CategoriesScreen),
  ProductsList: lazyScreen(() => import('../../screens/catalogue/ProductsListScreen'), (m) => m.ProductsListScreen),
  Files: lazyScreen(() => import('../../screens/catalogue/FilesScreen'), (m) => m.FilesScreen),
  FoldersFilesList: lazyScreen(() => import('../../screens/catalogue/FoldersFilesListScreen'), (m) => m.FoldersFilesListScreen),
  Search: lazyScreen(() => import('../../screens/catalogue/SearchScreen'), (m) => m.SearchScreen),
  ProductsSearch: lazyScreen(() => import('../../screens/catalogue/ProductsSearchScreen'), (m) => m.ProductsSearchScreen),
  Deals: lazyScreen(() => import('../../screens/catalogue/DealsScreen'), (m) => m.DealsScreen),
  DealDetails: lazyScreen(() => import('../../screens/catalogue/DealDetailsScreen'), (m) => m.DealDetailsScreen),
  Orders: lazyScreen(() => import('../../screens/orders/OrdersScreen'), (m) => m.OrdersScreen),
  RequestCode: lazyScreen(() => import('../../screens/checkout/RequestCodeScreen'), (m) => m.RequestCodeScreen),
  RequestFile: lazyScreen(() => import('../../screens/checkout/RequestFileScreen'), (m) => m.RequestFileScreen),
  OrderDetails: lazyScreen(() => import('../../screens/orders/OrderDetailsScreen'), (m) => m.OrderDetailsScreen),
  AddReview: lazyScreen(() => import('../../screens/orders/AddReviewScreen'), (m) => m.AddReviewScreen),
  OrderRefund: lazyScreen(() => import('../../screens/orders/ProductOrderRefundScreen'), (m) => m.ProductOrderRefundScreen),
  AddRefund: lazyScreen(() => import('../../screens/orders/AddRefundRequestScreen'), (m) => m.AddRefundRequestScreen),
  RefundRequests: lazyScreen(() => import('../../screens/orders/RefundRequestsScreen'), (m) => m.RefundRequestsScreen),
  RefundDetails: lazyScreen(() => import('../../screens/orders/RefundDetailsScreen'), (m) => m.RefundDetailsScreen),
  ProductDetails: lazyScreen(() => import('../../screens/product/ProductDetailsScreen'), (m) => m.ProductDetailsScreen),
  AddProductLicenseCart: lazyScreen(() => import('../../screens/product/AddProductLicenseCartScreen'), (m) => m.AddProductLicenseCartScreen),
  ProductLicenses: lazyScreen(() => import('../../screens/product/ProductLicensesScreen'), (m) => m.ProductLicensesScreen),
  UserReviews: lazyScreen(() => import('../../screens/product/UserReviewsScreen'), (m) => m.UserReviewsScreen),
  EditCartPackage: lazyScreen(() => import('../../screens/product/EditCartPackageScreen'), (m) => m.EditCartPackageScreen),
  Payment: lazyScreen(() => import('../../screens/checkout/PaymentScreen'), (m) => m.PaymentScreen),
  Wallet: lazyScreen(() => import('../../screens/wallet/WalletScreen'), (m) => m.WalletScreen),
  Evc: lazyScreen(() => import('../../screens/wallet/EvcScreen'), (m) => m.EvcScreen),
  SerialProducts: lazyScreen(() => import('../../screens/wallet/SerialProductsScreen'), (m) => m.SerialProductsScreen),
  SerialsHistory: lazyScreen(() => import('../../screens/wallet/SerialsHistoryScreen'), (m) => m.SerialsHistoryScreen),
  Cart: lazyScreen(() => import('../../screens/checkout/CartScreen'), (m) => m.CartScreen),
  Checkout: lazyScreen(() => import('../../screens/checkout/CheckoutScreen'), (m) => m.CheckoutScreen),
  PaymentMethods: lazyScreen(() => import('../../screens/checkout/PaymentMethodsScreen'), (m) => m.PaymentMethodsScreen),
  ShippingMethods: lazyScreen(() => import('../../screens/checkout/ShippingMethodsScreen'), (m) => m.ShippingMethodsScreen),
  Addresses: lazyScreen(() => import('../../screens/checkout/AddressesScreen'), (m) => m.AddressesScreen),
  AddEditAddress: lazyScreen(() => import('../../screens/checkout/AddEditAddressScreen'), (m) => m.AddEditAddressScreen),
  Messages: lazyScreen(() => import('../../screens/support/MessagesScreen'), (m) => m.MessagesScreen),
  Message: lazyScreen(() => import('../../screens/support/MessageScreen'), (m) => m.MessageScreen),
  SendMessage: lazyScreen(() => import('../../screens/support/SendMessageScreen'), (m) => m.SendMessageScreen),
  Notifications: lazyScreen(() => import('../../screens/support/NotificationsScreen'), (m) => m.NotificationsScreen),
  About: lazyScreen(() => import('../../screens/support/AboutScreen'), (m) => m.AboutScreen),
  ContactUs: lazyScreen(() => import('../../screens/support/ContactUsScreen'), (m) => m.ContactUsScreen),
  TermsConditions: lazyScreen(() => import('../../screens/support/TermsConditionsScreen'), (m) => m.TermsConditionsScreen),
  ReturnsRefunds: lazyScreen(() => import('../../screens/support/ReturnsRefundsScreen'), (m) => m.ReturnsRefundsScreen),
  PrivacyPolicy: lazyScreen(() => import('../../screens/support/PrivacyPolicyScreen'), (m) => m.PrivacyPolicyScreen),
  DeliveryPolicy: lazyScreen(() => import('../../screens/support/DeliveryPolicyScreen'), (m) => m.DeliveryPolicyScreen),
};

/**
 * Has to be rendered inside a NavigationContainer, as AppNavigationContainer does. Adding a root
 * route takes a name in ROOT_ROUTES and an entry in SCREENS; the loop below needs no change.
 * Callers navigate by the record key, which can differ from the component's name: AddRefund opens
 * AddRefundRequestScreen, and OrderRefund opens ProductOrderRefundScreen. Registering a route does
 * not mount its screen, since the stack renders the routes in its state and at the start that is
 * Splash alone.
 */
export function RootStack() {
  // Naming Splash explicitly keeps the start independent of the order of ROOT_ROUTES, because a
  // stack without an initial route opens its first screen. The hidden header matters for HomeTabs
  // too: a header at this level would appear above every tab, whatever the tab navigator's own
  // options say.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
