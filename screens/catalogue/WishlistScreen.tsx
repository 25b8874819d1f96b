import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { CartRequest } from '../../api/requests/CartRequest';
import { WishlistRequest } from '../../api/requests/WishlistRequest';
import { EVENT_UPDATE_CART, EVENT_USER_DATA_CHANGED, EVENT_WISHLIST_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import { productDetailsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { UserUtils } from '../../app/UserUtils';
import { AppCard } from '../../ui/AppCard';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { htmlToPlainText } from '../../ui/htmlToPlainText';
import { IconButton } from '../../ui/IconButton';
import { RequestGuard } from '../../ui/RequestGuard';
import { LoadingView } from '../../ui/LoadingView';
import { LocalImage } from '../../ui/LocalImage';
import { PagedList } from '../../ui/PagedList';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { readListPage } from '../../ui/paging';
import { initialPagedListState, loadFailedState, nextPageToLoad, pageReceivedState, refreshingState, type PagedListState } from '../../ui/pagedListState';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';
import { isGoodPageReply, pageCallFailureText, pageReplyFailureText } from './pageReplies';
import { isSet } from '../../api/models/StoreValues';

const log = new Logger('WishlistScreen');

const IMAGE_BOX = 140;
const EMPTY_IMAGE_SIZE = 200;

interface State extends CatalogueScreenState, PagedListState<ProductCodeFile> {
  /** The item whose removal or add to cart runs. */
  updatingProduct: ProductCodeFile | null;
}

/** Without the first item whose id is that of `product`. */
function withoutItem(list: ProductCodeFile[] | null, product: ProductCodeFile): ProductCodeFile[] | null {
  if (!list) return list;
  const index = list.findIndex((item) => item.id === product.id);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The Wishlist tab: the member's saved items, paged; remove one, put a product into the cart, open one. */
export class WishlistScreen extends CatalogueScreen<CatalogueScreenProps, State> {
  protected readonly log = log;
  protected override readonly isTabScreen = true;
  private userDataChangedListener: string | null = null;
  private wishlistUpdatedListener: string | null = null;
  /** Only the latest load's reply counts: a page still on its way when the list is loaded again is dropped. */
  private readonly requests = new RequestGuard<'loadContent'>();

  override state: State = { ...catalogueScreenState(), ...initialPagedListState<ProductCodeFile>(), updatingProduct: null };

  override componentDidMount(): void {
    super.componentDidMount();
    this.registerUserDataChangedEvent();
    this.registerWishlistUpdatedEvent();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.requests.stop();
    EventBus.removeListener(this.userDataChangedListener);
    EventBus.removeListener(this.wishlistUpdatedListener);
    this.userDataChangedListener = null;
    this.wishlistUpdatedListener = null;
  }

  registerUserDataChangedEvent(): void {
    this.userDataChangedListener = EventBus.addListener(EVENT_USER_DATA_CHANGED, () => {
      log.info(EVENT_USER_DATA_CHANGED);
      this.reload();
    });
  }

  registerWishlistUpdatedEvent(): void {
    this.wishlistUpdatedListener = EventBus.addListener(EVENT_WISHLIST_UPDATED, () => {
      log.info(EVENT_WISHLIST_UPDATED);
      this.reload();
    });
  }

  private reload(): void {
    this.setStateWhileMounted({ isLoadingContent: true }, () => this.loadContent(1));
  }

  loadContent(page?: number): void {
    const wanted = page ?? this.state.currentPage;
    // Also a guest's empty list makes the replies still on their way stale.
    const load = this.requests.restart('loadContent');
    if (!UserUtils.getInstance().getUser()) {
      // A guest has an empty wishlist; nothing is asked.
      this.setStateWhileMounted({ isLoadingContent: false, isRefreshing: false, showLoadingDialog: false, updatingProduct: null, content: [] });
      return;
    }
    log.info('loadContent', wanted);
    ApiEndpoints.getWishlist(
      new WishlistRequest({ page: wanted }),
      (status, body) => {
        if (load.settle()) this.handleWishlistResponse(status, body);
      },
      (failure, isNetworkError) => {
        if (load.settle()) this.handleWishlistError(failure, isNetworkError);
      },
    );
  }

  handleWishlistResponse = (status: number, body: unknown): void => {
    log.info('handleWishlistResponse', status);
    if (!this.isComponentMounted) return;
    const done = { showLoadingDialog: false, updatingProduct: null };
    if (isGoodPageReply(status, body)) {
      this.setState((state) => ({ ...pageReceivedState(state, readListPage(body, (element) => new ProductCodeFile(element))), ...done }));
    } else {
      this.setState({ ...loadFailedState(pageReplyFailureText(body)), ...done });
    }
  };

  handleWishlistError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleWishlistError', failure.message, isNetworkError);
    if (!this.isComponentMounted) return;
    this.setState({ ...loadFailedState(pageCallFailureText(isNetworkError)), showLoadingDialog: false, updatingProduct: null });
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState(refreshingState(this.state), () => this.loadContent(1));
  };

  onEndReached = (): void => {
    const page = nextPageToLoad(this.state, false);
    if (page === null) return;
    log.info('onEndReached', page);
    this.setState({ isRefreshing: true }, () => this.loadContent(page));
  };

  onProductPress = (product: ProductCodeFile): void => {
    log.info('onProductPress', product.id);
    this.open(productDetailsScreenName, { [NAV_KEY_PRODUCT]: product });
  };

  onFavoritePress = (product: ProductCodeFile): void => {
    log.info('onFavoritePress', product.id);
    this.setState({ updatingProduct: product, showLoadingDialog: true }, () => this.callFavoriteApi(product));
  };

  callFavoriteApi(product: ProductCodeFile): void {
    ApiEndpoints.toggleFavorite(new WishlistRequest({ productId: product.id }), this.handleFavoriteResponse, this.handleFavoriteError);
  }

  handleFavoriteResponse = (status: number, body: unknown): void => {
    log.info('handleFavoriteResponse', status);
    if (!this.isComponentMounted) return;
    if (status === 200 && hasBody(body)) {
      this.setFavoriteSuccessState(body);
      return;
    }
    this.setUpdateFailureState(hasBody(body) ? failureText(body, 'error_updating_wishlist') : strings('error_updating_wishlist'));
  };

  handleFavoriteError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleFavoriteError', failure.message, isNetworkError);
    if (!this.isComponentMounted) return;
    this.setUpdateFailureState(callFailureText(isNetworkError, 'error_updating_wishlist'));
  };

  /** The item leaves the list; the paging stays and no event goes out. */
  setFavoriteSuccessState(body: unknown): void {
    this.setState(
      (state) => ({
        content: state.updatingProduct ? withoutItem(state.content, state.updatingProduct) : state.content,
        showLoadingDialog: false,
        updatingProduct: null,
      }),
      () => {
        const message = successText(body);
        if (message) toast.show(message);
      },
    );
  }

  onAddCartPress = (product: ProductCodeFile): void => {
    log.info('onAddCartPress', product.id);
    this.setState({ updatingProduct: product, showLoadingDialog: true }, () => this.callAddToCartApi(product));
  };

  callAddToCartApi(product: ProductCodeFile): void {
    ApiEndpoints.addToCart(new CartRequest({ productId: product.id, quantity: 1 }), this.handleUpdateCartResponse, this.handleUpdateCartError);
  }

  handleUpdateCartResponse = (status: number, body: unknown): void => {
    log.info('handleUpdateCartResponse', status);
    if (!this.isComponentMounted) return;
    if (status !== 200 || !hasBody(body)) {
      this.setUpdateFailureState(hasBody(body) ? failureText(body, 'error_updating_cart') : strings('error_updating_cart'));
      return;
    }
    this.setState(
      (state) => {
        const updating = state.updatingProduct;
        const item = updating ? state.content?.find((entry) => entry.id === updating.id) : undefined;
        if (item) item.inCart = 1;
        // A new list, so that the rows are drawn again.
        return { content: state.content && [...state.content], showLoadingDialog: false, updatingProduct: null };
      },
      () => {
        const message = successText(body);
        if (message) toast.show(message);
        EventBus.emit(EVENT_UPDATE_CART);
      },
    );
  };

  handleUpdateCartError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleUpdateCartError', failure.message, isNetworkError);
    if (!this.isComponentMounted) return;
    this.setUpdateFailureState(callFailureText(isNetworkError, 'error_updating_cart'));
  };

  /** The item stays as it was; the text goes to the message dialog. */
  private setUpdateFailureState(errorDialogMessage: string): void {
    this.setState({ showLoadingDialog: false, updatingProduct: null, errorDialogMessage });
  }

  private getPriceRow(product: ProductCodeFile, id: string) {
    const user = UserUtils.getInstance().getUser();
    if (!user || !isSet(user.isApproved)) return null;
    const hasDiscount = isSet(product.hasDiscount);
    const inCart = isSet(product.inCart);
    return (
      <View style={styles.priceRow} testID={`${id}.price`}>
        <View style={styles.prices}>
          <AppText textType="bold" numberOfLines={1} style={styles.price} testID={`${id}.price.text`}>
            {hasDiscount ? product.discountedPrice : product.totalPrice}
          </AppText>
          {hasDiscount ? (
            <AppText textSize={12} numberOfLines={1} style={styles.oldPrice} testID={`${id}.old_price.text`}>
              {product.totalPrice}
            </AppText>
          ) : null}
        </View>
        {isSet(product.isProduct) ? (
          <View style={styles.cartButton}>
            <IconButton
              vector={Images.addCart}
              color={Colors.primary}
              disabled={inCart}
              onPress={() => this.onAddCartPress(product)}
              accessibilityLabel={strings('buy_now')}
              testID={`${id}.add_cart.button`}
            />
            {inCart ? (
              <Badge style={styles.badge} testID={`${id}.in_cart.badge`}>
                {Number(product.inCart)}
              </Badge>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }

  getProductItem = (product: ProductCodeFile, index: number) => {
    const id = `wishlist.item.${index}`;
    return (
      <AppCard onPress={() => this.onProductPress(product)} style={styles.card} accessibilityLabel={product.name ?? undefined} testID={`${id}.card`}>
        <View style={styles.row}>
          <View style={styles.imageBox}>
            <AppImage source={product.mainImage} resizeMode="contain" borderRadius={16} style={styles.image} testID={`${id}.image`} />
            <IconButton
              vector={Images.heartFilled}
              size={24}
              iconPercent={50}
              color={Colors.error}
              onPress={() => this.onFavoritePress(product)}
              style={styles.heart}
              accessibilityLabel={strings('wishlist')}
              testID={`${id}.favorite.button`}
            />
          </View>
          <View style={styles.details}>
            <AppText textType="bold" numberOfLines={1} ellipsizeMode="tail" testID={`${id}.name.text`}>
              {product.name}
            </AppText>
            <AppText textType="caption" numberOfLines={1} ellipsizeMode="tail" testID={`${id}.category.text`}>
              {product.category?.name}
            </AppText>
            <AppText textSize={12} numberOfLines={3} ellipsizeMode="tail" testID={`${id}.description.text`}>
              {htmlToPlainText(product.description)}
            </AppText>
            {this.getPriceRow(product, id)}
          </View>
        </View>
      </AppCard>
    );
  };

  getEmptyView() {
    return (
      <ScrollContainer bounces={false} paddingTop={16} paddingBottom={16} contentContainerStyle={styles.emptyContent} testID="wishlist.empty.view">
        <LocalImage name="emptyWishlist" width={moderateScale(EMPTY_IMAGE_SIZE)} height={moderateScale(EMPTY_IMAGE_SIZE)} />
        <AppText textType="bold" textSize={18} style={styles.emptyText} testID="wishlist.empty.title.text">
          {strings('wishlist_empty')}
        </AppText>
        <AppText textType="caption" style={styles.emptyText} testID="wishlist.empty.description.text">
          {strings('wishlist_empty_description')}
        </AppText>
      </ScrollContainer>
    );
  }

  getContent() {
    const { content, isLoadingContent, isRefreshing, errorMessage } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="wishlist.loading.view" />;
    return (
      <>
        {content && content.length > 0 ? (
          <AppText textType="bold" textSize={11} style={styles.count} testID="wishlist.count.text">
            {`${content.length} ${strings('item')}`}
          </AppText>
        ) : null}
        <PagedList
          items={content}
          renderItem={this.getProductItem}
          isLoading={false}
          isRefreshing={isRefreshing}
          errorMessage={errorMessage}
          onRefresh={this.onContentRefresh}
          onEndReached={this.onEndReached}
          refreshColor={Colors.text_on_background}
          emptyView={this.getEmptyView()}
          testID="wishlist.list"
        />
      </>
    );
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} excludeBottom>
        <View style={styles.fill} testID="wishlist.screen">
          <Toolbar endType="cart" onEndPress={this.onCartPress} testID="wishlist.toolbar" />
          <ScreenTitle title={strings('my_wishlist')} testID="wishlist.title" />
          {this.getContent()}
          {this.getDialogs('wishlist')}
        </View>
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { width: '90%', alignSelf: 'center', color: withAlpha(Colors.text_on_background, '63') },
  card: { width: '90%', marginVertical: verticalScale(6) },
  row: { flexDirection: 'row' },
  imageBox: { width: moderateScale(IMAGE_BOX), height: moderateScale(IMAGE_BOX) },
  image: { width: '100%', height: '100%', backgroundColor: Colors.background_product },
  heart: {
    position: 'absolute',
    top: fixedModerate(4),
    end: fixedModerate(4),
    backgroundColor: Colors.surface,
    borderWidth: moderateScale(0.5),
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
  },
  details: { flex: 1, marginStart: scale(8) },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  // A struck price that does not fit beside the price goes under it, whole; the cart button keeps the row's end.
  prices: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: scale(4) },
  price: { color: Colors.primary },
  oldPrice: { color: Colors.tab_not_active, textDecorationLine: 'line-through' },
  cartButton: { flexShrink: 0 },
  badge: { position: 'absolute', top: 0, end: 0, backgroundColor: Colors.error, color: Colors.text_on_error },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', width: '90%', alignSelf: 'center' },
  emptyText: { textAlign: 'center', marginTop: verticalScale(8) },
});
