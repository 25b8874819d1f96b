/*
 * Gathers the app's packaged pictures into one registry, so that screens refer to a picture by
 * name and not by file path. Vector files come in as components through the imports, while raster
 * files are required in place inside the registry. The two kinds are used differently: a vector
 * entry is rendered as an element, a raster entry is passed as the source of an image. Code that
 * takes an arbitrary entry has to ask isVectorImage first, which also narrows the type for both
 * branches.
 */
import type { FC } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import LogoPrimarySvg from '../../assets/img/logo_primary.svg';
import LogoOnPrimarySvg from '../../assets/img/logo_on_primary.svg';
import HomeActiveSvg from '../../assets/img/home_active.svg';
import HomeNotActiveSvg from '../../assets/img/home_not_active.svg';
import WishlistActiveSvg from '../../assets/img/wishlist_active.svg';
import WishlistNotActiveSvg from '../../assets/img/wishlist_not_active.svg';
import AccountActiveSvg from '../../assets/img/account_active.svg';
import AccountNotActiveSvg from '../../assets/img/account_not_active.svg';
import MenuActiveSvg from '../../assets/img/menu_active.svg';
import MenuNotActiveSvg from '../../assets/img/menu_not_active.svg';
import ArrowNextSvg from '../../assets/img/arrow_next.svg';
import ArrowBackSvg from '../../assets/img/arrow_back.svg';
import CartSvg from '../../assets/img/cart.svg';
import HeartEmptySvg from '../../assets/img/heart_empty.svg';
import HeartFilledSvg from '../../assets/img/heart_filled.svg';
import SearchSvg from '../../assets/img/search.svg';
import FilterSvg from '../../assets/img/filter.svg';
import EditSvg from '../../assets/img/edit.svg';
import DeleteSvg from '../../assets/img/delete.svg';
import PlusSvg from '../../assets/img/plus.svg';
import MinusSvg from '../../assets/img/minus.svg';
import ProductsSvg from '../../assets/img/products.svg';
import FilesSvg from '../../assets/img/files.svg';
import CodesSvg from '../../assets/img/codes.svg';
import EmptySvg from '../../assets/img/empty.svg';
import EmptyWishlistSvg from '../../assets/img/empty_wishlist.svg';
import AddCartSvg from '../../assets/img/add_cart.svg';
import CameraSvg from '../../assets/img/camera.svg';
import EmailSvg from '../../assets/img/email.svg';
import PhoneOutlineSvg from '../../assets/img/phone_outline.svg';
import LocationOutlineSvg from '../../assets/img/location_outline.svg';
import GenderSvg from '../../assets/img/gender.svg';
import PasswordSvg from '../../assets/img/password.svg';
import PaymentSvg from '../../assets/img/payment.svg';
import LogoutButtonSvg from '../../assets/img/logout_button.svg';
import BrandsSvg from '../../assets/img/brands.svg';
import CategoriesSvg from '../../assets/img/categories.svg';
import ProductsIconSvg from '../../assets/img/products_icon.svg';
import FilesIconSvg from '../../assets/img/files_icon.svg';
import CodesIconSvg from '../../assets/img/codes_icon.svg';
import OrdersSvg from '../../assets/img/orders.svg';
import HistorySvg from '../../assets/img/history.svg';
import WalletSvg from '../../assets/img/wallet.svg';
import NotificationsSvg from '../../assets/img/notifications.svg';
import MessagesSvg from '../../assets/img/messages.svg';
import SettingsSvg from '../../assets/img/settings.svg';
import ContactSvg from '../../assets/img/contact.svg';
import ContactUsSvg from '../../assets/img/contact_us.svg';
import AboutSvg from '../../assets/img/about.svg';
import LogoutMenuSvg from '../../assets/img/logout_menu.svg';
import AccountSvg from '../../assets/img/account.svg';
import PhoneFilledSvg from '../../assets/img/phone_filled.svg';
import LocationFilledSvg from '../../assets/img/location_filled.svg';
import LanguageSvg from '../../assets/img/language.svg';
import CheckedSvg from '../../assets/img/checked.svg';
import NotificationSuccessSvg from '../../assets/img/notification_success.svg';
import NotificationInfoSvg from '../../assets/img/notification_info.svg';
import NotificationWarningSvg from '../../assets/img/notification_warning.svg';
import NotificationErrorSvg from '../../assets/img/notification_error.svg';
import FileSvg from '../../assets/img/file.svg';
import UploadSvg from '../../assets/img/upload.svg';
import AboutUsSvg from '../../assets/img/about_us.svg';
import FacebookIconSvg from '../../assets/img/facebook_icon.svg';
import TwitterIconSvg from '../../assets/img/twitter_icon.svg';
import InstagramIconSvg from '../../assets/img/instagram_icon.svg';
import AddRoundSvg from '../../assets/img/add_round.svg';
import MessageIconSvg from '../../assets/img/message_icon.svg';
import AttachSvg from '../../assets/img/attach.svg';
import SendSvg from '../../assets/img/send.svg';
import BackgroundWalletBalanceSvg from '../../assets/img/background_wallet_balance.svg';
import TransactionOutSvg from '../../assets/img/transaction_out.svg';
import TransactionInSvg from '../../assets/img/transaction_in.svg';
import RechargeOfflineSvg from '../../assets/img/recharge_offline.svg';
import RechargeOnlineSvg from '../../assets/img/recharge_online.svg';
import FolderOddSvg from '../../assets/img/folder_odd.svg';
import FolderEvenSvg from '../../assets/img/folder_even.svg';
import AddressesSvg from '../../assets/img/addresses.svg';
import SubscribeSvg from '../../assets/img/subscribe.svg';
import RefundsSvg from '../../assets/img/refunds.svg';
import GiftSvg from '../../assets/img/gift.svg';
import SerialHistorySvg from '../../assets/img/serial_history.svg';

