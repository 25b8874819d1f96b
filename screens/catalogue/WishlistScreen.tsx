/*
 * Shows the signed-in user's saved products as a paged list, where a row can be opened, removed or
 * put into the cart. Loads begin at mount, on two bus events, on a pull, at the list's end and on
 * a retry, and they all pass through `loadContent`. Removals and cart additions share the one
 * `updateProduct` slot: starting one cancels a load in flight and notes it in `deferredLoad`, and
 * the end of the update, good or bad, sends it. Removals shift what the store's further pages
 * hold, so they are counted between pages and taken into account when the next page is chosen.
 */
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
import { EndCutText } from '../../ui/EndCutText';
import { Container } from '../../ui/Container';
import { htmlToPlainText } from '../../ui/htmlToPlainText';
import { IconButton } from '../../ui/IconButton';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { LoadingView } from '../../ui/LoadingView';
import { LocalImage } from '../../ui/LocalImage';
import { PagedList } from '../../ui/PagedList';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { hasNextPage, readListPage } from '../../ui/paging';
import {
  initialPagedListState,
  nextPageLoadingState,
  nextPageToLoad,
  pageFailedState,
  pageReceivedState,
  refreshingState,
  retriedPageToLoad,
  type PagedListState,
} from '../../ui/pagedListState';
import { HTTP_OK } from '../../api/client/HttpStatus';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { countOf, isSet } from '../../api/models/StoreValues';
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';
import { mergeWishlistPage, wishlistNextPage } from './wishlistPaging';

const log = new Logger('WishlistScreen');

/**
 * Unscaled sizes; each goes through `moderateScale` where it is used.
 */
const IMAGE_BOX = 140;
const EMPTY_IMAGE_SIZE = 200;

/**
 * The paged half lets the helpers of `pagedListState` take `this.state` whole and give back
 * patches for `setState`.
 */
type State = CatalogueScreenState & PagedListState<ProductCodeFile>;

/**
 * The two request slots of the guard. A newer load replaces the older one, while an update has to
 * find its slot free.
 */
type Action = 'loadContent' | 'updateProduct';

/**
 * Reads a reply body into a page of `ProductCodeFile`. A reply that cannot be used comes back with
 * `ok` false and a text to show, so the handler needs no checks of its own.
 */
const wishlistReplies = pageReplyReading((body) => readListPage(body, (element) => new ProductCodeFile(element)));

