/*
 * Loads the products of the deal found in the route, page by page, and shows them in a grid under
 * the deal's banner. Mounting, pulling, reaching the end and retrying all lead to loadContent,
 * which restarts the one request slot and sends the request. The reply or failure is then turned
 * into a state change by the pagedListState helpers, and the grid draws from that state. Product
 * cards reach the dialogs of the base class through the callbacks handed to them.
 */
import { StyleSheet, View } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Deal } from '../../api/models/Deal';
import { dealPeriodText } from '../../api/models/HomeSliderItem';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { hasText } from '../../api/models/StoreValues';
import { DealsRequest } from '../../api/requests/DealsRequest';
import { Logger } from '../../app/Logger';
import { NAV_KEY_DEAL } from '../../app/navigation/NavKeys';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { CatalogueGrid } from '../../ui/CatalogueGrid';
import { catalogueGridLayout, isPortraitWindow, type CatalogueGridLayout } from '../../ui/catalogueGrid';
import { Container } from '../../ui/Container';
import { DealBanner, dealBannerColors } from '../../ui/DealBanner';
import { ProductCodeFileCard, productCodeFileCardHeight } from '../../ui/ProductCodeFileCard';
import { Toolbar } from '../../ui/Toolbar';
import { RequestGuard } from '../../ui/RequestGuard';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { readListPage, type ListPage } from '../../ui/paging';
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
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('DealDetailsScreen');

const HEADER_HEIGHT = 150;

/**
 * Both halves are spread into one flat object, so a field name used by both would collide.
 */
type State = CatalogueScreenState & PagedListState<ProductCodeFile>;

/**
 * Turns each element of a reply into a ProductCodeFile. The same object words the failures, so
 * both handlers below take their error text from one place.
 */
const productsReplies = pageReplyReading((body) => readListPage(body, (element) => new ProductCodeFile(element)));

/** Two columns in portrait, four in landscape, set a quarter of the free width in from each side. */
export function dealItemsLayout(window: WindowSize): CatalogueGridLayout {
  // Callers pass the window from the state, which the base class updates on each change of
  // dimensions, so a rotation switches the columns at the next render.
  if (isPortraitWindow(window)) return catalogueGridLayout(window, 2);
  return catalogueGridLayout(window, 4, { sidePaddingDivisor: 4 });
}

/** One flash deal: its banner over the paged grid of the items on offer. */
export class DealDetailsScreen extends CatalogueScreen<CatalogueScreenProps, State> {
  protected readonly log = log;
  /** Only the latest load counts: a pull overtakes a further page on its way; none once closed. */
  private readonly requests = new RequestGuard<'loadContent'>();

  /**
   * The window is measured while the screen is being built, so the first render has a size to lay
   * out before the change listener is attached.
   */
  override state: State = { ...catalogueScreenState(), ...initialPagedListState<ProductCodeFile>() };

  override componentDidMount(): void {
    // The base class goes first: it sets the mounted flag, without which the dialog callbacks
    // given to the cards would do nothing.
    super.componentDidMount();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The reply handlers call setState directly and do not check the mounted flag, so it is this
    // stop that keeps late replies away from a closed screen.
    this.requests.stop();
  }

  private get deal(): Deal {
    // Without a deal in the route an empty one stands in, so the banner and the request need no
    // check for undefined. Each read then builds a new object.
    return this.param<Deal>(NAV_KEY_DEAL) ?? new Deal();
  }

  loadContent(page?: number): void {
    // Without an argument the page held in the state is loaded again.
    const wanted = page ?? this.state.currentPage;
    log.info('loadContent', wanted);
    // Restarted before the request goes out, and both callbacks are taken from this run, which
    // ties them to this load and not to an earlier one.
    const run = this.requests.restart('loadContent');
    // The closures capture the wanted page, so the handlers know which page was asked for even if
    // currentPage has changed by the time the answer comes.
    ApiEndpoints.getDealProducts(
      new DealsRequest({ page: wanted, deal: this.deal }),
      run.take((status: number, body: unknown) => this.handleProductsResponse(status, body, wanted)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleProductsError(failure, isNetworkError, wanted)),
    );
  }

