import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// Route-parameter keys. The key is the camel-case form of the name, except the refund's.

export const NAV_KEY_PRODUCT = 'product';
export const NAV_KEY_PRODUCTS = 'products';
export const NAV_KEY_TITLE = 'title';
export const NAV_KEY_CODE = 'code';
export const NAV_KEY_FILE = 'file';
export const NAV_KEY_IS_HISTORY = 'isHistory';
export const NAV_KEY_TAB = 'tab';
export const NAV_KEY_CHAT = 'chat';
export const NAV_KEY_USER = 'user';
export const NAV_KEY_SECTION = 'section';
export const NAV_KEY_CATEGORY = 'category';
export const NAV_KEY_TOTAL = 'total';
export const NAV_KEY_DISCOUNT = 'discount';
export const NAV_KEY_TOTAL_AFTER_DISCOUNT = 'totalAfterDiscount';
export const NAV_KEY_CURRENCY = 'currency';
export const NAV_KEY_BRAND = 'brand';
export const NAV_KEY_SHOULD_SHOW_ALL_TYPES = 'shouldShowAllTypes';
export const NAV_KEY_SHOULD_FOCUS_INPUT = 'shouldFocusInput';
export const NAV_KEY_URL = 'url';
export const NAV_KEY_ADDRESS = 'address';
export const NAV_KEY_SHOW_SELECTION = 'showSelection';
export const NAV_KEY_SHIPPING_METHOD = 'shippingMethod';
export const NAV_KEY_PAYMENT_METHOD = 'paymentMethod';
export const NAV_KEY_CODE_TYPE = 'codeType';
export const NAV_KEY_TYPE = 'type';
export const NAV_KEY_DEAL = 'deal';
export const NAV_KEY_ORDER = 'order';
export const NAV_KEY_REFUNDABLES = 'refundables';
export const NAV_KEY_REFUND = 'refundID';
export const NAV_KEY_ADD_CART_COUNT = 'addCartCount';
export const NAV_KEY_CART_ITEM = 'cartItem';
export const NAV_KEY_IS_ALL_LICENSES = 'isAllLicenses';
export const NAV_KEY_CONTAINS_LICENSE = 'containsLicense';
export const NAV_KEY_HIDE_CASH = 'hideCash';

type Params = Record<string, unknown> | null;
type AnyNavigation = NavigationProp<ParamListBase> | null | undefined;

/** From a screen inside a nested navigator (tabs, login stack): opens a route of the parent. */
export function navigateFromParent(navigation: AnyNavigation, routeName: string, params: Params = null): void {
  const parent = navigation?.getParent();
  if (parent) parent.navigate(routeName, params ?? undefined, { pop: true });
}

/** Like navigateFromParent, but the parent's current route (e.g. the login stack) is replaced. */
export function replaceFromParent(navigation: AnyNavigation, routeName: string, params: Params = null): void {
  const parent = navigation?.getParent();
  if (parent) parent.dispatch(StackActions.replace(routeName, params ?? undefined));
}

/**
 * From a screen inside a nested navigator: the parent keeps this route alone. A sign-in ends
 * so, whether the login stack sits over the tabs (a guest's login prompt) or under them.
 */
export function resetFromParent(navigation: AnyNavigation, routeName: string, params: Params = null): void {
  const parent = navigation?.getParent();
  if (parent) parent.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params: params ?? undefined }] }));
}
