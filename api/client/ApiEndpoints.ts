/*
 * Binds each server path to a typed function, so callers pass a request record and two callbacks
 * and never see a path or an HTTP method. Small factories build most of these functions; they
 * differ in method, in whether an id is appended to the path, and in whether the call runs as an
 * upload. A few functions choose between such calls, or start several requests together and pass
 * the promises to BaseApi to be gathered in order. Nothing here keeps state between calls: the
 * sending, the headers and the rules for replies belong to BaseApi.
 */
import type { AboutRequest } from '../requests/AboutRequest';
import type { AddEditAddressRequest } from '../requests/AddEditAddressRequest';
import type { AddEvcCustomerNumberRequest } from '../requests/AddEvcCustomerNumberRequest';
import type { AddressesRequest } from '../requests/AddressesRequest';
import type { AddSerialRequest } from '../requests/AddSerialRequest';
import type { ApiRequest } from '../requests/ApiRequest';
import { BrandsRequest } from '../requests/BrandsRequest';
import type { BrandCategoriesRequest } from '../requests/BrandCategoriesRequest';
import type { CancelOrderRequest } from '../requests/CancelOrderRequest';
import type { CancelReasonsRequest } from '../requests/CancelReasonsRequest';
import type { CartRequest } from '../requests/CartRequest';
import { CategoriesRequest } from '../requests/CategoriesRequest';
import type { CategoryFilesRequest } from '../requests/CategoryFilesRequest';
import type { ChangePasswordRequest } from '../requests/ChangePasswordRequest';
import type { CheckoutRequest } from '../requests/CheckoutRequest';
import type { CitiesRequest } from '../requests/CitiesRequest';
import type { ContactRequest } from '../requests/ContactRequest';
import type { CountriesRequest } from '../requests/CountriesRequest';
import type { CouponRequest } from '../requests/CouponRequest';
import type { DealsRequest } from '../requests/DealsRequest';
import type { DeleteAccountRequest } from '../requests/DeleteAccountRequest';
import type { DeleteAddressRequest } from '../requests/DeleteAddressRequest';
import type { EditProfileRequest } from '../requests/EditProfileRequest';
import type { EvcBalanceRequest } from '../requests/EvcBalanceRequest';
import type { ForgetPasswordRequest } from '../requests/ForgetPasswordRequest';
import type { LoginRequest } from '../requests/LoginRequest';
import type { LogoutRequest } from '../requests/LogoutRequest';
import type { MessagesRequest } from '../requests/MessagesRequest';
import { ModelsRequest } from '../requests/ModelsRequest';
import type { NotificationsRequest } from '../requests/NotificationsRequest';
import type { OrderDetailsRequest } from '../requests/OrderDetailsRequest';
import type { OrdersRequest } from '../requests/OrdersRequest';
import type { PayCodeRequest } from '../requests/PayCodeRequest';
import { ProductsRequest } from '../requests/ProductsRequest';
import type { ProductRequest } from '../requests/ProductRequest';
import type { RechargeEvcCreditRequest } from '../requests/RechargeEvcCreditRequest';
import type { RechargeRequest } from '../requests/RechargeRequest';
import type { RefundDetailsRequest } from '../requests/RefundDetailsRequest';
import type { RefundListRequest } from '../requests/RefundListRequest';
import type { RefundOrderRequest } from '../requests/RefundOrderRequest';
import type { RefundReasonsRequest } from '../requests/RefundReasonsRequest';
import type { RegisterRequest } from '../requests/RegisterRequest';
import type { RelatedProductsRequest } from '../requests/RelatedProductsRequest';
import type { RequestCodeRequest } from '../requests/RequestCodeRequest';
import type { RequestFileRequest } from '../requests/RequestFileRequest';
import type { ResetPasswordRequest } from '../requests/ResetPasswordRequest';
import type { ReviewRequest } from '../requests/ReviewRequest';
import type { SerialsRequest } from '../requests/SerialsRequest';
import type { SetCountryRequest } from '../requests/SetCountryRequest';
import type { ShippingMethodsRequest } from '../requests/ShippingMethodsRequest';
import type { SocialLoginRequest } from '../requests/SocialLoginRequest';
import type { StatesRequest } from '../requests/StatesRequest';
import type { SubCategoriesRequest } from '../requests/SubCategoriesRequest';
import type { SubscribedNewsOffersRequest } from '../requests/SubscribedNewsOffersRequest';
import type { TransferPointsRequest } from '../requests/TransferPointsRequest';
import type { UpdateUserPhotoRequest } from '../requests/UpdateUserPhotoRequest';
import type { UserRequest } from '../requests/UserRequest';
import type { VerifyUserRequest } from '../requests/VerifyUserRequest';
import type { WalletRequest } from '../requests/WalletRequest';
import type { WishlistRequest } from '../requests/WishlistRequest';
import { YearsRequest } from '../requests/YearsRequest';
import type { OnError, OnResponse, OnResponses } from './ApiCallbacks';
import type { PendingRequest } from './ApiOutcome';
import { BaseApi } from './BaseApi';
import type { CancelSource } from './CancelSource';