/**
 * A packaged vector picture: a component drawn at its own size unless given `width`/`height`.
 * Single-colour icons paint with `currentColor`, so passing `color` tints them; leave `color` out
 * (not `undefined`) to keep the icon's own colour.
 */
export type VectorImage = FC<SvgProps>;

/** A packaged raster picture, for `Image` and `ImageBackground` sources. */
export type RasterImage = ImageSourcePropType;

/**
 * Key order and layout both matter here, because Resources.test.ts compares the keys with a fixed
 * list and also reads this source as text. Keep one entry per line, indented by two spaces, with
 * either an imported name or a require of a literal path as its value. The file name follows from
 * the key: homeSliderImage1 belongs to home_slider_image_1.png. A new picture therefore needs its
 * file, its entry and a place in the test's list and count, plus an import if it is vector or a
 * place in the test's raster set if it is not.
 */
export const Images = {
  splash: require('../../assets/img/splash.png') as RasterImage,
  backgroundSplash: require('../../assets/img/background_splash.png') as RasterImage,
  logoPadding: require('../../assets/img/logo_padding.png') as RasterImage,
  backgroundWelcome: require('../../assets/img/background_welcome.png') as RasterImage,
  logoPrimary: LogoPrimarySvg,
  logoOnPrimary: LogoOnPrimarySvg,
  homeActive: HomeActiveSvg,
  homeNotActive: HomeNotActiveSvg,
  wishlistActive: WishlistActiveSvg,
  wishlistNotActive: WishlistNotActiveSvg,
  accountActive: AccountActiveSvg,
  accountNotActive: AccountNotActiveSvg,
  menuActive: MenuActiveSvg,
  menuNotActive: MenuNotActiveSvg,
  arrowNext: ArrowNextSvg,
  arrowBack: ArrowBackSvg,
  cart: CartSvg,
  heartEmpty: HeartEmptySvg,
  heartFilled: HeartFilledSvg,
  google: require('../../assets/img/google.png') as RasterImage,
  facebook: require('../../assets/img/facebook.png') as RasterImage,
  search: SearchSvg,
  filter: FilterSvg,
  edit: EditSvg,
  delete: DeleteSvg,
  plus: PlusSvg,
  minus: MinusSvg,
  homeSliderImage1: require('../../assets/img/home_slider_image_1.png') as RasterImage,
  homeSliderImage2: require('../../assets/img/home_slider_image_2.png') as RasterImage,
  homeSliderImage3: require('../../assets/img/home_slider_image_3.png') as RasterImage,
  products: ProductsSvg,
  files: FilesSvg,
  codes: CodesSvg,
  empty: EmptySvg,
  emptyWishlist: EmptyWishlistSvg,
  addCart: AddCartSvg,
  camera: CameraSvg,
  email: EmailSvg,
  phoneOutline: PhoneOutlineSvg,
  locationOutline: LocationOutlineSvg,
  gender: GenderSvg,
  password: PasswordSvg,
  payment: PaymentSvg,
  logoutButton: LogoutButtonSvg,
  brands: BrandsSvg,
  categories: CategoriesSvg,
  productsIcon: ProductsIconSvg,
  filesIcon: FilesIconSvg,
  codesIcon: CodesIconSvg,
  orders: OrdersSvg,
  history: HistorySvg,
  wallet: WalletSvg,
  notifications: NotificationsSvg,
  messages: MessagesSvg,
  settings: SettingsSvg,
  contact: ContactSvg,
  contactUs: ContactUsSvg,
  about: AboutSvg,
  logoutMenu: LogoutMenuSvg,
  account: AccountSvg,
  phoneFilled: PhoneFilledSvg,
  locationFilled: LocationFilledSvg,
  language: LanguageSvg,
  checked: CheckedSvg,
  notificationSuccess: NotificationSuccessSvg,
  notificationInfo: NotificationInfoSvg,
  notificationWarning: NotificationWarningSvg,
  notificationError: NotificationErrorSvg,
  backgroundPatternProducts: require('../../assets/img/background_pattern_products.png') as RasterImage,
  backgroundPatternFiles: require('../../assets/img/background_pattern_files.png') as RasterImage,
  backgroundPatternCodes: require('../../assets/img/background_pattern_codes.png') as RasterImage,
  file: FileSvg,
  evcElectronic: require('../../assets/img/evc_electronic.png') as RasterImage,
  checkEvcLicense: require('../../assets/img/check_evc_license.png') as RasterImage,
  upload: UploadSvg,
  aboutUs: AboutUsSvg,
  facebookIcon: FacebookIconSvg,
  twitterIcon: TwitterIconSvg,
  instagramIcon: InstagramIconSvg,
  addRound: AddRoundSvg,
  messageIcon: MessageIconSvg,
  attach: AttachSvg,
  send: SendSvg,
  backgroundWalletBalance: BackgroundWalletBalanceSvg,
  transactionOut: TransactionOutSvg,
  transactionIn: TransactionInSvg,
  rechargeOffline: RechargeOfflineSvg,
  rechargeOnline: RechargeOnlineSvg,
  folderOdd: FolderOddSvg,
  folderEven: FolderEvenSvg,
  addresses: AddressesSvg,
  subscribe: SubscribeSvg,
  arrowDown: require('../../assets/img/arrow_down.png') as RasterImage,
  arrowUp: require('../../assets/img/arrow_up.png') as RasterImage,
  grayClose: require('../../assets/img/gray_close.png') as RasterImage,
  refunds: RefundsSvg,
  gift: GiftSvg,
  serialHistory: SerialHistorySvg,
};

/**
 * The union of the registry's keys, so a misspelt picture name fails at compile time and a new
 * entry is accepted without a change here. It depends on Images having no type annotation:
 * declared as a Record<string, …>, its keys would widen to string and any text would pass. The
 * same inference keeps the kind of each entry, so Images.cart is known to be a component and
 * Images.splash a raster source without asking isVectorImage.
 */
export type ImageName = keyof typeof Images;

/** Vector pictures are components; raster ones are bundler asset references. */
export function isVectorImage(image: VectorImage | RasterImage): image is VectorImage {
  // Works because the forms a raster source can take, such as an asset number, an object with a
  // uri or an array of those, are not functions, while a vector picture is a function component.
  // The test depends on that last point: a component wrapped in React.memo or forwardRef is an
  // object, so it would be taken for a raster picture and end up as an image source. If the way
  // SVG files are turned into components changes, this line has to be checked with it.
  return typeof image === 'function';
}
