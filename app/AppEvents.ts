/**
 * Names the events that parts of the app send one another, as plain strings; the countries sheet,
 * for one, opens when its event is emitted on the bus. Sender and listener must use the same
 * constant, since the string is all that links them.
 */
export const EVENT_USER_DATA_CHANGED = 'userDataChanged';
export const EVENT_CART_UPDATED = 'cartUpdated';
export const EVENT_UPDATE_CART = 'updateCart';
export const EVENT_WISHLIST_UPDATED = 'wishlistUpdated';
export const EVENT_MESSAGE_UPDATED = 'messageUpdated';
export const EVENT_SHOW_SESSION_EXPIRED_DIALOG = 'showSessionExpiredDialog';
export const EVENT_SHOW_COUNTRIES_BOTTOM_SHEET = 'showCountriesBottomSheet';
export const EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET = 'showHomeFilterBottomSheet';
export const EVENT_SHOW_PRODUCTS_LIST_FILTER_BOTTOM_SHEET = 'showProductsListFilterBottomSheet';
export const EVENT_SHOW_RECHARGE_BOTTOM_SHEET = 'showRechargeBottomSheet';
export const EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET = 'showRechargeEvcBottomSheet';
export const EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET = 'showSendReviewBottomSheet';
export const EVENT_SHOW_CANCEL_ORDER = 'showCancelOrderDialog';
export const EVENT_ON_MESSAGE = 'onMessage';
export const EVENT_MESSAGE_OPENED = 'messageOpened';

/**
 * With "as const" each property keeps its exact string as its type; without it they would widen to
 * string.
 */
export const AppEvents = {
  EVENT_USER_DATA_CHANGED,
  EVENT_CART_UPDATED,
  EVENT_UPDATE_CART,
  EVENT_WISHLIST_UPDATED,
  EVENT_MESSAGE_UPDATED,
  EVENT_SHOW_SESSION_EXPIRED_DIALOG,
  EVENT_SHOW_COUNTRIES_BOTTOM_SHEET,
  EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET,
  EVENT_SHOW_PRODUCTS_LIST_FILTER_BOTTOM_SHEET,
  EVENT_SHOW_RECHARGE_BOTTOM_SHEET,
  EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET,
  EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET,
  EVENT_SHOW_CANCEL_ORDER,
  EVENT_ON_MESSAGE,
  EVENT_MESSAGE_OPENED,
} as const;

/**
 * The union of the values above, so a new event belongs to it only once it is added to the object
 * too.
 */
export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];