/** Every named call: one request record, then exactly one of the two callbacks (none when cancelled). */
export type ApiCall<R extends ApiRequest> = (request: R, onResponse: OnResponse, onError: OnError) => void;

// BaseApi is looked up at call time (never captured), so every call sees the client as it is now.
function get<R extends ApiRequest>(path: string): ApiCall<R> {
  // Only the query parameters travel with a GET. A body set on the request is not read here, so
  // anything the server must see has to be in params.
  return (request, onResponse, onError) => BaseApi.makeGetRequest(path, request.params, onResponse, onError);
}

/** A GET whose path ends in the request's id; without one the path ends in "/". */
function getById<R extends ApiRequest>(path: string): ApiCall<R> {
  // The id is joined by plain concatenation, so the path constant must keep its trailing slash:
  // 'states/' with id '7' gives 'states/7'. The id is not encoded or trimmed at this point. An
  // empty string gives the same path as null or undefined.
  return (request, onResponse, onError) =>
    BaseApi.makeGetRequest(path + (request.pathVariable ?? ''), request.params, onResponse, onError);
}

/**
 * Sends both the query parameters and the form. The upload flag and the cancel source are left
 * out, so calls built here run under the ordinary request time limit and cannot be aborted by
 * their caller.
 */
function post<R extends ApiRequest>(path: string): ApiCall<R> {
  return (request, onResponse, onError) =>
    BaseApi.makePostRequest(path, request.params, request.body, onResponse, onError);
}

/**
 * The id goes into the path while the form still travels in the body, so an edit of address '12'
 * posts its fields to 'profile/address-update/12'. The path passed in must end in a slash, as for
 * getById.
 */
function postById<R extends ApiRequest>(path: string): ApiCall<R> {
  return (request, onResponse, onError) =>
    BaseApi.makePostRequest(path + (request.pathVariable ?? ''), request.params, request.body, onResponse, onError);
}

/** Multipart, without a time-out: a large photo or document may take long on a slow line. */
function upload<R extends ApiRequest>(path: string): ApiCall<R> {
  // The last argument marks the call as an upload, which BaseApi runs under uploadTimeoutMs (10
  // minutes by default) instead of requestTimeoutMs (60 seconds). A form without a file may use it
  // too; the flag is about the time limit, not about what the form holds.
  return (request, onResponse, onError) =>
    BaseApi.makePostRequest(path, request.params, request.body, onResponse, onError, true);
}

/**
 * These six paths are constants because two places use each of them: the single call below and one
 * or more of the parallel loaders. Changing the path here keeps both in step.
 */
const PRODUCTS_PATH = 'all-products';
const BRANDS_PATH = 'all-brands';
const DEALS_PATH = 'flash-deals';
const CATEGORIES_PATH = 'categories';
const MODELS_PATH = 'all-car-models';
const YEARS_PATH = 'all-production-years';

/**
 * Calling this already starts the request; the promise it returns settles to a reply or an
 * ApiFailure and does not reject. The request's pathVariable is not used, so only calls with a
 * fixed path can be made this way.
 */
const pendingPost = (path: string, request: ApiRequest): PendingRequest =>
  BaseApi.getPostRequest(path, request.params, request.body);

/**
 * The GET counterpart of pendingPost; a body on the request is dropped.
 */
const pendingGet = (path: string, request: ApiRequest): PendingRequest => BaseApi.getGetRequest(path, request.params);

// Account, session and push token
const getCountries = get<CountriesRequest>('countries');
const setCountry = post<SetCountryRequest>('set-country');
const login = post<LoginRequest>('login');
const socialLogin = post<SocialLoginRequest>('social-login');
const register = post<RegisterRequest>('register');
const getUser = get<UserRequest>('get-user');
const logout = post<LogoutRequest>('logout');
const forgetPassword = post<ForgetPasswordRequest>('forget-password');
/**
 * The function name and the path differ here: the form goes to 'get-user-by-code'. Search by path,
 * not by name, when matching a log line to its call.
 */
