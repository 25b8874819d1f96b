/*
 * Pins down what each named call of ApiEndpoints hands to BaseApi, without touching the network.
 * ROWS lists the named calls with the method, path, query names and form names expected, and one
 * parameterised test replays the table against spies on makeGetRequest and makePostRequest.
 * Separate blocks cover what a flat table cannot express: order history by kind, adding versus
 * editing an address, parallel batches and plain forwarding. The single-call spies are set up
 * afresh before every test and restored after it, and the parallel block adds its own spies on
 * top. A new member of ApiEndpoints must be entered in ROWS or OTHER_MEMBERS, or the completeness
 * check fails.
 */
import { HomeSection } from '../models/HomeSection';
import { NonCashPaymentMethod } from '../models/NonCashPaymentMethod';
import { PaymentMethod } from '../models/PaymentMethod';
import { RechargePaymentMethod } from '../models/RechargePaymentMethod';
import { Gender } from '../models/Gender';
import { AboutRequest } from '../requests/AboutRequest';
import { AddEditAddressRequest } from '../requests/AddEditAddressRequest';
import { AddEvcCustomerNumberRequest } from '../requests/AddEvcCustomerNumberRequest';
import { AddressesRequest } from '../requests/AddressesRequest';
import { AddSerialRequest } from '../requests/AddSerialRequest';
import type { ApiRequest } from '../requests/ApiRequest';
import { BrandCategoriesRequest } from '../requests/BrandCategoriesRequest';
import { BrandsRequest } from '../requests/BrandsRequest';
import { CancelOrderRequest } from '../requests/CancelOrderRequest';
import { CancelReasonsRequest } from '../requests/CancelReasonsRequest';
import { CartRequest } from '../requests/CartRequest';
import { CategoriesRequest } from '../requests/CategoriesRequest';
import { CategoryFilesRequest } from '../requests/CategoryFilesRequest';
import { ChangePasswordRequest } from '../requests/ChangePasswordRequest';
import { CheckoutRequest } from '../requests/CheckoutRequest';
import { CitiesRequest } from '../requests/CitiesRequest';
import { ContactRequest } from '../requests/ContactRequest';
import { CountriesRequest } from '../requests/CountriesRequest';
import { CouponRequest } from '../requests/CouponRequest';
import { DealsRequest } from '../requests/DealsRequest';
import { DeleteAccountRequest } from '../requests/DeleteAccountRequest';
import { DeleteAddressRequest } from '../requests/DeleteAddressRequest';
import { EditProfileRequest } from '../requests/EditProfileRequest';
import { EvcBalanceRequest } from '../requests/EvcBalanceRequest';
import { ForgetPasswordRequest } from '../requests/ForgetPasswordRequest';
import { LoginRequest } from '../requests/LoginRequest';
import { LogoutRequest } from '../requests/LogoutRequest';
import { MessagesRequest } from '../requests/MessagesRequest';
import { ModelsRequest } from '../requests/ModelsRequest';
import { NotificationsRequest } from '../requests/NotificationsRequest';
import { OrderDetailsRequest } from '../requests/OrderDetailsRequest';
import { OrdersRequest } from '../requests/OrdersRequest';
import { PayCodeRequest } from '../requests/PayCodeRequest';
import { ProductRequest } from '../requests/ProductRequest';
import { ProductsRequest } from '../requests/ProductsRequest';
import { RechargeEvcCreditRequest } from '../requests/RechargeEvcCreditRequest';
import { RechargeRequest } from '../requests/RechargeRequest';
import { RefundDetailsRequest } from '../requests/RefundDetailsRequest';
import { RefundListRequest } from '../requests/RefundListRequest';
import { RefundOrderRequest } from '../requests/RefundOrderRequest';
import { RefundReasonsRequest } from '../requests/RefundReasonsRequest';
import { RegisterRequest } from '../requests/RegisterRequest';
import { RelatedProductsRequest } from '../requests/RelatedProductsRequest';
import { RequestCodeRequest } from '../requests/RequestCodeRequest';
import { RequestFileRequest } from '../requests/RequestFileRequest';
import { ResetPasswordRequest } from '../requests/ResetPasswordRequest';
import { ReviewRequest } from '../requests/ReviewRequest';
import { SerialsRequest } from '../requests/SerialsRequest';
import { SetCountryRequest } from '../requests/SetCountryRequest';
import { ShippingMethodsRequest } from '../requests/ShippingMethodsRequest';
import { SocialLoginRequest } from '../requests/SocialLoginRequest';
import { StatesRequest } from '../requests/StatesRequest';
import { SubCategoriesRequest } from '../requests/SubCategoriesRequest';
import { SubscribedNewsOffersRequest } from '../requests/SubscribedNewsOffersRequest';
import { TransferPointsRequest } from '../requests/TransferPointsRequest';
import { UpdateUserPhotoRequest } from '../requests/UpdateUserPhotoRequest';
import { UserRequest } from '../requests/UserRequest';
import { VerifyUserRequest } from '../requests/VerifyUserRequest';
import { WalletRequest } from '../requests/WalletRequest';
import { WishlistRequest } from '../requests/WishlistRequest';
import { YearsRequest } from '../requests/YearsRequest';
import type { ApiOutcome, PendingRequest } from './ApiOutcome';
import { ApiEndpoints } from './ApiEndpoints';
import { ApiFailure } from './ApiFailure';
import { BaseApi } from './BaseApi';
import { CancelSource } from './CancelSource';

