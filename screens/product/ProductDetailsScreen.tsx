/*
 * Shows one catalogue item and lets the user buy it, mark it as a favourite, ask for a code or
 * file, open its attachments and reach its licences and reviews. A load runs from the focus or
 * user-data event through the request to a success or failure state, and the render methods pick
 * the loading view, the error view or the item from that state. Buy Now and the heart take the
 * same path: gate, loading dialog, request, then a fresh load of the item whose answer closes the
 * dialog. The request runs are shared between these steps, so an action has to be queued before
 * its reload starts. Child sections hold no page state here: they get values and callbacks from
 * this component.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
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
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoadingView } from '../../ui/LoadingView';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { openWebAddress } from '../../ui/openWebAddress';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { RatingStars } from '../../ui/RatingStars';
import { fixedModerate } from '../../ui/Scale';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { loginScreenName } from '../accounts/LoginRouteNames';
import { callFailureText, failureText, hasBody, replyField, successText } from '../../api/client/replyText';
import { AddLicenseSerialDialog } from '../checkout/AddLicenseSerialDialog';
import { CodeTypeBand } from './CodeTypeBand';
import { firstCodeType, type CodeType } from './codeTypes';
import { DetailsSpecifications, type DetailsSection } from './DetailsSpecifications';
import { ProductAttachments } from './ProductAttachments';
import { ProductLicensesSection } from './ProductLicensesSection';
import { productPageStyles } from './productPageStyles';
import { ProductPriceRow } from './ProductPriceRow';
import { ProductRequestButtons } from './ProductRequestButtons';
import { ProductSlider } from './ProductSlider';
import { RelatedProducts } from './RelatedProducts';
import { categoryChainText } from '../../ui/categoryChainText';
import { additionalShippingAmount } from './productTexts';
import { HTTP_OK } from '../../api/client/HttpStatus';
import { countOf, hasText, isSet, numberOf } from '../../api/models/StoreValues';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('ProductDetailsScreen');

/**
 * The route must carry an object with an `id` under NAV_KEY_PRODUCT. Nothing else of that object
 * is read, since the page shows what its own request returns.
 */
export interface ProductDetailsScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

/**
 * `content` stays null until a first load succeeds and is never set back to null afterwards, so a
 * null `content` with both loading flags off means that no load has worked yet. The nullable
 * licence and message fields double as the open or closed state of what they feed.
 */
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

/**
 * Copies just width and height, so the state holds the two fields in the same shape that the
 * change listener later writes.
 */
function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The item's count of licences, 0 when the store gives none. */
function licensesCountOf(item: ProductCodeFile): number {
  return countOf(item.licensesCount) ?? 0;
}

/** The page of one catalogue item: a product, a code or a file, loaded afresh on every focus. */
export class ProductDetailsScreen extends Component<ProductDetailsScreenProps, State> {
  /**
   * Guards callbacks that can arrive from outside after the page is gone: window changes,
   * user-data events, the serial dialog and the related product cards.
   */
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