const verifyUser = post<VerifyUserRequest>('get-user-by-code');
const resetPassword = post<ResetPasswordRequest>('reset-password');
/**
 * Built with upload because the form carries a photo, which can take longer to send than the
 * ordinary time limit allows.
 */
const updateUserPhoto = upload<UpdateUserPhotoRequest>('update-profile-photo');
const changePassword = post<ChangePasswordRequest>('change-password');
const editProfile = post<EditProfileRequest>('update-profile');
const subscribedNewsOffers = post<SubscribedNewsOffersRequest>('subscribe');
const deleteAccount = post<DeleteAccountRequest>('deactivate');
const updateFcmToken = post<NotificationsRequest>('set-device-token');

// Catalogue, product page and wishlist

/** The products search; the search screens pass a CancelSource so a newer search can abort this one. */
function getProductsCodesFiles(
  request: ProductsRequest,
  onResponse: OnResponse,
  onError: OnError,
  cancelSource?: CancelSource,
): void {
  // Written out by hand because the post factory has no place for a cancel source. The false keeps
  // the ordinary time limit and must stay, since the source is the argument after it. Without a
  // source the search simply runs to its end.
  BaseApi.makePostRequest(PRODUCTS_PATH, request.params, request.body, onResponse, onError, false, cancelSource);
}

/**
 * A read that is sent as POST, so its filters travel in the form. The parallel loaders send
 * brands, categories, models, years and products by POST as well; the method must match in both
 * places.
 */
const getBrands = post<BrandsRequest>(BRANDS_PATH);
const getDeals = get<DealsRequest>(DEALS_PATH);
/**
 * The deal's id comes from pathVariable and paging stays in the query, so id '7' with page 1 asks
 * for 'flash-deals/details/7?page=1'. The same request type serves getDeals, which ignores the id.
 */
const getDealProducts = getById<DealsRequest>('flash-deals/details/');
const getCategories = post<CategoriesRequest>(CATEGORIES_PATH);
const getBrandCategories = postById<BrandCategoriesRequest>('categories-by-brand/');
const getSubCategories = postById<SubCategoriesRequest>('filter-by-category/');
const getCategoryFiles = postById<CategoryFilesRequest>('files-by-category/');
const getModels = post<ModelsRequest>(MODELS_PATH);
const getYears = post<YearsRequest>(YEARS_PATH);
const getProduct = post<ProductRequest>('show-product');
const getRelatedProducts = post<RelatedProductsRequest>('related-products');
const getWishlist = get<WishlistRequest>('wishlist');
const toggleFavorite = post<WishlistRequest>('add-to-wishlist');
const addReview = post<ReviewRequest>('product-review');
const getReviews = post<ReviewRequest>('get-product-review');

// Cart, checkout, purchases and addresses
const getCart = get<CartRequest>('cart');
/**
 * The cart calls from here to updateCartPackage share one request type with getCart, so the
 * compiler cannot tell a request filled for adding from one filled for removing. The caller must
 * fill the form for the call it picks.
 */
const addToCart = post<CartRequest>('add-to-cart');
const updateCartItem = post<CartRequest>('update-cart-item-quantity');
const deleteCartItem = post<CartRequest>('remove-item');
const updateCartSerial = post<CartRequest>('cart/update/serial');
const updateCartPackage = post<CartRequest>('cart/update/package');
/**
 * The three coupon calls take the same request type and differ only in their path, so the choice
 * of function alone decides which kind of purchase the coupon is applied to.
 */
const applyCoupon = post<CouponRequest>('apply-coupon');
const applyCodeCoupon = post<CouponRequest>('code/apply-coupon');
const applyFileCoupon = post<CouponRequest>('file/apply-coupon');
const checkout = post<CheckoutRequest>('order-checkout');
/**
 * Runs as an upload, while requestFile and payCode next to it are plain posts under the ordinary
 * time limit.
 */
const requestCode = upload<RequestCodeRequest>('request-code');
const requestFile = post<RequestFileRequest>('request-file');
const payCode = post<PayCodeRequest>('pay-for-code');
const getAddresses = get<AddressesRequest>('profile/address-list');
/**
 * Does not read pathVariable: an id on the request is ignored and the form is posted as a new
 * address. addEditAddress chooses between this call and editAddress.
 */
const addAddress = post<AddEditAddressRequest>('profile/address-store');
const editAddress = postById<AddEditAddressRequest>('profile/address-update/');
const deleteAddress = post<DeleteAddressRequest>('profile/address-delete');
const getStates = getById<StatesRequest>('states/');
const getCities = getById<CitiesRequest>('cities/');
const getShippingMethods = get<ShippingMethodsRequest>('shipping-methods');