// Jest lifts these mock calls above the imports, so the request classes load against the stub. The
// socialLogin and register rows pass no country and still expect a country_id field, so a
// signed-in user is not needed but a selected country is kept available here.
jest.mock('../../app/UserUtils', () => ({
  UserUtils: { getInstance: () => ({ country: { id: 5 }, user: null }) },
}));
// Returning the key itself keeps any text independent of the translation tables, and the fixed
// locale keeps results the same on every machine.
jest.mock('../../app/localization/Localization', () => ({
  strings: (key: string) => key,
  getCurrentLocale: () => 'en',
}));

/**
 * UPLOAD is not an HTTP method of its own: it stands for a POST through makePostRequest with the
 * multipart flag set to true. The tests treat whatever is not GET as a POST and then use UPLOAD to
 * decide what that flag must be.
 */
type Method = 'GET' | 'POST' | 'UPLOAD';
/**
 * Derived from the object itself, so a row that names a member ApiEndpoints does not have is a
 * type error. It also admits the dispatchers and forwarders, which is why the table test has to
 * cast the member it looks up.
 */
type CallName = keyof typeof ApiEndpoints;

/**
 * One expected call. Names and their order are compared for query and form, not the values, so the
 * sample values in a request matter just where they decide which fields exist or what the path
 * ends in.
 */
interface Row {
  /**
   * Must be unique across the table; the completeness test compares the size of a Set of these
   * names with the number of rows.
   */
  call: CallName;
  /**
   * Decides which spy must have been called once and which must have stayed untouched.
   */
  method: Method;
  /** The full path sent, with the id of the request where the path ends in one. */
  path: string;
  /**
   * Query parameter names in the order the request adds them. An empty list still requires a
   * params object, because the test runs Object.keys on it and that throws on undefined.
   */
  query: string[];
  /** Form field names in order (POST only; a GET never sends a form). */
  form: string[];
  /**
   * A factory rather than a ready request: the object is built inside its own test, so a
   * constructor that throws fails one row instead of the loading of the whole table, and no
   * request is shared between tests.
   */
  request: () => ApiRequest;
}

/**
 * Describes a picked file by uri, name and MIME type. Nothing is read from disk, so the path need
 * not exist.
 */
const doc = (name: string) => ({ uri: `file:///tmp/${name}`, name, type: 'image/png' });

