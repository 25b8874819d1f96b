import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { CodePrice } from '../../api/models/CodePrice';
import type { File } from '../../api/models/File';
import type { License } from '../../api/models/License';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { CartRequest } from '../../api/requests/CartRequest';
import { ProductRequest } from '../../api/requests/ProductRequest';
import { RelatedProductsRequest } from '../../api/requests/RelatedProductsRequest';
import { WishlistRequest } from '../../api/requests/WishlistRequest';
import { EVENT_UPDATE_CART, EVENT_USER_DATA_CHANGED, EVENT_WISHLIST_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import {
  NAV_KEY_ADD_CART_COUNT,
  NAV_KEY_CODE,
  NAV_KEY_CODE_TYPE,
  NAV_KEY_FILE,
  NAV_KEY_PRODUCT,
} from '../../app/navigation/NavKeys';
import {
  addProductLicenseCartScreenName,
  cartScreenName,
  loginStackName,
  productLicensesScreenName,
  requestCodeScreenName,
  requestFileScreenName,
  userReviewsScreenName,
} from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { HtmlView } from '../../ui/HtmlView';
import { IconButton } from '../../ui/IconButton';
import { ItemList } from '../../ui/ItemList';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoadingView } from '../../ui/LoadingView';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { openWebAddress } from '../../ui/openWebAddress';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { PriceRow } from '../../ui/PriceRow';
import { ProductCodeFileCard } from '../../ui/ProductCodeFileCard';
import { RatingStars } from '../../ui/RatingStars';
import { fixedModerate } from '../../ui/Scale';
import { Slider } from '../../ui/Slider';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { loginScreenName } from '../accounts/LoginRouteNames';
import { callFailureText, failureText, hasBody, replyField, successText } from '../../api/client/replyText';
import { AddLicenseSerialDialog } from '../checkout/AddLicenseSerialDialog';
import { LicensesWarning } from './LicensesWarning';
import { additionalShippingAmount, categoryChainText } from './productTexts';
import { HTTP_OK } from '../../api/client/HttpStatus';
import { countOf, hasText, isSet, numberOf, textOr } from '../../api/models/StoreValues';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('ProductDetailsScreen');

const SLIDER_HEIGHT = 250;
/** Licence cards shown on the page; "View All" opens the rest. */
const SHOWN_LICENSES = 2;

export type CodeType = 'key' | 'pin' | 'key_pin';
type DetailsSection = 'details' | 'specifications';

export interface ProductDetailsScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

interface State {
  content: ProductCodeFile | null;
  isLoadingContent: boolean;
  isRefreshing: boolean;
  errorMessage: string | null;
  window: WindowSize;
  addCartCount: number;
  selectedCodeType: CodeType | null;
  selectedDetailsSpecificationsSection: DetailsSection;
  relatedProducts: ProductCodeFile[] | null;
  sliderAutoPlay: boolean;
  licenseWithOpenedDescription: License | null;
  licenseToAddToCart: License | null;
  showLoadingDialog: boolean;
  showLoginDialog: boolean;
  errorDialogMessage: string | null;
}

interface SlideImage {
  key: string;
  url?: string | null;
}

const CODE_TYPES: { type: CodeType; titleKey: string; flex: number }[] = [
  { type: 'key', titleKey: 'key_code', flex: 1 },
  { type: 'pin', titleKey: 'pin_code', flex: 1 },
  { type: 'key_pin', titleKey: 'key_code_pin_code', flex: 2 },
];

function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The item's count of licences, 0 when the store gives none. */
function licensesCountOf(item: ProductCodeFile): number {
  return countOf(item.licensesCount) ?? 0;
}

export function codePriceOf(item: ProductCodeFile, type: CodeType | null): CodePrice | undefined {
  if (type === 'key') return item.keyPrice;
  if (type === 'pin') return item.pinPrice;
  if (type === 'key_pin') return item.keyPinPrice;
  return undefined;
}

/** The first code type the item is sold as, in the order key, pin, key and pin. */
export function firstCodeType(item: ProductCodeFile): CodeType | null {
  if (item.keyPrice) return 'key';
  if (item.pinPrice) return 'pin';
  if (item.keyPinPrice) return 'key_pin';
  return null;
}