// Orders and refunds
const getProductsOrdersHistory = get<OrdersRequest>('my-orders');
const getFilesOrdersHistory = get<OrdersRequest>('my-files');
const getCodesOrdersHistory = get<OrdersRequest>('my-codes');
const getProductOrderDetails = post<OrderDetailsRequest>('order-show');
const getCancelReasons = get<CancelReasonsRequest>('order-cancel_reason');
const cancelOrder = post<CancelOrderRequest>('order-cancel');
const getRefundReasons = get<RefundReasonsRequest>('refund/reasons');
const refundOrder = post<RefundOrderRequest>('refund/request');
const getRefundList = get<RefundListRequest>('refund/all');
const getRefundDetails = getById<RefundDetailsRequest>('refund-details/');

// Wallet, EVC credits and serials
const getWallet = get<WalletRequest>('my-wallet');
/**
 * The paths in this group mix camel case, underscores and hyphens. They are sent exactly as
 * written, so evening out the spelling would change the address that is called.
 */
const transferPoints = post<TransferPointsRequest>('transferPoints');
const rechargeWallet = post<RechargeRequest>('online_recharge');
const addEvcCustomerNumber = post<AddEvcCustomerNumberRequest>('addEvcCustomer');
const getEvcBalance = get<EvcBalanceRequest>('checkEvcBalance');
const rechargeEvcCredit = post<RechargeEvcCreditRequest>('evcOrder');
const addSerial = post<AddSerialRequest>('product-create-serial');
const getSerials = get<SerialsRequest>('my-product-serial');

// Support and information
const getChatTypes = get<MessagesRequest>('channel-types');
const getChats = get<MessagesRequest>('ticket-list');
const newChat = post<MessagesRequest>('ticket-store');
const getMessages = getById<MessagesRequest>('ticket-show/');
/**
 * The path is fixed and pathVariable is not read, unlike getMessages, which appends it to
 * 'ticket-show/'. Whatever tells the server which ticket is answered has to be in the form or the
 * query.
 */
const sendMessage = upload<MessagesRequest>('ticket-show/reply');
const getAbout = get<AboutRequest>('about-us');
const getContact = get<ContactRequest>('contact-us');
const getNotifications = get<NotificationsRequest>('all-notifications');
/**
 * Goes out as a GET although its name speaks of a change, so a form on the request would not be
 * sent.
 */
const markNotificationsRead = get<NotificationsRequest>('read-notifications');

// Dispatchers

const ORDERS_HISTORY_BY_KIND: Readonly<Record<string, ApiCall<OrdersRequest>>> = Object.freeze({
  // The keys are the exact kind strings that getOrdersHistory accepts, case included. A new tab
  // needs its key here, otherwise its list request is silently not sent.
  products: (request, onResponse, onError) => getProductsOrdersHistory(request, onResponse, onError),
  files: (request, onResponse, onError) => getFilesOrdersHistory(request, onResponse, onError),
  codes: (request, onResponse, onError) => getCodesOrdersHistory(request, onResponse, onError),
});

/** The order list of one tab; an unknown kind sends nothing and calls nothing. */
function getOrdersHistory(kind: string, request: OrdersRequest, onResponse: OnResponse, onError: OnError): void {
  // The own-property test matters because a plain lookup also finds inherited names: a kind of
  // 'toString' would yield a function from Object.prototype and call it. Since neither callback
  // follows for an unknown kind, a caller waiting with a spinner would wait on.
  if (!Object.prototype.hasOwnProperty.call(ORDERS_HISTORY_BY_KIND, kind)) return;
  ORDERS_HISTORY_BY_KIND[kind](request, onResponse, onError);
}

/** Edits when the request names an address, else stores a new one. */
function addEditAddress(request: AddEditAddressRequest, onResponse: OnResponse, onError: OnError): void {
  const id = request.pathVariable;
  // Null, undefined, a value that is not a string, '' and '   ' all count as no address and lead
  // to addAddress. The trim serves this test only: editAddress reads pathVariable again, so ' 12 '
  // would be appended with its blanks.
  if (typeof id === 'string' && id.trim().length > 0) {
    editAddress(request, onResponse, onError);
  } else {
    addAddress(request, onResponse, onError);
  }
}

// Parallel calls: raw outcomes in request order, a failure stays in the list as a failure.