// Written from the endpoint table and the wire tables of the request classes.
const ROWS: Row[] = [
  // account, session and push token
  { call: 'getCountries', method: 'GET', path: 'countries', query: [], form: [], request: () => new CountriesRequest() },
  { call: 'setCountry', method: 'POST', path: 'set-country', query: [], form: ['country_id'], request: () => new SetCountryRequest({ id: 5 }) },
  { call: 'login', method: 'POST', path: 'login', query: [], form: ['email', 'password'], request: () => new LoginRequest({ email: 'a@b.co', password: 'secret12' }) },
  {
    call: 'socialLogin', method: 'POST', path: 'social-login', query: [],
    form: ['social_id', 'name', 'email', 'provider', 'country_id', 'access_token'],
    // Five inputs give six form fields: country_id is the one the caller does not pass. It must
    // stand before access_token, since the names are compared in order.
    request: () => new SocialLoginRequest({ id: 'g-1', name: 'Sam', email: 'a@b.co', provider: 'google', token: 'id-token' }),
  },
  {
    call: 'register', method: 'POST', path: 'register', query: [],
    form: ['full_name', 'email', 'phone', 'password', 'password_confirmation', 'country_id', 'evc_id'],
    // Several names change on the way to the wire: name becomes full_name, confirmPassword becomes
    // password_confirmation and evcCustomerNumber becomes evc_id. The country_id field appears
    // although no country is passed.
    request: () => new RegisterRequest({ name: 'Sam', email: 'a@b.co', phone: '0501234567', password: 'abc12345', confirmPassword: 'abc12345', evcCustomerNumber: '77' }),
  },
  { call: 'getUser', method: 'GET', path: 'get-user', query: [], form: [], request: () => new UserRequest() },
  { call: 'logout', method: 'POST', path: 'logout', query: [], form: [], request: () => new LogoutRequest() },
  { call: 'forgetPassword', method: 'POST', path: 'forget-password', query: [], form: ['email'], request: () => new ForgetPasswordRequest({ email: 'a@b.co' }) },
  { call: 'verifyUser', method: 'POST', path: 'get-user-by-code', query: [], form: ['code'], request: () => new VerifyUserRequest({ code: '1234' }) },
  {
    call: 'resetPassword', method: 'POST', path: 'reset-password', query: [],
    form: ['user_id', 'password', 'password_confirmation', 'code'],
    // The code travels again with the new password, next to user_id, so this call identifies the
    // user by its form fields.
    request: () => new ResetPasswordRequest({ userId: 3, password: 'abc12345', confirmPassword: 'abc12345', code: '1234' }),
  },
  { call: 'updateUserPhoto', method: 'UPLOAD', path: 'update-profile-photo', query: [], form: ['avatar'], request: () => new UpdateUserPhotoRequest({ image: { path: 'file:///p.jpg' } }) },
  {
    call: 'changePassword', method: 'POST', path: 'change-password', query: [],
    form: ['old_password', 'password', 'password_confirmation'],
    // The new password is sent under the plain name password, as in register and resetPassword;
    // the current one has the separate name old_password.
    request: () => new ChangePasswordRequest({ oldPassword: 'old12345', newPassword: 'new12345', confirmNewPassword: 'new12345' }),
  },
  {
    call: 'editProfile', method: 'POST', path: 'update-profile', query: [], form: ['name', 'email', 'phone', 'gender'],
    // The name field is called name here but full_name in register, so the two forms cannot share
    // one list of field names.
    request: () => new EditProfileRequest({ name: 'Sam', email: 'a@b.co', phone: '0501234567', gender: Gender.FEMALE }),
  },
  { call: 'subscribedNewsOffers', method: 'POST', path: 'subscribe', query: [], form: [], request: () => new SubscribedNewsOffersRequest() },
  { call: 'deleteAccount', method: 'POST', path: 'deactivate', query: [], form: ['user_id'], request: () => new DeleteAccountRequest({ userId: 3 }) },
  {
    call: 'updateFcmToken', method: 'POST', path: 'set-device-token', query: [], form: ['device_id', 'device_token', 'active'],
    // The same request class serves three calls. With device data it fills this form, with a page
    // alone it gives getNotifications its query, and without arguments markNotificationsRead gets
    // neither.
    request: () => new NotificationsRequest({ deviceId: 'dev', fcmToken: 'push', isNotificationsEnabled: true }),
  },

  // catalogue, product page and wishlist
  {
    call: 'getProductsCodesFiles', method: 'POST', path: 'all-products', query: ['page'],
    form: ['brand_id[0]', 'brand_id[1]', 'category_id[0]', 'keyword', 'section', 'type'],
    // Lists are spread over indexed fields: brands 1 and 2 give brand_id[0] and brand_id[1], and
    // the single category gives category_id[0]. The page goes into the query although the call is
    // a POST, so it must not show up among the form names.
    request: () => new ProductsRequest({ brands: [{ id: 1 }, { id: 2 }], categories: [{ id: 3 }], searchText: 'obd', section: HomeSection.NEW_ARRIVAL, type: 'codes', page: 2 }),
  },
  { call: 'getBrands', method: 'POST', path: 'all-brands', query: ['page'], form: ['limit'], request: () => new BrandsRequest({ limit: 5, page: 1 }) },
  { call: 'getDeals', method: 'GET', path: 'flash-deals', query: ['page', 'limit'], form: [], request: () => new DealsRequest({ page: 1, limit: 3 }) },
  { call: 'getDealProducts', method: 'GET', path: 'flash-deals/details/9', query: ['page'], form: [], request: () => new DealsRequest({ page: 2, deal: { id: 9 } }) },
  { call: 'getCategories', method: 'POST', path: 'categories', query: ['page'], form: ['type'], request: () => new CategoriesRequest({ type: 'products', page: 1 }) },
  { call: 'getBrandCategories', method: 'POST', path: 'categories-by-brand/4', query: ['page'], form: ['type'], request: () => new BrandCategoriesRequest({ type: 'files', page: 1, brand: { id: 4 } }) },
  {
    call: 'getSubCategories', method: 'POST', path: 'filter-by-category/11', query: ['page'], form: ['brand_id', 'category_type'],
    // One request feeds three places: category 11 ends the path, the page goes to the query, and
    // brand and type form the body. The type is named category_type here, while getCategories and
    // getBrandCategories call it type.
    request: () => new SubCategoriesRequest({ brand: { id: 4 }, type: 'files', page: 1, category: { id: 11 } }),
  },
  { call: 'getCategoryFiles', method: 'POST', path: 'files-by-category/11', query: ['page'], form: ['brand_id'], request: () => new CategoryFilesRequest({ brand: { id: 4 }, page: 1, category: { id: 11 } }) },
  { call: 'getModels', method: 'POST', path: 'all-car-models', query: [], form: ['limit', 'brand_id[0]'], request: () => new ModelsRequest({ limit: 10, brands: [{ id: 4 }] }) },
  { call: 'getYears', method: 'POST', path: 'all-production-years', query: [], form: ['model_id[0]', 'model_id[1]'], request: () => new YearsRequest({ models: [{ id: 1 }, { id: 2 }] }) },
  { call: 'getProduct', method: 'POST', path: 'show-product', query: [], form: ['product_id'], request: () => new ProductRequest({ productId: 8 }) },
  { call: 'getRelatedProducts', method: 'POST', path: 'related-products', query: [], form: ['product_id'], request: () => new RelatedProductsRequest({ product: { id: 8 } }) },
  { call: 'getWishlist', method: 'GET', path: 'wishlist', query: ['page'], form: [], request: () => new WishlistRequest({ page: 1 }) },
  { call: 'toggleFavorite', method: 'POST', path: 'add-to-wishlist', query: [], form: ['product_id'], request: () => new WishlistRequest({ productId: 8 }) },
  {
    call: 'addReview', method: 'POST', path: 'product-review', query: [], form: ['product_id', 'order_id', 'rating', 'product_review'],
    // With order, rating and text the request yields four fields. The getReviews row builds the
    // same class from a product alone and expects product_id by itself, so parts that are not
    // given must be left out rather than sent empty.
    request: () => new ReviewRequest({ product: { id: 8 }, order: { id: 2 }, rating: 4, review: 'Good' }),
  },
  { call: 'getReviews', method: 'POST', path: 'get-product-review', query: [], form: ['product_id'], request: () => new ReviewRequest({ product: { id: 8 } }) },

  // cart, checkout, purchases and addresses
  { call: 'getCart', method: 'GET', path: 'cart', query: [], form: [], request: () => new CartRequest({ productId: 8, quantity: 1 }) },
  { call: 'addToCart', method: 'POST', path: 'add-to-cart', query: [], form: ['product_id', 'qty', 'licenses'], request: () => new CartRequest({ productId: 8, quantity: 2, licenses: [[12], [12]] }) },
  { call: 'updateCartItem', method: 'POST', path: 'update-cart-item-quantity', query: [], form: ['qty', 'item_id'], request: () => new CartRequest({ itemId: 30, quantity: 3 }) },
  { call: 'deleteCartItem', method: 'POST', path: 'remove-item', query: [], form: ['item_id'], request: () => new CartRequest({ itemId: 30 }) },
  { call: 'updateCartSerial', method: 'POST', path: 'cart/update/serial', query: [], form: ['serial', 'cart_item_id'], request: () => new CartRequest({ cartItemId: 30, serial: 'SN1' }) },
  {
    call: 'updateCartPackage', method: 'POST', path: 'cart/update/package', query: [], form: ['cart_item_id', 'licenses[0]', 'licenses[1]'],
    // updatedLicenses is spread over indexed fields, so [12, 15] gives licenses[0] and
    // licenses[1]. The addToCart row differs: its nested list [[12], [12]] goes out as one field
    // named licenses.
    request: () => new CartRequest({ cartItemId: 30, updatedLicenses: [12, 15] }),
  },
  { call: 'applyCoupon', method: 'POST', path: 'apply-coupon', query: [], form: ['code', 'shipping_price'], request: () => new CouponRequest({ coupon: 'OFF', shippingMethod: { price: 25 } }) },
  { call: 'applyCodeCoupon', method: 'POST', path: 'code/apply-coupon', query: [], form: ['code', 'product_id', 'type'], request: () => new CouponRequest({ coupon: 'OFF', codeFile: { id: 8 }, type: 'key_pin' }) },
  { call: 'applyFileCoupon', method: 'POST', path: 'file/apply-coupon', query: [], form: ['code', 'product_id'], request: () => new CouponRequest({ coupon: 'OFF', codeFile: { id: 8 } }) },
  {
    call: 'checkout', method: 'POST', path: 'order-checkout', query: [],
    form: ['address_id', 'shipping_method_id', 'shipping_price', 'payment_type', 'code', 'total_amount'],
    // The shipping method contributes two fields, its id and its price, and the coupon goes out
    // under the name code, as it does in the coupon calls.
    request: () => new CheckoutRequest({ address: { id: 7 }, shippingMethod: { id: 3, price: 25 }, paymentMethod: PaymentMethod.CASH_ON_DELIVERY, coupon: 'OFF', totalAmount: 125 }),
  },
  {
    call: 'requestCode', method: 'UPLOAD', path: 'request-code', query: [],
    form: ['product_id', 'id_photo[0]', 'id_photo[1]', 'type', 'payment_type', 'code', 'requirements[VIN]'],
    // Two ID copies become id_photo[0] and id_photo[1], while a requirement is keyed by its own
    // name instead of an index: VIN gives requirements[VIN]. The attached files are why this call
    // is a multipart upload, unlike requestFile, which sends plain fields.
    request: () => new RequestCodeRequest({
      code: { id: 8 }, idCopy: [doc('a.png'), doc('b.png')], type: 'pin', paymentMethod: NonCashPaymentMethod.WALLET, coupon: 'OFF',
      codeRequirements: [{ name: 'VIN', value: 'WVW1' }],
    }),
  },
  { call: 'requestFile', method: 'POST', path: 'request-file', query: [], form: ['product_id', 'payment_type', 'code'], request: () => new RequestFileRequest({ file: { id: 8 }, paymentMethod: NonCashPaymentMethod.PAYPAL, coupon: 'OFF' }) },
  { call: 'payCode', method: 'POST', path: 'pay-for-code', query: [], form: ['code_id', 'payment_type'], request: () => new PayCodeRequest({ code: { id: 8 }, paymentMethod: NonCashPaymentMethod.PAY_TABS }) },
  { call: 'getAddresses', method: 'GET', path: 'profile/address-list', query: ['page'], form: [], request: () => new AddressesRequest({ page: 1 }) },
  {
    call: 'addAddress', method: 'POST', path: 'profile/address-store', query: [],
    form: ['name', 'email', 'phone', 'address', 'postal_code', 'country_id', 'state', 'city'],
    // State and city are included here and appear as the last two fields, state and city, without
    // the _id ending that country_id has.
    request: () => new AddEditAddressRequest({ name: 'Sam', email: 'a@b.co', phone: '0501234567', addressText: 'Main St', postalCode: '11', country: { id: 5 }, state: { id: 6 }, city: { id: 12 } }),
  },
  {
    call: 'editAddress', method: 'POST', path: 'profile/address-update/7', query: [],
    form: ['name', 'email', 'phone', 'address', 'postal_code', 'country_id'],
    // The id 7 of the address belongs in the path and not in the form. State and city are not
    // given, so their fields are absent, which shows that they are optional parts of the form.
    request: () => new AddEditAddressRequest({ name: 'Sam', email: 'a@b.co', phone: '0501234567', addressText: 'Main St', postalCode: '11', country: { id: 5 }, address: { id: 7 } }),
  },
  { call: 'deleteAddress', method: 'POST', path: 'profile/address-delete', query: [], form: ['id'], request: () => new DeleteAddressRequest({ address: { id: 7 } }) },
  { call: 'getStates', method: 'GET', path: 'states/5', query: [], form: [], request: () => new StatesRequest({ country: { id: 5 } }) },
  { call: 'getCities', method: 'GET', path: 'cities/12', query: [], form: [], request: () => new CitiesRequest({ state: { id: 12 } }) },
  { call: 'getShippingMethods', method: 'GET', path: 'shipping-methods', query: ['address_id'], form: [], request: () => new ShippingMethodsRequest({ address: { id: 7 } }) },

  // orders and refunds
  { call: 'getProductsOrdersHistory', method: 'GET', path: 'my-orders', query: ['page', 'type'], form: [], request: () => new OrdersRequest({ page: 1 }) },
  { call: 'getFilesOrdersHistory', method: 'GET', path: 'my-files', query: ['page', 'type'], form: [], request: () => new OrdersRequest({ page: 1, isHistory: true }) },
  { call: 'getCodesOrdersHistory', method: 'GET', path: 'my-codes', query: ['page', 'type'], form: [], request: () => new OrdersRequest({ page: 1 }) },
  { call: 'getProductOrderDetails', method: 'POST', path: 'order-show', query: [], form: ['order_id'], request: () => new OrderDetailsRequest({ order: { id: 2 } }) },
  { call: 'getCancelReasons', method: 'GET', path: 'order-cancel_reason', query: [], form: [], request: () => new CancelReasonsRequest() },
  {
    call: 'cancelOrder', method: 'POST', path: 'order-cancel', query: [], form: ['order_id', 'reason_id', 'other_reasons', 'payment_details'],
    // paymentDetails is sent as payment_details here, whereas refundOrder below has no field of
    // that name and uses refund_method.
    request: () => new CancelOrderRequest({ orderID: 2, reasonID: 1, otherReasons: 'late', paymentDetails: 'IBAN' }),
  },
  { call: 'getRefundReasons', method: 'GET', path: 'refund/reasons', query: [], form: [], request: () => new RefundReasonsRequest() },
  {
    call: 'refundOrder', method: 'POST', path: 'refund/request', query: [],
    form: ['order_id', 'reason', 'additional_info', 'refund_method', 'refund[0][product_id]', 'refund[0][qty]'],
    // Refunded products become nested indexed fields: the first one gives refund[0][product_id]
    // and refund[0][qty], the quantity being taken from selectedQuantity. A second product would
    // continue at refund[1].
    request: () => new RefundOrderRequest({ orderID: 2, reasonID: 1, additionalInformation: 'broken', paymentDetails: 'IBAN', refundedProducts: [{ id: 8, selectedQuantity: 1 }] }),
  },
  { call: 'getRefundList', method: 'GET', path: 'refund/all', query: ['page'], form: [], request: () => new RefundListRequest({ page: 1 }) },
  { call: 'getRefundDetails', method: 'GET', path: 'refund-details/6', query: [], form: [], request: () => new RefundDetailsRequest({ refund: { id: 6 } }) },

  // wallet, EVC credits and serials
  { call: 'getWallet', method: 'GET', path: 'my-wallet', query: ['page'], form: [], request: () => new WalletRequest({ page: 1 }) },
  { call: 'transferPoints', method: 'POST', path: 'transferPoints', query: [], form: ['points'], request: () => new TransferPointsRequest({ points: 100 }) },
  { call: 'rechargeWallet', method: 'POST', path: 'online_recharge', query: [], form: ['amount', 'payment_method'], request: () => new RechargeRequest({ amount: 50, paymentMethod: RechargePaymentMethod.PAYPAL }) },
  { call: 'addEvcCustomerNumber', method: 'POST', path: 'addEvcCustomer', query: [], form: ['evc_id'], request: () => new AddEvcCustomerNumberRequest({ evcCustomerNumber: '77' }) },
  { call: 'getEvcBalance', method: 'GET', path: 'checkEvcBalance', query: [], form: [], request: () => new EvcBalanceRequest() },
  { call: 'rechargeEvcCredit', method: 'POST', path: 'evcOrder', query: [], form: ['credits', 'payment_type'], request: () => new RechargeEvcCreditRequest({ credits: 10, paymentMethod: RechargePaymentMethod.PAY_TABS }) },
  { call: 'addSerial', method: 'POST', path: 'product-create-serial', query: [], form: ['product_id', 'serial'], request: () => new AddSerialRequest({ product: { id: 8 }, serial: 'SN1' }) },
  { call: 'getSerials', method: 'GET', path: 'my-product-serial', query: ['page'], form: [], request: () => new SerialsRequest({ page: 1 }) },

  // support and information
  { call: 'getChatTypes', method: 'GET', path: 'channel-types', query: [], form: [], request: () => new MessagesRequest() },
  { call: 'getChats', method: 'GET', path: 'ticket-list', query: ['page'], form: [], request: () => new MessagesRequest({ page: 1 }) },
  {
    call: 'newChat', method: 'POST', path: 'ticket-store', query: [], form: ['subject', 'category_id', 'text', 'description'],
    // Without a channelId the request describes a new chat. Three inputs give four fields, because
    // both text and description are expected for the one message.
    request: () => new MessagesRequest({ chatType: { id: 2 }, subject: 'Help', message: 'Hi' }),
  },
  { call: 'getMessages', method: 'GET', path: 'ticket-show/31', query: [], form: [], request: () => new MessagesRequest({ channelId: 31 }) },
  {
    call: 'sendMessage', method: 'UPLOAD', path: 'ticket-show/reply', query: [], form: ['ticket_id', 'text', 'description', 'text', 'ticket_file', 'type'],
    // With a channelId the same class describes a reply, and the id moves to the form as
    // ticket_id, whereas getMessages puts it in the path. The names are compared as a list, so the
    // repeated text entry counts and its position matters.
    request: () => new MessagesRequest({ channelId: 31, message: 'Hi', file: doc('log.png'), type: 'text' }),
  },
  { call: 'getAbout', method: 'GET', path: 'about-us', query: [], form: [], request: () => new AboutRequest() },
  { call: 'getContact', method: 'GET', path: 'contact-us', query: [], form: [], request: () => new ContactRequest() },
  { call: 'getNotifications', method: 'GET', path: 'all-notifications', query: ['page'], form: [], request: () => new NotificationsRequest({ page: 2 }) },
  { call: 'markNotificationsRead', method: 'GET', path: 'read-notifications', query: [], form: [], request: () => new NotificationsRequest() },
];