  /**
   * `isLoadingContent` starts true because `content` is still null: with both flags false the
   * first render would show the error view before any request was made.
   */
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
    // No load is started directly on mount; loads come from this focus subscription and from the
    // user-data listener below. Both go through onContentRefresh, so the flags are set the same
    // way.
    this.focusSubscription = onEveryFocus(this.props.navigation, this.onContentRefresh);
    this.userDataChangedListener = EventBus.addListener(EVENT_USER_DATA_CHANGED, () => {
      if (this.isComponentMounted) this.onContentRefresh();
    });
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Cleared before the listeners are removed, so a callback that still gets through during
    // teardown finds the page unmounted and sets no state.
    this.isComponentMounted = false;
    this.requests.stop();
    this.windowSubscription?.remove();
    this.windowSubscription = null;
    this.focusSubscription?.();
    this.focusSubscription = null;
    EventBus.removeListener(this.userDataChangedListener);
    this.userDataChangedListener = null;
  }

  /**
   * Reads the id from the route on each call instead of keeping a copy, so a load uses the params
   * as they are at that moment. Gives null when the param or its id is absent, and the request is
   * then made with a null id.
   */
  productId(): number | string | null {
    const product = this.props.route.params?.[NAV_KEY_PRODUCT as never] as { id?: number | string } | undefined;
    return product?.id ?? null;
  }

  // Loading

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // `isLoadingContent` turns true just while nothing is loaded, but `isRefreshing` is set for
    // either case, so getContent swaps a loaded item for the loading view too. The request goes
    // out from the setState callback, after these flags are applied, so a quick reply can't be
    // overwritten by them.
    this.setState((state) => ({ isLoadingContent: state.content === null, errorMessage: null, isRefreshing: true }), this.loadContent);
  };

  loadContent = (): void => {
    log.info('loadContent', this.productId());
    // Both the success and the failure callback are wrapped by the same run, so a reply belonging
    // to a load that was replaced in the meantime can't change the page.
    const load = this.requests.restart('loadContent');
    ApiEndpoints.getProduct(new ProductRequest({ productId: this.productId() }), load.take(this.handleProductResponse), load.take(this.handleProductError));
  };

  handleProductResponse = (status: number, body: unknown): void => {
    log.info('handleProductResponse', status);
    // The body is checked before the status: a 200 without a usable body counts as a failed load
    // with the general text. A reply with a body but another status, for example 404, goes through
    // failureText, with the same text key as fallback.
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
    // `splice(0)` empties the list while handing back its runs, so a run is released once. This
    // has to come before isActionRunning is asked. Say Buy Now was answered well and waits here:
    // it is released, nothing runs, and the dialog flag becomes false. If its own request is still
    // on its way when a focus load answers, it isn't in the list, still counts as running, and the
    // flag stays true.
    this.actionsAwaitingLoad.splice(0).forEach((run) => run.release());
    return { showLoadingDialog: this.isActionRunning() };
  }

  /**
   * Looks at both actions together, which makes them exclude each other: a running Buy Now blocks
   * the heart and the other way round.
   */
  private isActionRunning(): boolean {
    return this.requests.isAnyRunning('addToCart', 'toggleFavorite');
  }

  setSuccessState(content: ProductCodeFile): void {
    // Each good load puts the quantity back to 1, so a 3 chosen before leaving the page is 1 after
    // coming back. The follow-up steps run in the callback because they read the new item from
    // `this.state`.
    this.setState(
      { isLoadingContent: false, isRefreshing: false, ...this.loadAnsweredState(), content, addCartCount: 1 },
      () => {
        this.checkKeyType();
        const { relatedProducts } = this.state;
        // A list that already has entries is kept over later loads of the item. A null or empty
        // one is asked for again after the next good load, which is also the retry after a failed
        // request.
        if (!relatedProducts || relatedProducts.length === 0) this.loadRelatedProducts();
      },
    );
  }

  /** A failed load leaves a loaded item on screen as it was; only a first load shows the text. */
  setLoadFailedState(errorMessage: string): void {
    // The message is stored even when an item is loaded, but getContent hands it on just when
    // `content` is null. Waiting actions are released here as well, so a failed reload can't leave
    // Buy Now and the heart blocked.
    this.setState({ isLoadingContent: false, isRefreshing: false, ...this.loadAnsweredState(), errorMessage });
  }

  checkKeyType(): void {
    const { content } = this.state;
    // For an item that isn't a code the selection is left alone. For a code it goes back to the
    // first type after each good load, replacing what the user had picked.
    if (!content || !isSet(content.isCode)) return;
    this.setState({ selectedCodeType: firstCodeType(content) });
  }

  loadRelatedProducts(): void {
    const { content } = this.state;
    // Two loads answered close together ask once.
    const run = content ? this.requests.begin('loadRelatedProducts') : null;
    // The run is begun just when there is an item, so none is claimed and then left unused. A null
    // run means this request is already on its way.
    if (!content || !run) return;
    ApiEndpoints.getRelatedProducts(
      new RelatedProductsRequest({ product: content }),
      run.take((status: number, body: unknown) => {
        // A reply that can't be used leaves `relatedProducts` as it was and shows no message, as
        // does the empty failure callback below: the item itself is still usable without this
        // section.
        if (status !== HTTP_OK || !hasBody(body)) return;
        const data = replyField(body, 'data');
        // Anything but an array counts as an empty list, and null entries are dropped before they
        // reach the model's constructor: `[a, null, b]` gives two products.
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
    // Login is checked first and ends the method, so a guest sees the login prompt alone and not
    // the approval message on top of it.
    if (!this.passesLoginGate()) return false;
    if (isApprovedUser()) return true;
    this.setState({ errorDialogMessage: strings('user_not_approved') });
    return false;
  }

  // Stepper and Buy Now

  onMinusPress = (): void => {
    if (!this.passesLoginGate()) return;
    // The quantity stops at 1: 3 becomes 2, while 1 stays 1. Working from the updater's `state`
    // counts quick presses one by one, where reading `this.state` could count two as one.
    this.setState((state) => ({ addCartCount: state.addCartCount > 1 ? state.addCartCount - 1 : state.addCartCount }));
  };

  onPlusPress = (): void => {
    if (!this.passesLoginGate()) return;
    this.setState((state) => ({ addCartCount: state.addCartCount + 1 }));
  };

  onBuyAddCartPress = (): void => {
    const { content, addCartCount } = this.state;
    log.info('onBuyAddCartPress');
    // The gate comes last because it can open a dialog. A press without an item, or during a
    // running action, is dropped silently before it gets that far.
    if (!content || this.isActionRunning() || !this.passesApprovalGate()) return;
    // With several licences the user has to choose, so the quantity goes along to another screen
    // and no run is begun here. A count of 0 or 1 leaves nothing to choose and is added directly.
    if (licensesCountOf(content) > 1) {
      this.props.navigation.navigate(addProductLicenseCartScreenName, { [NAV_KEY_PRODUCT]: content, [NAV_KEY_ADD_CART_COUNT]: addCartCount });
      return;
    }
    // A kept run outlives its reply, so each later path has to release it: a failure does so at
    // once, a good reply after the item's reload.
    const run = this.requests.begin('addToCart')?.keep();
    if (!run) return;
    // The request starts from the callback, once the dialog flag is applied. Started earlier, a
    // failure's `showLoadingDialog: false` could come before this `true` and leave the dialog
    // open.
    this.setState({ showLoadingDialog: true }, () => this.callAddToCartApi(run));
  };

  callAddToCartApi = (run: RequestRun): void => {
    const { content, addCartCount } = this.state;
    if (!content) {
      // Without this release isActionRunning would stay true and neither Buy Now nor the heart
      // would react again.
      run.release();
      return;
    }
    // The count and the list are both checked, as the count may be 1 while the list is empty; in
    // that case, or with a count of 0, null is sent. Otherwise there is one inner array per unit:
    // quantity 3 with licence id 7 gives `[[7], [7], [7]]`, so the outer length matches the
    // quantity.
    const firstLicense = content.licenses[0];
    // One licence per unit: the device's only licence.
    const licenses = licensesCountOf(content) !== 0 && firstLicense ? Array.from({ length: addCartCount }, () => [firstLicense.id]) : null;
    ApiEndpoints.addToCart(
      new CartRequest({ productId: content.id, quantity: addCartCount, licenses }),
      run.take((status: number, body: unknown) => this.handleUpdateCartResponse(status, body, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleUpdateCartError(failure, isNetworkError, run)),
    );
  };

  /**
   * The dialog can be closed outright, without asking isActionRunning, because the two actions
   * never run side by side. No reload follows, so the item and the chosen quantity stay as they
   * were.
   */
  setActionFailedState(errorDialogMessage: string, run: RequestRun): void {
    run.release();
    this.setState({ showLoadingDialog: false, errorDialogMessage });
  }

  /** A good reply: the action stays on, under the loading dialog, until the item's reload answers. */
  private reloadAfterAction(run: RequestRun): void {
    // Queued before the load starts, so that load's answer finds the run. The list isn't tied to
    // one load: if a focus replaces this load with a newer one, the newer answer releases the run.
    // loadContent is called directly, not through onContentRefresh, which keeps the item visible
    // under the dialog in place of the loading view.
    this.actionsAwaitingLoad.push(run);
    this.loadContent();
  }

  handleUpdateCartResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleUpdateCartResponse', status);
    if (!hasBody(body)) {
      this.setActionFailedState(strings('error_updating_cart'), run);
    } else if (status === HTTP_OK) {
      // The reload begins before the move to the cart, so the action's release doesn't depend on
      // the user coming back. A reply without a message shows no toast but still opens the cart.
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
    // The heart asks for a login but not for an approved account, unlike Buy Now. As there, the
    // gate is last so that a press during a running action opens no prompt.
    if (!this.state.content || this.isActionRunning() || !this.passesLoginGate()) return;
    const run = this.requests.begin('toggleFavorite')?.keep();
    if (!run) return;
    this.setState({ showLoadingDialog: true }, () => this.callFavoriteApi(run));
  };

  callFavoriteApi = (run: RequestRun): void => {
    const { content } = this.state;
    if (!content) {
      // Same duty as in callAddToCartApi: a kept run that sends no request must be given back
      // here.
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
      // The heart isn't flipped locally. Its state comes from `isFavorite` of the reloaded item,
      // so if the reload fails the toolbar keeps showing the earlier value although the change was
      // accepted.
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
    // Setting the licence is what opens the serial dialog; nothing is added to the cart by this
    // method. Setting it back to null removes the dialog from the tree.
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
    // At most one description is open. With A open, pressing B moves to B, and pressing B again
    // closes it. Licences are compared by `key`, not by object, because each load builds a new
    // item and the stored licence may come from an earlier one.
    this.setState((state) => ({
      licenseWithOpenedDescription: state.licenseWithOpenedDescription?.key === license.key ? null : license,
    }));
  };

  // Other buttons

  onRequestCodePress = (): void => {
    log.info('onRequestCodePress');
    if (!this.passesApprovalGate()) return;
    // The item and code type are read after the gate and handed over as they are. The type is null
    // if none has been selected.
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
    // An item without an address does nothing on press and shows no message. A failure to open it
    // is logged and not shown to the user.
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
    // The `screen` param is how React Navigation picks a screen inside a nested navigator, so the
    // login screen opens within its own stack.
    this.props.navigation.navigate(loginStackName, { screen: loginScreenName });
  };

  onCodeTypePress = (selectedCodeType: CodeType): void => {
    // The selection feeds the price row and the type band, and goes along to the code request
    // screen.
    this.setState({ selectedCodeType });
  };

  onDetailsSpecificationsPress = (selectedDetailsSpecificationsSection: DetailsSection): void => {
    this.setState({ selectedDetailsSpecificationsSection });
  };

  onSliderLongPress = (): void => {
    // Kept in this component because the slider is taken out of the tree during a refresh; a
    // paused slider is therefore still paused when the item comes back.
    this.setState((state) => ({ sliderAutoPlay: !state.sliderAutoPlay }));
  };

  // Card host callbacks

  setShowLoadingState = (showLoadingDialog: boolean, then?: () => void): void => {
    // After unmount `then` is dropped along with the state change, so a caller can't count on it
    // running. While mounted it runs once the new state is applied. The flag is the same one the
    // page's own actions use, so cards and page share one dialog.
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

  getRatingRow(content: ProductCodeFile): ReactNode {
    // Just a null rating hides the row; a rating of 0 is shown as "(0)". The stars fall back to 0
    // when the value gives no number, while the text prints the value as it came.
    if (content.rating === null) return null;
    return (
      <View style={productPageStyles.row} testID="product.rating">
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

  getStepper(): ReactNode {
    return (
      <QuantityStepper quantity={this.state.addCartCount} onMinusPress={this.onMinusPress} onPlusPress={this.onPlusPress} testID="product" />
    );
  }

  getAdditionalShipping(content: ProductCodeFile): ReactNode {
    // The amount is worked out for approved accounts and for products alone. A null, empty or zero
    // result hides the line.
    const amount = isApprovedUser() && isSet(content.isProduct) ? additionalShippingAmount(content) : null;
    if (!amount) return null;
    return <AppText textType="caption" ltr="values" testID="product.additional_shipping.text">{`${strings('additional_shipping')}: ${amount}`}</AppText>;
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

  getDataPanel(content: ProductCodeFile): ReactNode {
    // Name, category chain, stepper and code types are each left out when the item has nothing for
    // them, so one panel serves products, codes and files. The stepper follows the same
    // `isProduct` test as the Buy Now bar, so a quantity is never offered without the button that
    // uses it.
    const chain = categoryChainText(content);
    const { window, relatedProducts } = this.state;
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
        <ProductPriceRow content={content} selectedCodeType={this.state.selectedCodeType} end={isSet(content.isProduct) ? this.getStepper() : null} />
        {this.getAdditionalShipping(content)}
        {isSet(content.isCode) ? (
          <CodeTypeBand content={content} selectedCodeType={this.state.selectedCodeType} onCodeTypePress={this.onCodeTypePress} />
        ) : null}
        {this.getLowStock(content)}
        <Divider style={productPageStyles.divider} />
        <DetailsSpecifications
          content={content}
          selectedSection={this.state.selectedDetailsSpecificationsSection}
          onSectionPress={this.onDetailsSpecificationsPress}
        />
        <ProductAttachments content={content} onAttachmentPress={this.onAttachmentPress} />
        <ProductLicensesSection
          content={content}
          licenseWithOpenedDescription={this.state.licenseWithOpenedDescription}
          onAddLicenseToCartPress={this.onAddLicenseToCartPress}
          onLicenseDescriptionPress={this.onLicenseDescriptionPress}
          onViewAllLicensesPress={this.onViewAllLicensesPress}
        />
        <RelatedProducts
          relatedProducts={relatedProducts}
          window={window}
          setShowLoadingState={this.setShowLoadingState}
          setErrorDialogMessageState={this.setErrorDialogMessageState}
          setShowLoginDialogState={this.setShowLoginDialogState}
        />
        <ProductRequestButtons
          content={content}
          onRequestCodePress={this.onRequestCodePress}
          onRequestFilePress={this.onRequestFilePress}
          onDownloadNowPress={this.onDownloadNowPress}
        />
      </View>
    );
  }

  getBottomBar(content: ProductCodeFile): ReactNode {
    // Codes and files get no bar. For products it is placed beside the scroll view, not inside it,
    // so it doesn't scroll away with the details.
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
    // The order matters: the loading flags are tested before the missing item, or a first load
    // would show as an error. The refresh button of the error view runs the same onContentRefresh
    // as a focus.
    if (isLoadingContent || isRefreshing) return <LoadingView show color={Colors.primary} testID="product.loading.view" />;
    if (!content) {
      return <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} testID="product.error.view" />;
    }
    return (
      <>
        <ScrollView bounces={false} contentContainerStyle={styles.scroll} testID="product.content">
          <ProductSlider content={content} autoplay={this.state.sliderAutoPlay} onSliderLongPress={this.onSliderLongPress} />
          {this.getDataPanel(content)}
        </ScrollView>
        {this.getBottomBar(content)}
      </>
    );
  }

  override render() {
    const { content, licenseToAddToCart } = this.state;
    // The dialogs sit beside getContent's result, so they stay mounted while the body changes
    // between loading, error and item. The heart is offered once an item is loaded, and remains in
    // the toolbar during later refreshes.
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

/**
 * The button's 90% matches the panel's inner width: 100% less 5% padding on each side. Change the
 * two together to keep them aligned.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: verticalScale(4), paddingBottom: verticalScale(16) },
  panel: {
    backgroundColor: Colors.surface,
    borderTopStartRadius: fixedModerate(20),
    borderTopEndRadius: fixedModerate(20),
    paddingHorizontal: '5%',
    paddingVertical: verticalScale(12),
  },
  ratingText: { color: Colors.text_rating, marginStart: scale(4) },
  error: { color: Colors.error },
  bottomBar: { paddingVertical: verticalScale(8), backgroundColor: Colors.surface },
  buyNow: { width: '90%', alignSelf: 'center' },
});