/** Without the first item whose id is that of `product`. */
function withoutItem(list: ProductCodeFile[] | null, product: ProductCodeFile): ProductCodeFile[] | null {
  // A null list stays null, and a product not found gives back the very same array.
  // `setFavoriteSuccessState` compares the two references to learn whether a row really left.
  if (!list) return list;
  const index = list.findIndex((item) => item.id === product.id);
  // With ids [4, 7, 9] and product 7 the index is 1: `slice(0, 1)` gives [4], `slice(2)` gives
  // [9], and the result is [4, 9]. The array held in the state is not changed.
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** An item counts as in the cart while the store counts one or more of it there. */
function isInCart(product: ProductCodeFile): boolean {
  // A count that cannot be given is taken as 0, hence as not in the cart.
  return (countOf(product.inCart) ?? 0) > 0;
}

/** The Wishlist tab: the member's saved items, paged; remove one, put a product into the cart, open one. */
export class WishlistScreen extends CatalogueScreen<CatalogueScreenProps, State> {
  protected readonly log = log;
  protected override readonly isTabScreen = true;
  /**
   * The ids of the two bus listeners, kept so that unmounting removes exactly these.
   */
  private userDataChangedListener: string | null = null;
  private wishlistUpdatedListener: string | null = null;
  /**
   * The latest load alone counts; one removal or add to cart runs at a time (`updateProduct`),
   * and no page is on its way meanwhile: a page asked while the store changes could hold the
   * list from before or after the change.
   */
  private readonly requests = new RequestGuard<Action>();
  /**
   * The page last asked for. A failure carries no page number, so both failure paths take it from
   * here, and `beginUpdate` uses it to note which load it cancelled.
   */
  private loadingPage = 1;
  /** A load asked for while an item was being updated, sent once the update is done. */
  private deferredLoad: 'first' | 'next' | null = null;
  /** Items taken out since the last page came. */
  private removedSincePage = 0;

  override state: State = { ...catalogueScreenState(), ...initialPagedListState<ProductCodeFile>() };

  /**
   * The listeners are in place before the first load, so an event that arrives while it is on its
   * way still leads to a reload.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.registerUserDataChangedEvent();
    this.registerWishlistUpdatedEvent();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Replies and events can outlive the screen: the guard is stopped and the listeners removed so
    // that neither starts work on it afterwards.
    this.requests.stop();
    EventBus.removeListener(this.userDataChangedListener);
    EventBus.removeListener(this.wishlistUpdatedListener);
    this.userDataChangedListener = null;
    this.wishlistUpdatedListener = null;
  }

  registerUserDataChangedEvent(): void {
    // Serves signing in and signing out alike: `loadContent` reads the current user afresh, and
    // either asks for the list or empties it.
    this.userDataChangedListener = EventBus.addListener(EVENT_USER_DATA_CHANGED, () => {
      log.info(EVENT_USER_DATA_CHANGED);
      this.reload();
    });
  }

  registerWishlistUpdatedEvent(): void {
    // The screen's own removals edit the list in place and do not emit this event, so they cause
    // no reload here.
    this.wishlistUpdatedListener = EventBus.addListener(EVENT_WISHLIST_UPDATED, () => {
      log.info(EVENT_WISHLIST_UPDATED);
      this.reload();
    });
  }

  private reload(): void {
    // The spinner takes the list's place first, and the load goes out once that state is applied.
    // If an update is running, the load is put off and the spinner stays until the deferred load
    // has been answered.
    this.setStateWhileMounted({ isLoadingContent: true }, () => this.loadContent(1));
  }

  loadContent(page?: number): void {
    // Without an argument the current page is asked for again.
    const wanted = page ?? this.state.currentPage;
    if (this.requests.isRunning('updateProduct')) {
      // Nothing is sent while the store may be changing its list. Only the kind of load is
      // remembered, and `sendDeferredLoad` sends it when the update ends.
      this.deferLoad(wanted);
      return;
    }
    // Also a guest's empty list makes the replies still on their way stale.
    const load = this.requests.restart('loadContent');
    this.loadingPage = wanted;
    if (!UserUtils.getInstance().getUser()) {
      // A guest has an empty wishlist; nothing is asked.
      load.cancel();
      // No request goes out on this path, so no reply will clear the loading flags or the removal
      // count; both are settled here.
      this.removedSincePage = 0;
      this.setStateWhileMounted({ isLoadingContent: false, isRefreshing: false, content: [] });
      return;
    }
    log.info('loadContent', wanted);
    // Both handlers are bound to this run, so they can write to the state without asking whether a
    // newer load has replaced it.
    ApiEndpoints.getWishlist(new WishlistRequest({ page: wanted }), load.take(this.handleWishlistResponse), load.take(this.handleWishlistError));
  }

  private deferLoad(page: number): void {
    // The first page outranks a further one: page 1 and then page 3 leaves 'first', and page 3 and
    // then page 1 becomes 'first' too. For 'next' no number is kept, because the update itself may
    // change which page is the right one.
    this.deferredLoad = page === 1 || this.deferredLoad === 'first' ? 'first' : 'next';
  }

  /** The load put off by an update, now that the update is done. */
  private sendDeferredLoad(): void {
    // The note is taken and cleared before the load starts. Should `loadContent` put the load off
    // again, clearing afterwards would wipe out the new note.
    const deferred = this.deferredLoad;
    this.deferredLoad = null;
    if (deferred === 'first') this.loadContent(1);
    else if (deferred === 'next') this.loadContent(this.nextPage());
  }

  /** The page after those held, or the one that now holds the first item not shown (see wishlistNextPage). */
  private nextPage(): number {
    // Read when the page is about to be asked for, so a removal just applied is included. If page
    // 1 brought 20 items and one was taken out, the call is `wishlistNextPage(19, 1, 1)`. A null
    // list counts as 0 items.
    const { content, currentPage } = this.state;
    return wishlistNextPage(content?.length ?? 0, this.removedSincePage, currentPage);
  }

  handleWishlistResponse = (status: number, body: unknown): void => {
    log.info('handleWishlistResponse', status);
    const reply = wishlistReplies.readReply(status, body);
    if (!reply.ok) {
      // `removedSincePage` is left as it is: no page came, so the removals still count when the
      // next page is chosen.
      this.setState(pageFailedState(this.loadingPage, reply.errorMessage));
      return;
    }
    const page = reply.value;
    // No page is on its way while an item is being removed, so every removal counted so far came
    // before this reply, and counting starts again.
    this.removedSincePage = 0;
    // The updater form merges into the list held when the update is applied. `content` stands
    // after the spread so that the merged list wins over the one `pageReceivedState` may bring.
    this.setState((state) => ({ ...pageReceivedState(state, page), content: mergeWishlistPage(state.content, page) }));
  };

  /**
   * The failure's own message goes to the log only; the text shown depends on whether the network
   * was at fault.
   */
  handleWishlistError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleWishlistError', failure.message, isNetworkError);
    this.setState(pageFailedState(this.loadingPage, wishlistReplies.failureText(isNetworkError)));
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // A pull starts over from page 1 however many pages are held. During an update it is noted as
    // 'first' and sent afterwards.
    this.setState(refreshingState(this.state), () => this.loadContent(1));
  };

  onEndReached = (): void => {
    // Used as a gate only: null means that no further page is to be loaded now. The number comes
    // from `nextPage`, since removals can move the first item not shown to another page.
    if (nextPageToLoad(this.state, this.requests.isRunning('loadContent')) === null) return;
    const page = this.nextPage();
    log.info('onEndReached', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onRetryNextPage = (): void => {
    // The number of the failed page is not reused either: an item removed since the failure can
    // change which page has to be asked for.
    if (retriedPageToLoad(this.state, this.requests.isRunning('loadContent')) === null) return;
    const page = this.nextPage();
    log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onProductPress = (product: ProductCodeFile): void => {
    log.info('onProductPress', product.id);
    // The held object itself is handed over, not just its id.
    this.open(productDetailsScreenName, { [NAV_KEY_PRODUCT]: product });
  };

  /** One removal or add to cart at a time; a page on its way is asked again once it is done. */
  private beginUpdate(): RequestRun | null {
    const run = this.requests.begin('updateProduct');
    // Another update holds the slot; both callers then return, so the press has no effect.
    if (!run) return null;
    if (this.requests.isRunning('loadContent')) {
      // A cancelled load gets no reply to clear its loading flags, so it has to be noted here or
      // the list would keep waiting. A `loadingPage` of 1 is noted as 'first', a 3 as 'next'.
      this.deferLoad(this.loadingPage);
      this.requests.cancel('loadContent');
    }
    return run;
  }

  onFavoritePress = (product: ProductCodeFile): void => {
    log.info('onFavoritePress', product.id);
    const run = this.beginUpdate();
    if (!run) return;
    // The dialog goes up before the request is sent, and both the success and the failure path
    // take it down again.
    this.setState({ showLoadingDialog: true }, () => this.callFavoriteApi(product, run));
  };

  callFavoriteApi(product: ProductCodeFile, run: RequestRun): void {
    // The reply is matched to its row through the product captured here, not through anything in
    // the body. The error handler gets no product because a failure changes no row.
    ApiEndpoints.toggleFavorite(
      new WishlistRequest({ productId: product.id }),
      run.take((status: number, body: unknown) => this.handleFavoriteResponse(status, body, product)),
      run.take(this.handleFavoriteError),
    );
  }

  handleFavoriteResponse = (status: number, body: unknown, product: ProductCodeFile): void => {
    log.info('handleFavoriteResponse', status);
    // Success needs both the OK status and a body. An OK reply without a body ends as a failure
    // with the fixed text, and so does any other status without one.
    if (status === HTTP_OK && hasBody(body)) {
      this.setFavoriteSuccessState(body, product);
      return;
    }
    this.setUpdateFailureState(hasBody(body) ? failureText(body, 'error_updating_wishlist') : strings('error_updating_wishlist'));
  };

  handleFavoriteError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleFavoriteError', failure.message, isNetworkError);
    this.setUpdateFailureState(callFailureText(isNetworkError, 'error_updating_wishlist'));
  };

  /** The item leaves the list; the paging stays and no event goes out. */
  setFavoriteSuccessState(body: unknown, product: ProductCodeFile): void {
    const held = this.state.content;
    const content = withoutItem(held, product);
    // A product that was no longer in the list leaves the array as it was and is not counted.
    if (content !== held) this.removedSincePage += 1;
    // The last item shown went while the store holds more: they are loaded rather than an empty wishlist shown.
    const loadsMore = content !== null && content.length === 0 && hasNextPage(this.state.currentPage, this.state.totalPages);
    // A load already noted by `beginUpdate` is kept, so a waiting 'first' is not turned into
    // 'next'.
    if (loadsMore) this.deferredLoad ??= 'next';
    // Toast and deferred load wait until the shorter list is in the state, because `nextPage`
    // reads its length from there. With `loadsMore` the spinner goes up in the same update, so the
    // empty view does not flash between the last row leaving and the next page arriving.
    this.setStateWhileMounted({ content, showLoadingDialog: false, ...(loadsMore ? { isLoadingContent: true } : null) }, () => {
      const message = successText(body);
      if (message) toast.show(message);
      this.sendDeferredLoad();
    });
  }

  onAddCartPress = (product: ProductCodeFile): void => {
    log.info('onAddCartPress', product.id);
    // Takes the same slot as a removal, so a product cannot be put into the cart while another is
    // being taken out of the list.
    const run = this.beginUpdate();
    if (!run) return;
    this.setState({ showLoadingDialog: true }, () => this.callAddToCartApi(product, run));
  };

  callAddToCartApi(product: ProductCodeFile, run: RequestRun): void {
    ApiEndpoints.addToCart(
      new CartRequest({ productId: product.id, quantity: 1 }),
      run.take((status: number, body: unknown) => this.handleUpdateCartResponse(status, body, product)),
      run.take(this.handleUpdateCartError),
    );
  }

  handleUpdateCartResponse = (status: number, body: unknown, product: ProductCodeFile): void => {
    log.info('handleUpdateCartResponse', status);
    // The same test as for a removal, turned round: a wrong status or an absent body leaves the
    // row unmarked and emits no cart event.
    if (status !== HTTP_OK || !hasBody(body)) {
      this.setUpdateFailureState(hasBody(body) ? failureText(body, 'error_updating_cart') : strings('error_updating_cart'));
      return;
    }
    const content = this.state.content;
    const item = content?.find((entry) => entry.id === product.id);
    // Matches the quantity of 1 just sent: the badge shows 1 and the button is disabled without a
    // reload. The entry is changed in place, and if it is not in the list nothing is marked,
    // though the cart event still goes out.
    if (item) item.inCart = 1;
    // A new list, so that the rows are drawn again.
    this.setStateWhileMounted({ content: content && [...content], showLoadingDialog: false }, () => {
      const message = successText(body);
      if (message) toast.show(message);
      // Emitted once the marked row is in the state, so a listener that looks at this screen finds
      // it up to date.
      EventBus.emit(EVENT_UPDATE_CART);
      this.sendDeferredLoad();
    });
  };

  handleUpdateCartError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleUpdateCartError', failure.message, isNetworkError);
    this.setUpdateFailureState(callFailureText(isNetworkError, 'error_updating_cart'));
  };

  /** The item stays as it was; the text goes to the message dialog. */
  private setUpdateFailureState(errorDialogMessage: string): void {
    // A failed update has to send the deferred load as well: `beginUpdate` may have cancelled a
    // page to make room, and this is the only place on the failure path that asks for it again.
    this.setStateWhileMounted({ showLoadingDialog: false, errorDialogMessage }, () => this.sendDeferredLoad());
  }

  private getPriceRow(product: ProductCodeFile, id: string) {
    const user = UserUtils.getInstance().getUser();
    // Guests and users whose `isApproved` is not set see neither prices nor the cart button; the
    // rest of the card stays.
    if (!user || !isSet(user.isApproved)) return null;
    // With a discount, a `totalPrice` of 50 and a `discountedPrice` of 40 show 40 as the price and
    // 50 struck through. Without one, only the 50 appears.
    const hasDiscount = isSet(product.hasDiscount);
    // Disables the cart button and brings up the badge with the count, so a product already in the
    // cart cannot be added a second time from here.
    const inCart = isInCart(product);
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
                {countOf(product.inCart) ?? 0}
              </Badge>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }

  getProductItem = (product: ProductCodeFile, index: number) => {
    // The index is the row's present position, not an identity: once row 1 is removed, the former
    // row 2 answers to `wishlist.item.1`.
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
            <EndCutText textType="bold" text={product.name} testID={`${id}.name.text`} />
            <EndCutText textType="caption" text={product.category?.name} testID={`${id}.category.text`} />
            <AppText textSize={12} numberOfLines={3} ellipsizeMode="tail" testID={`${id}.description.text`}>
              {htmlToPlainText(product.description)}
            </AppText>
            {this.getPriceRow(product, id)}
          </View>
        </View>
      </AppCard>
    );
  };

  /**
   * Handed to the paged list as its empty view. For a guest this is the normal sight, as
   * `loadContent` gives them an empty array.
   */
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
    const { content, isLoadingContent, isRefreshing, errorMessage, isLoadingNextPage, nextPageError } = this.state;
    // The spinner replaces the list altogether, which is why `PagedList` gets `isLoading` as false
    // below. A pull sets `isRefreshing` instead and keeps the rows in view. The count above the
    // list is of items loaded so far: 20 held out of 45 saved shows 20.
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
          isLoadingNextPage={isLoadingNextPage}
          nextPageError={nextPageError}
          onRetryNextPage={this.onRetryNextPage}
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

  /**
   * The dialogs are drawn beside the content, not inside it, so they stay up while the spinner
   * stands in for the list.
   */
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

/**
 * Offsets and margins given as `start` and `end` follow the writing direction, so the heart and
 * the badge change sides in a right-to-left layout.
 */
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
