// Root route names; the constant is the name with a lower-case first letter + "ScreenName".

export const splashScreenName = 'Splash';
/**
 * This constant and homeTabsName depart from the naming rule above: both end in plain "Name",
 * without "Screen" before it.
 */
export const loginStackName = 'LoginStack';
export const homeTabsName = 'HomeTabs';
/**
 * With no type annotation, each of these constants keeps its literal type, here 'Cart' and not
 * string, so it can be passed wherever a RootRouteName is wanted. Annotating one as string would
 * make the compiler refuse it there.
 */
export const cartScreenName = 'Cart';
export const checkoutScreenName = 'Checkout';
export const changePasswordScreenName = 'ChangePassword';
export const editProfileScreenName = 'EditProfile';
export const carBrandsScreenName = 'CarBrands';
export const settingsScreenName = 'Settings';
export const notificationsScreenName = 'Notifications';
export const categoriesScreenName = 'Categories';
export const productsListScreenName = 'ProductsList';
export const filesScreenName = 'Files';
export const foldersFilesListScreenName = 'FoldersFilesList';
export const productDetailsScreenName = 'ProductDetails';
export const aboutScreenName = 'About';
export const termsConditionsScreenName = 'TermsConditions';
export const returnsRefundsScreenName = 'ReturnsRefunds';
export const privacyPolicyScreenName = 'PrivacyPolicy';
export const ordersScreenName = 'Orders';
export const contactUsScreenName = 'ContactUs';
/**
 * Messages and Message differ by one letter and are both valid route names, so the type check
 * cannot notice one used in place of the other.
 */
export const messagesScreenName = 'Messages';
export const messageScreenName = 'Message';
export const sendMessageScreenName = 'SendMessage';
export const searchScreenName = 'Search';
export const paymentScreenName = 'Payment';
export const walletScreenName = 'Wallet';
export const addressesScreenName = 'Addresses';
export const addEditAddressScreenName = 'AddEditAddress';
export const userReviewsScreenName = 'UserReviews';
export const requestCodeScreenName = 'RequestCode';
export const paymentMethodsScreenName = 'PaymentMethods';
export const shippingMethodsScreenName = 'ShippingMethods';
export const productsSearchScreenName = 'ProductsSearch';
export const requestFileScreenName = 'RequestFile';
export const orderDetailsScreenName = 'OrderDetails';
export const addReviewScreenName = 'AddReview';
export const dealsScreenName = 'Deals';
export const dealDetailsScreenName = 'DealDetails';
export const addRefundScreenName = 'AddRefund';
export const orderRefundScreenName = 'OrderRefund';
export const refundRequestsScreenName = 'RefundRequests';
export const refundDetailsScreenName = 'RefundDetails';
export const deleteAccountScreenName = 'DeleteAccount';
export const serialProductsScreenName = 'SerialProducts';
export const serialsHistoryScreenName = 'SerialsHistory';
export const addProductLicenseCartScreenName = 'AddProductLicenseCart';
export const productLicensesScreenName = 'ProductLicenses';
export const editCartPackageScreenName = 'EditCartPackage';
export const evcScreenName = 'Evc';
export const deliveryPolicyScreenName = 'DeliveryPolicy';

/** The root stack's routes, in the order they are declared. */
export const ROOT_ROUTES = [
  'Splash',
  'LoginStack',
  'HomeTabs',
  'Cart',
  'Checkout',
  'ChangePassword',
  'EditProfile',
  'CarBrands',
  'Settings',
  'Notifications',
  'Categories',
  'ProductsList',
  'Files',
  'FoldersFilesList',
  'ProductDetails',
  'About',
  'TermsConditions',
  'ReturnsRefunds',
  'PrivacyPolicy',
  'Orders',
  'ContactUs',
  'Messages',
  'Message',
  'SendMessage',
  'Search',
  'Payment',
  'Wallet',
  'Addresses',
  'AddEditAddress',
  'UserReviews',
  'RequestCode',
  'PaymentMethods',
  'ShippingMethods',
  'ProductsSearch',
  'RequestFile',
  'OrderDetails',
  'AddReview',
  'Deals',
  'DealDetails',
  'AddRefund',
  'OrderRefund',
  'RefundRequests',
  'RefundDetails',
  'DeleteAccount',
  'SerialProducts',
  'SerialsHistory',
  'AddProductLicenseCart',
  'ProductLicenses',
  'EditCartPackage',
  'Evc',
  'DeliveryPolicy',
] as const;

/**
 * Indexing the tuple type with number gives the union 'Splash' | 'LoginStack' | … |
 * 'DeliveryPolicy'. This rests on the "as const" of the list: without it the elements would widen
 * to string and any text would pass as a route name. A new route joins the type by being added to
 * the list, not by getting a constant. The list spells the texts out again, so renaming a route
 * means changing both places; a constant left behind shows up as a type error only where it is
 * used as a RootRouteName.
 */
export type RootRouteName = (typeof ROOT_ROUTES)[number];