/** The page of one catalogue item: a product, a code or a file, loaded afresh on every focus. */
export class ProductDetailsScreen extends Component<ProductDetailsScreenProps, State> {
  private isComponentMounted = false;
  private windowSubscription: EmitterSubscription | null = null;
  private focusSubscription: (() => void) | null = null;
  private userDataChangedListener: string | null = null;
  /**
   * Buy Now and the heart run one at a time, behind the loading dialog, from the press until
   * the item's reload after their reply: a reload for another cause (a focus, "userDataChanged")
   * frees neither. Only the latest load's reply counts.
   */
  private readonly requests = new RequestGuard<'loadContent' | 'loadRelatedProducts' | 'addToCart' | 'toggleFavorite'>();
  /** Buy Now or the heart, answered well, held until the item's reload answers. */
  private actionsAwaitingLoad: RequestRun[] = [];

  override state: State = {
    content: null,
    isLoadingContent: true,
    isRefreshing: false,
    errorMessage: null,
    window: windowSize(),
    addCartCount: 1,
    selectedCodeType: null,
    selectedDetailsSpecificationsSection: 'details',
    relatedProducts: null,
    sliderAutoPlay: true,
    licenseWithOpenedDescription: null,
    licenseToAddToCart: null,
    showLoadingDialog: false,
    showLoginDialog: false,
    errorDialogMessage: null,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    this.windowSubscription = Dimensions.addEventListener('change', ({ window }) => {
      if (this.isComponentMounted) this.setState({ window: { width: window.width, height: window.height } });
    });
    this.focusSubscription = onEveryFocus(this.props.navigation, this.onContentRefresh);
    this.userDataChangedListener = EventBus.addListener(EVENT_USER_DATA_CHANGED, () => {
      if (this.isComponentMounted) this.onContentRefresh();
    });
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.requests.stop();
    this.windowSubscription?.remove();
    this.windowSubscription = null;
    this.focusSubscription?.();
    this.focusSubscription = null;
    EventBus.removeListener(this.userDataChangedListener);
    this.userDataChangedListener = null;
  }

  productId(): number | string | null {
    const product = this.props.route.params?.[NAV_KEY_PRODUCT as never] as { id?: number | string } | undefined;
    return product?.id ?? null;
  }