  handleProductsResponse = (status: number, body: unknown, page = 1): void => {
    log.info('handleProductsResponse', status);
    // An answer that arrives can still be a failure: a 404 with an error message in its body ends
    // in pageFailedState with that message, just as a failed call does with its own text.
    const reply = productsReplies.readReply(status, body);
    if (reply.ok) this.setSuccessState(reply.value);
    else this.setState(pageFailedState(page, reply.errorMessage));
  };

  handleProductsError = (failure: ApiFailure, isNetworkError: boolean, page = 1): void => {
    log.error('handleProductsError', failure.message, isNetworkError);
    this.setState(pageFailedState(page, productsReplies.failureText(isNetworkError)));
  };

  setSuccessState(page: ListPage<ProductCodeFile>): void {
    // The function form merges the page into the state as it stands when React applies the update,
    // not into an older snapshot.
    this.setState((state) => pageReceivedState(state, page));
  }

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // The load starts in the callback, once the refreshing state is applied; started earlier, a
    // quick reply could be overwritten by it.
    this.setState(refreshingState(this.state), () => this.loadContent(1));
  };

  onEndReached = (): void => {
    // Null means there is nothing to ask for now. After page 1 of 2 has arrived and no load is
    // running, the answer is 2.
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onEndReached', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onRetryNextPage = (): void => {
    // Differs from onEndReached only in the helper that picks the page; both then set the loading
    // state before the request.
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  getToolbar() {
    // Held in a local because the getter may build a new Deal on each read.
    const deal = this.deal;
    // The title and the period take this computed colour. The toolbar button takes the deal's own
    // colour only if it has text; undefined leaves the choice to Toolbar.
    const { text } = dealBannerColors(deal);
    return (
      <DealBanner deal={deal} style={styles.header} testID="deal_details.banner">
        <Toolbar startButtonColor={hasText(deal.textColor) ? deal.textColor : undefined} testID="deal_details.toolbar" />
        <AppText textType="bold" textSize={16} numberOfLines={1} style={[styles.text, { color: text }]} testID="deal_details.title.text">
          {deal.title}
        </AppText>
        <AppText numberOfLines={1} style={[styles.text, { color: text }]} testID="deal_details.period.text">
          {dealPeriodText(deal)}
        </AppText>
      </DealBanner>
    );
  }

  /**
   * The three setters let a card raise the loading dialog, a message or the login prompt. They
   * only change the state; getDialogs in render is what puts the dialogs on the screen.
   */
  getProductItem = (product: ProductCodeFile, index: number) => {
    const { window } = this.state;
    return (
      <ProductCodeFileCard
        window={window}
        width={dealItemsLayout(window).itemWidth}
        product={product}
        setShowLoadingState={this.setShowLoadingState}
        setErrorDialogMessageState={this.setErrorDialogMessageState}
        setShowLoginDialogState={this.setShowLoginDialogState}
        testID={`deal_details.product.${index}`}
      />
    );
  };

  getProductsList() {
    const { window, content, isLoadingContent, isRefreshing, errorMessage, isLoadingNextPage, nextPageError } = this.state;
    // The card width in getProductItem comes from the same function and window, so the item height
    // worked out from this layout fits the cards drawn.
    const layout = dealItemsLayout(window);
    return (
      <CatalogueGrid
        layout={layout}
        name="products"
        items={content}
        renderItem={this.getProductItem}
        itemHeight={productCodeFileCardHeight(layout.itemWidth)}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        isLoadingNextPage={isLoadingNextPage}
        nextPageError={nextPageError}
        onRetryNextPage={this.onRetryNextPage}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        onEndReached={this.onEndReached}
        refreshColor={Colors.text_on_background}
        testID="deal_details.grid"
      />
    );
  }

  getContent() {
    return this.getProductsList();
  }

  override render() {
    return (
      <Container navigation={this.props.navigation}>
        <View style={styles.fill} testID="deal_details.screen">
          {this.getToolbar()}
          {this.getContent()}
          {this.getDialogs('deal_details')}
        </View>
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { width: '100%', height: moderateScale(HEADER_HEIGHT), marginVertical: verticalScale(8) },
  text: { width: '90%', alignSelf: 'center', textAlign: 'center' },
});