/**
 * Members that do not fit one row, because they choose a path, send several requests or just pass
 * a value on. They are exercised in the describe blocks further down and are listed here so that
 * the completeness check can account for them.
 */
const OTHER_MEMBERS = [
  'getOrdersHistory', 'addEditAddress',
  'getHomeContent', 'getHomeFilters', 'getProductsFilters',
  'getBaseUrl', 'getApiUrl', 'getCancelToken',
];

/**
 * Shared by all describe blocks and assigned anew before every test, so the recorded calls belong
 * to the running test alone.
 */
let getSpy: jest.SpyInstance;
let postSpy: jest.SpyInstance;

// Being at file level, this also runs ahead of the inner setup of the parallel block, so single
// calls are stubbed there too.
beforeEach(() => {
  // The empty implementation replaces the real method, so nothing is sent and neither callback is
  // ever invoked by BaseApi. The spy works because it swaps the property on BaseApi, which the
  // endpoints must therefore look up at call time.
  getSpy = jest.spyOn(BaseApi, 'makeGetRequest').mockImplementation(() => undefined);
  postSpy = jest.spyOn(BaseApi, 'makePostRequest').mockImplementation(() => undefined);
});

// Puts the real methods back, including those spied on inside single tests. Without it, spying
// again on the same method would hand back the existing spy with its old calls, and the exact call
// counts would fail.
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces a form to its field names, keeping order and duplicates. A missing body counts as an
 * empty one, so a row with an empty form accepts either.
 */