/** Home page: one list per section, the brands, then the deals. */
function getHomeContent(requests: readonly ApiRequest[], onResponses: OnResponses): void {
  // The instanceof tests need the request classes at run time, which is why five of them are
  // imported as values and the rest as types. Using map keeps one promise per request in the given
  // order, so the caller can read the outcomes by position.
  const pending = requests.map((request) => {
    // Several product requests may appear, each with its own form. Two of them followed by a
    // brands request and a deals request give two posts to 'all-products', one to 'all-brands' and
    // a GET of 'flash-deals'.
    if (request instanceof ProductsRequest) return pendingPost(PRODUCTS_PATH, request);
    if (request instanceof BrandsRequest) return pendingPost(BRANDS_PATH, request);
    // This is the fallback, not a test for deals: a request of another type would also be sent
    // here, as a GET without its form.
    return pendingGet(DEALS_PATH, request);
  });
  // The requests are already under way by now; this call only gathers their outcomes. With an
  // empty list nothing was sent and onResponses gets an empty list at once.
  BaseApi.makeMultipleRequests(pending, onResponses);
}

/** Home filter sheet: categories and brands. */
function getHomeFilters(requests: readonly ApiRequest[], onResponses: OnResponses): void {
  // Only the categories request is recognised by type; everything else is posted to the brands
  // path, so a new kind of filter needs its own test here first.
  const pending = requests.map((request) =>
    request instanceof CategoriesRequest ? pendingPost(CATEGORIES_PATH, request) : pendingPost(BRANDS_PATH, request),
  );
  BaseApi.makeMultipleRequests(pending, onResponses);
}

/** Products-list filter sheet: car models, production years and brands. */
function getProductsFilters(requests: readonly ApiRequest[], onResponses: OnResponses): void {
  const pending = requests.map((request) => {
    if (request instanceof ModelsRequest) return pendingPost(MODELS_PATH, request);
    if (request instanceof YearsRequest) return pendingPost(YEARS_PATH, request);
    // Brands are the fallback once models and years are ruled out. The results keep the order of
    // the requests passed in, not the order of these tests.
    return pendingPost(BRANDS_PATH, request);
  });
  BaseApi.makeMultipleRequests(pending, onResponses);
}

// Forwarders

const getBaseUrl = (): string => BaseApi.getBaseUrl();
/**
 * The server root followed by 'api/', with exactly one slash between them whether or not the root
 * ends in one.
 */
const getApiUrl = (): string => BaseApi.getApiUrl();
/** A fresh handle for one products search; take a new one for each search. */
const getCancelToken = (): CancelSource => BaseApi.getCancelToken();

/** The store's named server calls. */
export const ApiEndpoints = Object.freeze({
  getCountries,
  setCountry,
  login,
  socialLogin,
  register,
  getUser,
  logout,
  forgetPassword,
  verifyUser,
  resetPassword,
  updateUserPhoto,
  changePassword,
  editProfile,
  subscribedNewsOffers,
  deleteAccount,
  updateFcmToken,

  getProductsCodesFiles,
  getBrands,
  getDeals,
  getDealProducts,
  getCategories,
  getBrandCategories,
  getSubCategories,
  getCategoryFiles,
  getModels,
  getYears,
  getProduct,
  getRelatedProducts,
  getWishlist,
  toggleFavorite,
  addReview,
  getReviews,

  getCart,
  addToCart,
  updateCartItem,
  deleteCartItem,
  updateCartSerial,
  updateCartPackage,
  applyCoupon,
  applyCodeCoupon,
  applyFileCoupon,
  checkout,
  requestCode,
  requestFile,
  payCode,
  getAddresses,
  addAddress,
  editAddress,
  deleteAddress,
  getStates,
  getCities,
  getShippingMethods,

  getProductsOrdersHistory,
  getFilesOrdersHistory,
  getCodesOrdersHistory,
  getProductOrderDetails,
  getCancelReasons,
  cancelOrder,
  getRefundReasons,
  refundOrder,
  getRefundList,
  getRefundDetails,

  getWallet,
  transferPoints,
  rechargeWallet,
  addEvcCustomerNumber,
  getEvcBalance,
  rechargeEvcCredit,
  addSerial,
  getSerials,

  getChatTypes,
  getChats,
  newChat,
  getMessages,
  sendMessage,
  getAbout,
  getContact,
  getNotifications,
  markNotificationsRead,

  getOrdersHistory,
  addEditAddress,

  getHomeContent,
  getHomeFilters,
  getProductsFilters,

  getBaseUrl,
  getApiUrl,
  getCancelToken,
});

/**
 * The same frozen object as the named export, so both import styles share one set of functions.
 * Its members cannot be reassigned; a test that wants to intercept calls has to do so on BaseApi.
 */
export default ApiEndpoints;