  // Loading

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState((state) => ({ isLoadingContent: state.content === null, errorMessage: null, isRefreshing: true }), this.loadContent);
  };

  loadContent = (): void => {
    log.info('loadContent', this.productId());
    const load = this.requests.restart('loadContent');
    ApiEndpoints.getProduct(new ProductRequest({ productId: this.productId() }), load.take(this.handleProductResponse), load.take(this.handleProductError));
  };

  handleProductResponse = (status: number, body: unknown): void => {
    log.info('handleProductResponse', status);
    if (!hasBody(body)) {
      this.setLoadFailedState(strings('error_loading_content'));
    } else if (status === HTTP_OK) {
      this.setSuccessState(new ProductCodeFile(replyField(body, 'data')));
    } else {
      this.setLoadFailedState(failureText(body, 'error_loading_content'));
    }
  };

  handleProductError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleProductError', isNetworkError, failure);
    this.setLoadFailedState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  /** The actions that waited for this load are done; the loading dialog stays for one still on its way. */
  private loadAnsweredState(): Pick<State, 'showLoadingDialog'> {
    this.actionsAwaitingLoad.splice(0).forEach((run) => run.release());
    return { showLoadingDialog: this.isActionRunning() };
  }

  private isActionRunning(): boolean {
    return this.requests.isAnyRunning('addToCart', 'toggleFavorite');
  }

  setSuccessState(content: ProductCodeFile): void {
    this.setState(
      { isLoadingContent: false, isRefreshing: false, ...this.loadAnsweredState(), content, addCartCount: 1 },
      () => {
        this.checkKeyType();
        const { relatedProducts } = this.state;
        if (!relatedProducts || relatedProducts.length === 0) this.loadRelatedProducts();
      },
    );
  }

  /** A failed load leaves a loaded item on screen as it was; only a first load shows the text. */
  setLoadFailedState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, ...this.loadAnsweredState(), errorMessage });
  }

  checkKeyType(): void {
    const { content } = this.state;
    if (!content || !isSet(content.isCode)) return;
    this.setState({ selectedCodeType: firstCodeType(content) });
  }

  loadRelatedProducts(): void {
    const { content } = this.state;
    // Two loads answered close together ask once.
    const run = content ? this.requests.begin('loadRelatedProducts') : null;
    if (!content || !run) return;
    ApiEndpoints.getRelatedProducts(
      new RelatedProductsRequest({ product: content }),
      run.take((status: number, body: unknown) => {
        if (status !== HTTP_OK || !hasBody(body)) return;
        const data = replyField(body, 'data');
        const list = Array.isArray(data) ? data.filter((raw) => raw !== null && raw !== undefined) : [];
        this.setState({ relatedProducts: list.map((raw) => new ProductCodeFile(raw)) });
      }),
      run.take(() => {}),
    );
  }

  // Gates

  /** A guest gets the login prompt; answers whether the action may go on. */
  passesLoginGate(): boolean {
    if (UserUtils.getInstance().user) return true;
    this.setState({ showLoginDialog: true });
    return false;
  }

  /** The login prompt for a guest, then "user_not_approved" for an account not approved yet. */
  passesApprovalGate(): boolean {
    if (!this.passesLoginGate()) return false;
    if (isApprovedUser()) return true;
    this.setState({ errorDialogMessage: strings('user_not_approved') });
    return false;
  }

  // Stepper and Buy Now

  onMinusPress = (): void => {
    if (!this.passesLoginGate()) return;
    this.setState((state) => ({ addCartCount: state.addCartCount > 1 ? state.addCartCount - 1 : state.addCartCount }));
  };

  onPlusPress = (): void => {
    if (!this.passesLoginGate()) return;
    this.setState((state) => ({ addCartCount: state.addCartCount + 1 }));
  };

  onBuyAddCartPress = (): void => {
    const { content, addCartCount } = this.state;
    log.info('onBuyAddCartPress');
    if (!content || this.isActionRunning() || !this.passesApprovalGate()) return;
    if (licensesCountOf(content) > 1) {
      this.props.navigation.navigate(addProductLicenseCartScreenName, { [NAV_KEY_PRODUCT]: content, [NAV_KEY_ADD_CART_COUNT]: addCartCount });
      return;
    }
    const run = this.requests.begin('addToCart')?.keep();
    if (!run) return;
    this.setState({ showLoadingDialog: true }, () => this.callAddToCartApi(run));
  };

  callAddToCartApi = (run: RequestRun): void => {
    const { content, addCartCount } = this.state;
    if (!content) {
      run.release();
      return;
    }
    const firstLicense = content.licenses[0];
    // One licence per unit: the device's only licence.
    const licenses = licensesCountOf(content) !== 0 && firstLicense ? Array.from({ length: addCartCount }, () => [firstLicense.id]) : null;
    ApiEndpoints.addToCart(
      new CartRequest({ productId: content.id, quantity: addCartCount, licenses }),
      run.take((status: number, body: unknown) => this.handleUpdateCartResponse(status, body, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleUpdateCartError(failure, isNetworkError, run)),
    );
  };

  setActionFailedState(errorDialogMessage: string, run: RequestRun): void {
    run.release();
    this.setState({ showLoadingDialog: false, errorDialogMessage });
  }

  /** A good reply: the action stays on, under the loading dialog, until the item's reload answers. */
  private reloadAfterAction(run: RequestRun): void {
    this.actionsAwaitingLoad.push(run);
    this.loadContent();
  }

  handleUpdateCartResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleUpdateCartResponse', status);
    if (!hasBody(body)) {
      this.setActionFailedState(strings('error_updating_cart'), run);
    } else if (status === HTTP_OK) {
      this.reloadAfterAction(run);
      const message = successText(body);
      if (message) toast.show(message);
      this.props.navigation.navigate(cartScreenName);
      EventBus.emit(EVENT_UPDATE_CART);
    } else {
      this.setActionFailedState(failureText(body, 'error_updating_cart'), run);
    }
  };

  handleUpdateCartError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    log.error('handleUpdateCartError', isNetworkError, failure);
    this.setActionFailedState(callFailureText(isNetworkError, 'error_updating_cart'), run);
  };

  // Favourite

  onFavoritePress = (): void => {
    log.info('onFavoritePress');
    if (!this.state.content || this.isActionRunning() || !this.passesLoginGate()) return;
    const run = this.requests.begin('toggleFavorite')?.keep();
    if (!run) return;
    this.setState({ showLoadingDialog: true }, () => this.callFavoriteApi(run));
  };

  callFavoriteApi = (run: RequestRun): void => {
    const { content } = this.state;
    if (!content) {
      run.release();
      return;
    }
    ApiEndpoints.toggleFavorite(
      new WishlistRequest({ productId: content.id }),
      run.take((status: number, body: unknown) => this.handleFavoriteResponse(status, body, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleFavoriteError(failure, isNetworkError, run)),
    );
  };

  handleFavoriteResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleFavoriteResponse', status);
    if (!hasBody(body)) {
      this.setActionFailedState(strings('error_updating_wishlist'), run);
    } else if (status === HTTP_OK) {
      EventBus.emit(EVENT_WISHLIST_UPDATED);
      this.reloadAfterAction(run);
      const message = successText(body);
      if (message) toast.show(message);
    } else {
      this.setActionFailedState(failureText(body, 'error_updating_wishlist'), run);
    }
  };

  handleFavoriteError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    log.error('handleFavoriteError', isNetworkError, failure);
    this.setActionFailedState(callFailureText(isNetworkError, 'error_updating_wishlist'), run);
  };

  // Licences

  onAddLicenseToCartPress = (license: License): void => {
    log.info('onAddLicenseToCartPress', license.id);
    if (!this.passesApprovalGate()) return;
    this.setState({ licenseToAddToCart: license });
  };

  onDismissSerialDialog = (): void => {
    if (this.isComponentMounted) this.setState({ licenseToAddToCart: null });
  };

  onViewAllLicensesPress = (): void => {
    log.info('onViewAllLicensesPress');
    this.props.navigation.navigate(productLicensesScreenName, { [NAV_KEY_PRODUCT]: this.state.content });
  };

  onLicenseDescriptionPress = (license: License): void => {
    this.setState((state) => ({
      licenseWithOpenedDescription: state.licenseWithOpenedDescription?.key === license.key ? null : license,
    }));
  };

  // Other buttons

  onRequestCodePress = (): void => {
    log.info('onRequestCodePress');
    if (!this.passesApprovalGate()) return;
    const { content, selectedCodeType } = this.state;
    this.props.navigation.navigate(requestCodeScreenName, { [NAV_KEY_CODE]: content, [NAV_KEY_CODE_TYPE]: selectedCodeType });
  };

  onRequestFilePress = (): void => {
    log.info('onRequestFilePress');
    if (!this.passesApprovalGate()) return;
    this.props.navigation.navigate(requestFileScreenName, { [NAV_KEY_FILE]: this.state.content });
  };

  onDownloadNowPress = (): void => {
    log.info('onDownloadNowPress');
    const url = this.state.content?.url;
    if (!hasText(url)) return;
    // Only an http(s) address leaves the app.
    openWebAddress(url).catch((e: unknown) => log.error('Error opening link', e));
  };

  onAttachmentPress = (file: File): void => {
    log.info('onAttachmentPress');
    if (!hasText(file.url)) return;
    openWebAddress(file.url).catch((e: unknown) => log.error('Error opening link', e));
  };

  onAllReviewsPress = (): void => {
    this.props.navigation.navigate(userReviewsScreenName, { [NAV_KEY_PRODUCT]: this.state.content });
  };

  onLoginPress = (): void => {
    log.info('onLoginPress');
    this.props.navigation.navigate(loginStackName, { screen: loginScreenName });
  };

  onCodeTypePress = (selectedCodeType: CodeType): void => {
    this.setState({ selectedCodeType });
  };

  onSliderLongPress = (): void => {
    this.setState((state) => ({ sliderAutoPlay: !state.sliderAutoPlay }));
  };

  // Card host callbacks

  setShowLoadingState = (showLoadingDialog: boolean, then?: () => void): void => {
    if (!this.isComponentMounted) return;
    this.setState({ showLoadingDialog }, then);
  };

  setErrorDialogMessageState = (errorDialogMessage: string | null, then?: () => void): void => {
    if (!this.isComponentMounted) return;
    this.setState({ errorDialogMessage }, then);
  };

  setShowLoginDialogState = (showLoginDialog: boolean, then?: () => void): void => {
    if (!this.isComponentMounted) return;
    this.setState({ showLoginDialog }, then);
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  onDismissLoginDialog = (): void => {
    this.setState({ showLoginDialog: false });
  };

  // Views

  getSlider(content: ProductCodeFile): ReactNode {
    const slides: SlideImage[] = [
      { key: 'slide_0', url: content.mainImage },
      ...content.sliderImages.map((image, index) => ({ key: `slide_${index + 1}`, url: image.url })),
    ];
    return (
      <Slider
        items={slides}
        height={SLIDER_HEIGHT}
        autoplay={this.state.sliderAutoPlay}
        showPagination
        paginationDefaultColor={Colors.transparent}
        paginationDefaultBorderColor={withAlpha(Colors.line_text, '87')}
        paginationActiveColor={Colors.primary}
        style={styles.slider}
        testID="product.slider"
        renderItem={(width, height, slide, index) => (
          <Pressable onLongPress={this.onSliderLongPress} style={{ width, height }} accessible={false}>
            <AppImage
              source={slide.url}
              resizeMode="contain"
              style={{ width, height: height - verticalScale(25) }}
              testID={`product.slider.item.${index}.image`}
            />
          </Pressable>
        )}
      />
    );
  }

  getRatingRow(content: ProductCodeFile): ReactNode {
    if (content.rating === null) return null;
    return (
      <View style={styles.row} testID="product.rating">
        <RatingStars rating={numberOf(content.rating) ?? 0} size={moderateScale(15)} />
        <AppText style={styles.ratingText} testID="product.rating.text">{`(${content.rating})`}</AppText>
        <AppButton
          text={strings('all_reviews')}
          isSmall
          buttonColor={Colors.transparent}
          textColor={Colors.primary}
          onPress={this.onAllReviewsPress}
          testID="product.all_reviews.button"
        />
      </View>
    );
  }

  getPriceRow(content: ProductCodeFile): ReactNode {
    if (!isApprovedUser()) return null;
    const hasDiscount = isSet(content.hasDiscount);
    let price: string | number | null | undefined;
    let oldPrice: string | number | null | undefined;
    if (isSet(content.isCode)) {
      const codePrice = codePriceOf(content, this.state.selectedCodeType);
      price = hasDiscount ? codePrice?.discountedPrice : codePrice?.price;
      oldPrice = hasDiscount ? codePrice?.price : null;
    } else {
      price = hasDiscount ? content.discountedPrice : content.totalPrice;
      oldPrice = hasDiscount ? content.totalPrice : null;
    }
    return (
      <View style={[styles.row, styles.wrap]} testID="product.price_row">
        <PriceRow price={price} oldPrice={oldPrice} discount={hasDiscount ? content.discount : null} wrap style={styles.grow} testID="product.price" />
        {isSet(content.isProduct) ? this.getStepper() : null}
      </View>
    );
  }

  getStepper(): ReactNode {
    return (
      <QuantityStepper quantity={this.state.addCartCount} onMinusPress={this.onMinusPress} onPlusPress={this.onPlusPress} testID="product" />
    );
  }

  getAdditionalShipping(content: ProductCodeFile): ReactNode {
    const amount = isApprovedUser() && isSet(content.isProduct) ? additionalShippingAmount(content) : null;
    if (!amount) return null;
    return <AppText textType="caption" testID="product.additional_shipping.text">{`${strings('additional_shipping')}: ${amount}`}</AppText>;
  }

  getCodeTypes(content: ProductCodeFile): ReactNode {
    if (!isSet(content.isCode)) return null;
    return (
      <View style={styles.band} testID="product.code_types">
        {CODE_TYPES.map(({ type, titleKey, flex }) => {
          const selected = this.state.selectedCodeType === type;
          return (
            <AppButton
              key={type}
              text={strings(titleKey)}
              isSmall
              disabled={!codePriceOf(content, type)}
              buttonColor={selected ? Colors.primary : Colors.transparent}
              textColor={selected ? Colors.text_on_primary : Colors.text_on_background}
              onPress={() => this.onCodeTypePress(type)}
              style={{ flex }}
              testID={`product.code_type.${type}.button`}
            />
          );
        })}
      </View>
    );
  }

  getLowStock(content: ProductCodeFile): ReactNode {
    if (!isSet(content.isLowStock)) return null;
    return (
      <AppText testID="product.low_stock.text">
        {`${strings('low_stock')}: `}
        <AppText style={styles.error}>{`${strings('only')} ${countOf(content.stock) ?? 0} ${strings('left')}`}</AppText>
      </AppText>
    );
  }

  getDetailsSpecifications(content: ProductCodeFile): ReactNode {
    const section = this.state.selectedDetailsSpecificationsSection;
    const tab = (id: DetailsSection) => (
      <AppButton
        text={strings(id)}
        buttonColor={section === id ? Colors.primary : Colors.transparent}
        textColor={section === id ? Colors.text_on_primary : Colors.text_on_background}
        onPress={() => this.setState({ selectedDetailsSpecificationsSection: id })}
        style={styles.grow}
        testID={`product.${id}.button`}
      />
    );
    return (
      <>
        <View style={styles.band}>
          {tab('details')}
          {tab('specifications')}
        </View>
        {section === 'details' ? this.getDetails(content) : this.getSpecifications(content)}
      </>
    );
  }

  getDetails(content: ProductCodeFile): ReactNode {
    if (!hasText(content.description)) {
      return (
        <AppText style={styles.sectionTop} testID="product.details.empty.text">
          {strings('no_data_available')}
        </AppText>
      );
    }
    return <HtmlView html={content.description} fontSize={13} style={styles.sectionTop} testID="product.details.html" />;
  }

  getSpecifications(content: ProductCodeFile): ReactNode {
    const rows: [string, unknown][] = [
      ['brand', content.brand?.name],
      ['model', content.model],
      ['year', content.year],
      ['unit', content.unit?.name],
    ];
    return (
      <View style={[styles.specifications, styles.sectionTop]} testID="product.specifications">
        {rows.map(([key, value]) => (
          <View key={key} style={styles.specRow}>
            <AppText textType="bold">{strings(key)}</AppText>
            <AppText style={styles.specValue} testID={`product.specifications.${key}.text`}>
              {textOr(value)}
            </AppText>
          </View>
        ))}
      </View>
    );
  }

  getAttachments(content: ProductCodeFile): ReactNode {
    if (!isSet(content.isFile) || content.files.length === 0) return null;
    return (
      <View style={styles.sectionTop} testID="product.attachments">
        <AppText textType="bold">{strings('attachments')}</AppText>
        {content.files.map((file, index) => (
          <Pressable
            key={file.key ?? String(index)}
            onPress={() => this.onAttachmentPress(file)}
            accessibilityRole="link"
            accessibilityLabel={file.name ?? undefined}
            testID={`product.attachment.${index}`}
          >
            <AppText style={styles.link}>{file.name}</AppText>
          </Pressable>
        ))}
      </View>
    );
  }

  getLicenseCard(license: License, index: number): ReactNode {
    const hasDiscount = isSet(license.hasDiscount);
    const isOpen = this.state.licenseWithOpenedDescription?.key === license.key;
    return (
      <View key={license.key} style={styles.licenseCard} testID={`product.license.${index}`}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <AppText textType="bold" textSize={16} testID={`product.license.${index}.name.text`}>
              {license.name}
            </AppText>
            <PriceRow
              price={hasDiscount ? license.discountedPrice : license.totalPrice}
              oldPrice={hasDiscount ? license.totalPrice : null}
              wrap
              testID={`product.license.${index}.price`}
            />
          </View>
          <IconButton
            vector={Images.addCart}
            size={40}
            iconPercent={55}
            color={Colors.text_on_primary}
            style={styles.addLicense}
            onPress={() => this.onAddLicenseToCartPress(license)}
            accessibilityLabel={strings('add')}
            testID={`product.license.${index}.add.button`}
          />
        </View>
        {hasText(license.description) ? (
          <Pressable
            onPress={() => this.onLicenseDescriptionPress(license)}
            accessibilityRole="button"
            accessibilityState={{ expanded: isOpen }}
            accessibilityLabel={strings('description')}
            testID={`product.license.${index}.description`}
          >
            <View style={styles.row}>
              <AppText textType="bold" style={styles.grow}>
                {strings('description')}
              </AppText>
              <AppIcon name={isOpen ? 'chevron-up' : 'chevron-down'} size={moderateScale(20)} color={Colors.text_on_background} />
            </View>
            {isOpen ? <HtmlView html={license.description} fontSize={13} testID={`product.license.${index}.description.html`} /> : null}
          </Pressable>
        ) : null}
      </View>
    );
  }

  getLicenses(content: ProductCodeFile): ReactNode {
    if (content.licenses.length === 0) return null;
    const count = content.licensesCount ?? 0;
    return (
      <View testID="product.licenses">
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <AppText textType="bold" textSize={16} style={styles.grow} testID="product.licenses.title.text">
            {`${strings('licenses')} (${count})`}
          </AppText>
          {count > SHOWN_LICENSES ? (
            <AppButton
              text={strings('view_all')}
              isSmall
              buttonColor={Colors.transparent}
              textColor={Colors.primary}
              onPress={this.onViewAllLicensesPress}
              testID="product.licenses.view_all.button"
            />
          ) : null}
        </View>
        <LicensesWarning testID="product.licenses.warning" />
        {content.licenses.slice(0, SHOWN_LICENSES).map((license, index) => this.getLicenseCard(license, index))}
      </View>
    );
  }

  getRelatedProducts(): ReactNode {
    const { relatedProducts, window } = this.state;
    if (!relatedProducts || relatedProducts.length === 0) return null;
    const inset = window.width * 0.05 - scale(8);
    return (
      <View testID="product.related">
        <AppText textType="bold" style={styles.sectionTop}>
          {strings('related_products')}
        </AppText>
        <ItemList
          items={relatedProducts}
          horizontal
          bounces={false}
          paddingStart={inset}
          paddingEnd={inset}
          style={styles.relatedList}
          testID="product.related.list"
          renderItem={(product, index) => (
            <ProductCodeFileCard
              product={product}
              window={window}
              pushProduct
              style={styles.card}
              setShowLoadingState={this.setShowLoadingState}
              setErrorDialogMessageState={this.setErrorDialogMessageState}
              setShowLoginDialogState={this.setShowLoginDialogState}
              testID={`product.related.item.${index}`}
            />
          )}
        />
      </View>
    );
  }

  getRequestButtons(content: ProductCodeFile): ReactNode {
    if (isSet(content.isCode)) {
      return <AppButton text={strings('request_code')} onPress={this.onRequestCodePress} style={styles.requestButton} testID="product.request_code.button" />;
    }
    if (!isSet(content.isFile)) return null;
    if (!isSet(content.isPurchased)) {
      return <AppButton text={strings('request_file')} onPress={this.onRequestFilePress} style={styles.requestButton} testID="product.request_file.button" />;
    }
    return (
      <View testID="product.purchased">
        <Divider style={styles.divider} />
        <AppText textType="caption" style={styles.centred}>
          {strings('you_already_purchased_file')}
        </AppText>
        <Pressable onPress={this.onDownloadNowPress} accessibilityRole="link" accessibilityLabel={strings('download_now')} testID="product.download_now.button">
          <AppText style={[styles.link, styles.centred]}>{strings('download_now')}</AppText>
        </Pressable>
      </View>
    );
  }

  getDataPanel(content: ProductCodeFile): ReactNode {
    const chain = categoryChainText(content);
    return (
      <View style={styles.panel} testID="product.data">
        {hasText(content.name) ? (
          <AppText textType="bold" testID="product.name.text">
            {content.name}
          </AppText>
        ) : null}
        {chain !== '' ? (
          <AppText textType="caption" testID="product.category_chain.text">
            {chain}
          </AppText>
        ) : null}
        {this.getRatingRow(content)}
        {this.getPriceRow(content)}
        {this.getAdditionalShipping(content)}
        {this.getCodeTypes(content)}
        {this.getLowStock(content)}
        <Divider style={styles.divider} />
        {this.getDetailsSpecifications(content)}
        {this.getAttachments(content)}
        {this.getLicenses(content)}
        {this.getRelatedProducts()}
        {this.getRequestButtons(content)}
      </View>
    );
  }

  getBottomBar(content: ProductCodeFile): ReactNode {
    if (!isSet(content.isProduct)) return null;
    return (
      <View style={styles.bottomBar}>
        <AppButton
          text={strings('buy_now')}
          startVector={Images.addCart}
          onPress={this.onBuyAddCartPress}
          style={styles.buyNow}
          testID="product.buy_now.button"
        />
      </View>
    );
  }

  getContent(): ReactNode {
    const { isLoadingContent, isRefreshing, errorMessage, content } = this.state;
    if (isLoadingContent || isRefreshing) return <LoadingView show color={Colors.primary} testID="product.loading.view" />;
    if (!content) {
      return <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} testID="product.error.view" />;
    }
    return (
      <>
        <ScrollView bounces={false} contentContainerStyle={styles.scroll} testID="product.content">
          {this.getSlider(content)}
          {this.getDataPanel(content)}
        </ScrollView>
        {this.getBottomBar(content)}
      </>
    );
  }

  override render() {
    const { content, licenseToAddToCart } = this.state;
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="product.screen">
        <Toolbar
          endType={content ? 'favorite' : undefined}
          isFavorite={isSet(content?.isFavorite)}
          onEndPress={this.onFavoritePress}
          testID="product.toolbar"
        />
        {this.getContent()}
        {licenseToAddToCart ? (
          <AddLicenseSerialDialog license={licenseToAddToCart} dismiss={this.onDismissSerialDialog} testID="product.serial_dialog" />
        ) : null}
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="product.message" />
        <LoadingDialog animating={this.state.showLoadingDialog} testID="product.loading.dialog" />
        <LoginPromptDialog
          visible={this.state.showLoginDialog}
          onLoginPress={this.onLoginPress}
          dismiss={this.onDismissLoginDialog}
          testID="product.login_prompt"
        />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { paddingTop: verticalScale(4), paddingBottom: verticalScale(16) },
  slider: { marginTop: 0 },
  panel: {
    backgroundColor: Colors.surface,
    borderTopStartRadius: fixedModerate(20),
    borderTopEndRadius: fixedModerate(20),
    paddingHorizontal: '5%',
    paddingVertical: verticalScale(12),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  ratingText: { color: Colors.text_rating, marginStart: scale(4) },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withAlpha(Colors.primary, '12'),
    borderRadius: fixedModerate(16),
    marginVertical: verticalScale(6),
  },
  error: { color: Colors.error },
  divider: { marginVertical: verticalScale(8) },
  sectionTop: { marginTop: verticalScale(8) },
  specifications: { backgroundColor: withAlpha(Colors.primary, '12'), borderRadius: fixedModerate(10), padding: fixedModerate(8) },
  specRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: verticalScale(2) },
  specValue: { flexShrink: 1, marginStart: scale(8) },
  link: { color: Colors.primary, textDecorationLine: 'underline' },
  licenseCard: {
    marginVertical: verticalScale(4),
    padding: fixedModerate(8),
    borderRadius: fixedModerate(16),
    backgroundColor: Colors.surface,
    borderWidth: moderateScale(0.5),
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
  },
  addLicense: { backgroundColor: Colors.primary, borderRadius: fixedModerate(10), marginStart: scale(8) },
  relatedList: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginHorizontal: '-5.5%' },
  card: { marginHorizontal: scale(4), marginVertical: verticalScale(4), alignSelf: 'flex-start' },
  requestButton: { marginTop: verticalScale(16) },
  centred: { textAlign: 'center' },
  bottomBar: { paddingVertical: verticalScale(8), backgroundColor: Colors.surface },
  buyNow: { width: '90%', alignSelf: 'center' },
});