const formNames = (body: unknown) => ((body as { name: string }[] | undefined) ?? []).map((f) => f.name);

describe('the endpoint table', () => {
  // The 52 counts uploads as well: 49 plain POST rows and 3 UPLOAD rows, which with 27 GET rows
  // make 79.
  it('holds the 79 named calls, 27 GET and 52 POST, and nothing else beyond the dispatchers, parallel calls and forwarders', () => {
    expect(ROWS).toHaveLength(79);
    expect(ROWS.filter((r) => r.method === 'GET')).toHaveLength(27);
    // The row count alone would not notice one call entered twice while another is missing; the
    // Set does.
    expect(new Set(ROWS.map((r) => r.call)).size).toBe(79);
    // Compares in both directions, 79 rows plus 8 other members against the 87 keys of
    // ApiEndpoints. Sorting makes the order of declaration irrelevant.
    expect(Object.keys(ApiEndpoints).sort()).toEqual([...ROWS.map((r) => r.call), ...OTHER_MEMBERS].sort());
  });

  // Checks one row: builds the request, sends it and inspects the arguments the matching spy
  // received.
  it.each(ROWS)('$call: $method "$path"', ({ call, method, path, query, form, request }) => {
    const onResponse = jest.fn();
    const onError = jest.fn();
    // The members take different request types, so a member picked by a variable name cannot be
    // called directly in TypeScript. The cast gives them one common signature for the test.
    const send = ApiEndpoints[call] as (r: ApiRequest, a: unknown, b: unknown) => void;
    send(request(), onResponse, onError);

    if (method === 'GET') {
      expect(postSpy).not.toHaveBeenCalled();
      expect(getSpy).toHaveBeenCalledTimes(1);
      // The argument order of makeGetRequest: path, params, the two callbacks, then an optional
      // cancel source.
      const [sentPath, params, gotResponse, gotError, cancel] = getSpy.mock.calls[0];
      expect(sentPath).toBe(path);
      expect(Object.keys(params)).toEqual(query);
      // Identity, not equality: the caller's own callback has to be passed on, not a wrapper
      // around it.
      expect(gotResponse).toBe(onResponse);
      expect(gotError).toBe(onError);
      expect(cancel).toBeUndefined();
    } else {
      expect(getSpy).not.toHaveBeenCalled();
      expect(postSpy).toHaveBeenCalledTimes(1);
      // A POST has the form in third place and the multipart flag before the cancel source, so the
      // positions after params differ from those of a GET.
      const [sentPath, params, body, gotResponse, gotError, isMultipart, cancel] = postSpy.mock.calls[0];
      expect(sentPath).toBe(path);
      expect(Object.keys(params)).toEqual(query);
      expect(formNames(body)).toEqual(form);
      expect(gotResponse).toBe(onResponse);
      expect(gotError).toBe(onError);
      // Comparing with true first lets a plain POST either omit the flag or pass false; an upload
      // must pass exactly true.
      expect(isMultipart === true).toBe(method === 'UPLOAD');
      expect(cancel).toBeUndefined();
    }
    // The spies do nothing, so a callback that ran here could only have been called by the
    // endpoint itself. Answering is left to BaseApi.
    expect(onResponse).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('getCart never sends a form, even when the request built one', () => {
    const request = new CartRequest({ productId: 8, quantity: 2 });
    // Guards the premise: product and quantity really produce a two-field form. If the request
    // built none, the check below would prove nothing.
    expect(request.body?.length).toBe(2);
    ApiEndpoints.getCart(request, jest.fn(), jest.fn());
    expect(getSpy).toHaveBeenCalledTimes(1);
    // Exactly path, params and the two callbacks, so there is no further argument in which the
    // form could travel.
    expect(getSpy.mock.calls[0]).toHaveLength(4);
  });

  // Covers three ways of having no id: no argument at all, a request without its deal, and an id
  // of 0. The path keeps its slash and must not end in text such as "undefined" or "0".
  it('paths that end in an id end in "/" alone when the request has none', () => {
    ApiEndpoints.getCities(new CitiesRequest(), jest.fn(), jest.fn());
    ApiEndpoints.getDealProducts(new DealsRequest({ page: 1 }), jest.fn(), jest.fn());
    ApiEndpoints.getSubCategories(new SubCategoriesRequest({ category: { id: 0 } }), jest.fn(), jest.fn());
    // The two GET calls are recorded in the order they were made; the subcategory call is a POST
    // and so lands in the other spy.
    expect(getSpy.mock.calls.map((c) => c[0])).toEqual(['cities/', 'flash-deals/details/']);
    expect(postSpy.mock.calls[0][0]).toBe('filter-by-category/');
  });

  it('the products search hands the caller\'s CancelSource through, as a plain (non-upload) POST', () => {
    const cancelSource = new CancelSource();
    ApiEndpoints.getProductsCodesFiles(new ProductsRequest({ page: 1 }), jest.fn(), jest.fn(), cancelSource);
    const args = postSpy.mock.calls[0];
    expect(args[0]).toBe('all-products');
    // Here the flag has to be false and not merely absent, since it fills the sixth place in front
    // of the cancel source in the seventh.
    expect(args[5]).toBe(false);
    expect(args[6]).toBe(cancelSource);
  });
});

// The kind is a plain string that selects one of three GET paths; the request itself is the same
// class for each.
describe('getOrdersHistory', () => {
  it.each([
    ['products', 'my-orders'],
    ['files', 'my-files'],
    ['codes', 'my-codes'],
  ])('kind "%s" asks GET "%s" with the request\'s query', (kind, path) => {
    const onResponse = jest.fn();
    const onError = jest.fn();
    ApiEndpoints.getOrdersHistory(kind, new OrdersRequest({ page: 3, isHistory: true }), onResponse, onError);
    expect(getSpy).toHaveBeenCalledTimes(1);
    // Page 3 with isHistory set becomes the query { page: 3, type: 'history' }. Comparing the
    // whole argument list also rules out a trailing cancel source.
    expect(getSpy.mock.calls[0]).toEqual([path, { page: 3, type: 'history' }, onResponse, onError]);
  });

  // Matching is exact, so "Products" with a capital is unknown. The names toString, __proto__ and
  // constructor exist on ordinary objects by inheritance, and a bare lookup by key would find them
  // and treat them as a known kind.
  it.each(['', 'Products', 'orders', 'toString', '__proto__', 'constructor'])(
    'kind %p sends nothing and calls nothing',
    (kind) => {
      const onResponse = jest.fn();
      const onError = jest.fn();
      // An unknown kind is ignored silently: no exception, no request, and no callback either, so
      // a caller waiting for an answer gets none.
      expect(() => ApiEndpoints.getOrdersHistory(kind, new OrdersRequest({ page: 1 }), onResponse, onError)).not.toThrow();
      expect(getSpy).not.toHaveBeenCalled();
      expect(postSpy).not.toHaveBeenCalled();
      expect(onResponse).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
    },
  );
});

describe('addEditAddress', () => {
  // The id decides between the two paths. An address object alone is not enough: with id 0 or no
  // id it is still stored as new, and just the id 7 case goes to the update path with the id at
  // its end.
  it.each([
    ['no address', 'profile/address-store', undefined],
    ['an address with id 0', 'profile/address-store', { id: 0 }],
    ['an address without id', 'profile/address-store', {}],
    ['an address with id 7', 'profile/address-update/7', { id: 7 }],
  ])('with %s posts %p', (_label, path, address) => {
    ApiEndpoints.addEditAddress(new AddEditAddressRequest({ name: 'Sam', address }), jest.fn(), jest.fn());
    expect(postSpy).toHaveBeenCalledTimes(1);
    expect(postSpy.mock.calls[0][0]).toBe(path);
  });

  // Uses a bare object in place of the request class to reach a value the address cases do not: a
  // pathVariable of two spaces. It has to be treated as no id, or the spaces would end up in the
  // update path.
  it('takes a blank pathVariable as a new address', () => {
    ApiEndpoints.addEditAddress({ params: {}, body: [], pathVariable: '  ' }, jest.fn(), jest.fn());
    expect(postSpy.mock.calls[0][0]).toBe('profile/address-store');
  });
});

// These calls start several requests and deliver their outcomes together through one callback, in
// request order.
describe('parallel calls', () => {
  // Holds spies on the methods that return a pending request, as opposed to the single-call
  // methods watched by getSpy and postSpy.
  let pendingSpies: { post: jest.SpyInstance; get: jest.SpyInstance; all: jest.SpyInstance };

  beforeEach(() => {
    // The post and get stubs answer at once and echo method and path in the data, so an outcome
    // can be matched to its request. The spy on makeMultipleRequests has no replacement, so the
    // real gathering code runs and is what the order checks exercise.
    pendingSpies = {
      post: jest.spyOn(BaseApi, 'getPostRequest').mockImplementation(
        (path) => Promise.resolve({ status: 200, data: { data: `POST ${path}` } }) as PendingRequest,
      ),
      get: jest.spyOn(BaseApi, 'getGetRequest').mockImplementation(
        (path) => Promise.resolve({ status: 200, data: { data: `GET ${path}` } }) as PendingRequest,
      ),
      all: jest.spyOn(BaseApi, 'makeMultipleRequests'),
    };
  });

  // Turns the callback style into a promise the tests can await. If the callback never comes, the
  // promise stays pending and the test ends in a time-out.
  const deliver = (run: (onResponses: (outcomes: ApiOutcome[]) => void) => void) =>
    new Promise<ApiOutcome[]>((resolve) => run(resolve));

  it('getHomeContent: sections and brands are POSTed with their form, deals are a GET with its query only', async () => {
    const sections = [
      new ProductsRequest({ section: HomeSection.MOST_POPULAR, limit: 5 }),
      new ProductsRequest({ section: HomeSection.NEW_ARRIVAL, limit: 5 }),
    ];
    // The limit of a brands request belongs to the form, as it does for the sections, which is why
    // the params expected for them below are empty.
    const brands = new BrandsRequest({ limit: 5 });
    // Deals carry the limit in the query instead. No page is given, so limit is the single
    // parameter expected.
    const deals = new DealsRequest({ limit: 3 });
    const outcomes = await deliver((done) => ApiEndpoints.getHomeContent([...sections, brands, deals], done));

    // Whole argument lists are compared, so the form must be the third and last argument of each
    // POST.
    expect(pendingSpies.post.mock.calls).toEqual([
      ['all-products', {}, sections[0].body],
      ['all-products', {}, sections[1].body],
      ['all-brands', {}, brands.body],
    ]);
    // Two arguments and no more: the form is not offered to a GET.
    expect(pendingSpies.get.mock.calls).toEqual([['flash-deals', { limit: 3 }]]);
    // The four requests go out as one batch, not as several batches with separate answers.
    expect(pendingSpies.all).toHaveBeenCalledTimes(1);
    expect(outcomes.map((o) => (o as { data: { data: string } }).data.data)).toEqual([
      'POST all-products', 'POST all-products', 'POST all-brands', 'GET flash-deals',
    ]);
  });

  it('keeps request order when a later request answers first, and keeps a failure in its place', async () => {
    // A failed request resolves with an ApiFailure instead of rejecting, so one failure does not
    // discard the other outcomes of the batch.
    const failure = new ApiFailure('Request failed with status code 404', { status: 404, data: { message: 'x' } });
    // Indexed by the order in which the POSTs start: the first section waits 30 ms, the second 0,
    // the third 10 and brands 0. The first request is thus the last to finish, and outcomes
    // collected on arrival would come out in the wrong order.
    const delays = [30, 0, 10, 0, 5];
    let n = 0;
    // The counter is read when the request starts, not when it ends, so the number in the data
    // shows the place in the request list.
    pendingSpies.post.mockImplementation((path) => {
      const index = n++;
      return new Promise((resolve) =>
        setTimeout(() => resolve(index === 1 ? failure : { status: 200, data: { data: `${path}#${index}` } }), delays[index]),
      );
    });
    pendingSpies.get.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, data: { data: 'deals' } }), 0)),
    );
    // The third section is described by sectionText instead of section and must still go to
    // all-products, as the data expected at its place shows.
    const requests = [
      new ProductsRequest({ section: HomeSection.MOST_POPULAR }),
      new ProductsRequest({ section: HomeSection.NEW_ARRIVAL }),
      new ProductsRequest({ sectionText: 'extra' }),
      new BrandsRequest({ limit: 5 }),
      new DealsRequest({ limit: 3 }),
    ];
    const outcomes = await deliver((done) => ApiEndpoints.getHomeContent(requests, done));
    expect(outcomes).toHaveLength(5);
    // The very same failure object has to arrive, so its status and data remain available to the
    // caller.
    expect(outcomes[1]).toBe(failure);
    expect(outcomes.map((o) => (o instanceof ApiFailure ? 'failed' : (o.data as { data: string }).data))).toEqual([
      'all-products#0', 'failed', 'all-products#2', 'all-brands#3', 'deals',
    ]);
  });

  // Neither request has any filter, and both go out as POST; brands are the fallback when a
  // request is not one for categories.
  it('getHomeFilters: categories, then any other request as brands', async () => {
    const categories = new CategoriesRequest();
    const brands = new BrandsRequest();
    await deliver((done) => ApiEndpoints.getHomeFilters([categories, brands], done));
    expect(pendingSpies.post.mock.calls.map((c) => c[0])).toEqual(['categories', 'all-brands']);
    expect(pendingSpies.get).not.toHaveBeenCalled();
  });

  it('getProductsFilters: models, years, and any other request as brands', async () => {
    const models = new ModelsRequest({ brands: [{ id: 4 }] });
    await deliver((done) =>
      ApiEndpoints.getProductsFilters([models, new YearsRequest(), new BrandsRequest()], done),
    );
    // Models carry their brand filter in the form. Years and brands were built without filters and
    // still pass an empty list as the form, not undefined.
    expect(pendingSpies.post.mock.calls).toEqual([
      ['all-car-models', {}, models.body],
      ['all-production-years', {}, []],
      ['all-brands', {}, []],
    ]);
  });

  // With nothing to wait for, the callback must still run; otherwise a screen waiting for the
  // batch would never get its answer, and this test would time out.
  it('an empty list still answers once, with an empty list', async () => {
    await expect(deliver((done) => ApiEndpoints.getHomeContent([], done))).resolves.toEqual([]);
  });

  it('never starts a single call or an upload', async () => {
    await deliver((done) => ApiEndpoints.getHomeContent([new ProductsRequest(), new DealsRequest()], done));
    expect(getSpy).not.toHaveBeenCalled();
    expect(postSpy).not.toHaveBeenCalled();
    // Path, params and form are the most a pending POST may receive here; nothing is allowed after
    // them.
    for (const call of pendingSpies.post.mock.calls) expect(call.length).toBeLessThanOrEqual(3);
  });
});

// Fixed return values on BaseApi show that the three getters pass the result on unchanged.
describe('forwarders', () => {
  it('answer what BaseApi answers', () => {
    const source = new CancelSource();
    jest.spyOn(BaseApi, 'getBaseUrl').mockReturnValue('https://store.example');
    jest.spyOn(BaseApi, 'getApiUrl').mockReturnValue('https://store.example/api/');
    jest.spyOn(BaseApi, 'getCancelToken').mockReturnValue(source);
    expect(ApiEndpoints.getBaseUrl()).toBe('https://store.example');
    expect(ApiEndpoints.getApiUrl()).toBe('https://store.example/api/');
    // Checks for the same object, since a copy of the source would not be the one BaseApi handed
    // out.
    expect(ApiEndpoints.getCancelToken()).toBe(source);
  });
});
