import type { ReactElement, ReactNode, Ref } from 'react';
import { View, type TextInput } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { CancelSource } from '../../api/client/CancelSource';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import type { ProductsRequest } from '../../api/requests/ProductsRequest';
import type { AppEventName } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Colors } from '../../app/resources/Colors';
import { CatalogueGrid } from '../../ui/CatalogueGrid';
import { catalogueGridLayout, gridColumns, type CatalogueGridLayout } from '../../ui/catalogueGrid';
import { Container } from '../../ui/Container';
import { FormInput } from '../../ui/FormInput';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { ProductCodeFileCard, productCodeFileCardHeight } from '../../ui/ProductCodeFileCard';
import { Toolbar } from '../../ui/Toolbar';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { readListPage, type ListPage } from '../../ui/paging';
import {
  initialPagedListState,
  nextPageFailedState,
  nextPageLoadingState,
  nextPageToLoad,
  pageReceivedState,
  retriedPageToLoad,
  type PagedListState,
} from '../../ui/pagedListState';
import { RequestGuard } from '../../ui/RequestGuard';
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';
import { catalogueStyles } from './catalogueStyles';
import type { WindowSize } from '../../ui/WindowSize';

export interface ProductsSearchState extends CatalogueScreenState, PagedListState<ProductCodeFile> {
  searchText: string;
  /** The screen is in front: its filter sheet shows only then. */
  isFocused: boolean;
  /** Counts the first pages received: a new one draws a new grid, from its top. */
  resultsGeneration: number;
}

const productsReplies = pageReplyReading((body) => readListPage(body, (element) => new ProductCodeFile(element)));

export function searchGridLayout(window: WindowSize): CatalogueGridLayout {
  return catalogueGridLayout(window, gridColumns(window, 2, 4));
}

/** What one products request asked for, its page aside: the query its results belong to. */
function queryOf(request: ProductsRequest): string {
  return JSON.stringify(request.body ?? []);
}

/**
 * The two search screens: one products request at once for every change of the text or of
 * the filters, the one still running cancelled, the answers paged into a grid of cards.
 */
export abstract class ProductsSearchBase<S extends ProductsSearchState> extends CatalogueScreen<CatalogueScreenProps, S> {
  protected abstract readonly screenId: string;
  /** The app event that opens this screen's filter sheet. */
  protected abstract readonly filterSheetEvent: AppEventName;
  /** The products request of the current text and filters for a page. */
  protected abstract buildRequest(page: number): ProductsRequest;
  /** Drawn under the search box (Search's title). */
  protected abstract getHeader(): ReactNode;
  protected abstract getFilterSheet(): ReactElement;

  /** The filter sheet, which closes when another screen comes over this one. */
  private filterSheet: { closeSheet(): void } | null = null;
  protected readonly setFilterSheet = (sheet: { closeSheet(): void } | null): void => {
    this.filterSheet = sheet;
  };
  private removeBlurListener: (() => void) | null = null;
  private removeFocusListener: (() => void) | null = null;
  private productsCancellationTokenSource: CancelSource | null = null;
  /** One products request counts at a time: the latest. */
  private readonly requests = new RequestGuard<'loadContent'>();
  /** The query of the list on screen: a failed request of another query must not leave it there. */
  private contentQuery: string | null = null;

  protected initialSearchState(): ProductsSearchState {
    const isFocused = (this.props.navigation as { isFocused?: () => boolean }).isFocused?.() ?? true;
    return { ...catalogueScreenState(), ...{ ...initialPagedListState<ProductCodeFile>(), isLoadingContent: false }, searchText: '', isFocused, resultsGeneration: 0 };
  }

  onChangeTextSearchText = (searchText: string): void => {
    this.setState({ searchText } as Pick<S, 'searchText'>, () => this.searchContent());
  };

  onFilterPress = (): void => {
    this.log.info('onFilterPress');
    EventBus.emit(this.filterSheetEvent);
  };

  /** A new search of the current text and filters, from page 1. */
  searchContent = (): void => {
    this.startLoad();
  };

  onContentRefresh = (): void => {
    this.log.info('onContentRefresh');
    this.startLoad();
  };

  /** The list already on screen stays there under the list's spinner. The page follows the reply. */
  private startLoad(): void {
    const { content } = this.state;
    this.setState({
      isLoadingContent: !content || content.length === 0,
      errorMessage: null,
      isRefreshing: true,
      isLoadingNextPage: false,
      nextPageError: null,
    } as Pick<S, 'isLoadingContent' | 'errorMessage' | 'isRefreshing' | 'isLoadingNextPage' | 'nextPageError'>);
    this.loadContent(1);
  }

  loadContent(page?: number): void {
    const wanted = page ?? this.state.currentPage;
    this.productsCancellationTokenSource?.cancel();
    const source = ApiEndpoints.getCancelToken();
    this.productsCancellationTokenSource = source;
    // A request overtaken by a newer one is dropped, also when its reply was already on its way.
    const run = this.requests.restart('loadContent');
    const request = this.buildRequest(wanted);
    const query = queryOf(request);
    this.log.info('loadContent', wanted);
    ApiEndpoints.getProductsCodesFiles(
      request,
      run.take((status: number, body: unknown) => this.handleProductsResponse(status, body, query, wanted)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleProductsError(failure, isNetworkError, query, wanted)),
      source,
    );
  }

  handleProductsResponse(status: number, body: unknown, query: string, page = 1): void {
    this.log.info('handleProductsResponse', status);
    this.productsCancellationTokenSource = null;
    const reply = productsReplies.readReply(status, body);
    if (reply.ok) this.setSuccessState(reply.value, query);
    else this.setFailureState(reply.errorMessage, query, page);
  }

  handleProductsError(failure: ApiFailure, isNetworkError: boolean, query: string, page = 1): void {
    this.log.error('handleProductsError', failure.message, isNetworkError);
    this.productsCancellationTokenSource = null;
    this.setFailureState(productsReplies.failureText(isNetworkError), query, page);
  }

  setSuccessState(page: ListPage<ProductCodeFile>, query: string): void {
    this.contentQuery = query;
    this.setState(
      (state) =>
        ({
          ...pageReceivedState(state, page),
          // A first page replaces the results: they are shown from the top, not where the old ones were scrolled to.
          resultsGeneration: page.currentPage === 1 ? state.resultsGeneration + 1 : state.resultsGeneration,
        }) as Pick<S, keyof PagedListState<ProductCodeFile> | 'resultsGeneration'>,
    );
  }

  /**
   * A failed page or refresh of the query on screen leaves its list as it was. A failed new
   * search takes the old query's results away and says so: they answer another question.
   * A further page of the query on screen says so at the list's end.
   */
  private setFailureState(errorMessage: string, query: string, page = 1): void {
    const sameQuery = query === this.contentQuery;
    if (sameQuery && page > 1) {
      this.setState(nextPageFailedState(errorMessage) as Pick<S, 'isLoadingNextPage' | 'nextPageError'>);
      return;
    }
    if (!sameQuery) this.contentQuery = null;
    this.setState({
      errorMessage,
      isLoadingContent: false,
      isRefreshing: false,
      ...(sameQuery ? null : { content: null, currentPage: 1, totalPages: null }),
    } as Pick<S, 'errorMessage' | 'isLoadingContent' | 'isRefreshing'>);
  }

  onEndReached = (): void => {
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    this.log.info('onEndReached', page);
    this.setState(nextPageLoadingState() as Pick<S, 'isLoadingNextPage' | 'nextPageError'>, () => this.loadContent(page));
  };

  onRetryNextPage = (): void => {
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    this.log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState() as Pick<S, 'isLoadingNextPage' | 'nextPageError'>, () => this.loadContent(page));
  };

  getProductItem = (product: ProductCodeFile, index: number) => {
    const { window } = this.state;
    return (
      <ProductCodeFileCard
        window={window}
        width={searchGridLayout(window).itemWidth}
        product={product}
        setShowLoadingState={this.setShowLoadingState}
        setErrorDialogMessageState={this.setErrorDialogMessageState}
        setShowLoginDialogState={this.setShowLoginDialogState}
        testID={`${this.screenId}.product.${index}`}
      />
    );
  };

  /** The text input, for the screens that focus it. */
  protected getSearchInputRef(): Ref<TextInput> | undefined {
    return undefined;
  }

  getSearchView() {
    return (
      <FormInput
        isSearch
        value={this.state.searchText}
        onChangeText={this.onChangeTextSearchText}
        onFilterPress={this.onFilterPress}
        reference={this.getSearchInputRef()}
        style={catalogueStyles.searchBox}
        inputStyle={catalogueStyles.searchInput}
        testID={`${this.screenId}.search`}
      />
    );
  }

  getContent() {
    const { window, content, isLoadingContent, isRefreshing, errorMessage, resultsGeneration, isLoadingNextPage, nextPageError } = this.state;
    const layout = searchGridLayout(window);
    return (
      <CatalogueGrid
        layout={layout}
        name={`products_${resultsGeneration}`}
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
        testID={`${this.screenId}.grid`}
      />
    );
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // A screen opened over this one (a push, a card) must not find the sheet still over it,
    // also when this screen came up only after it had already been left.
    this.removeBlurListener = this.props.navigation.addListener('blur', () => {
      this.setStateWhileMounted({ isFocused: false } as Partial<S>);
      this.filterSheet?.closeSheet();
    });
    this.removeFocusListener = onEveryFocus(this.props.navigation, () => this.setStateWhileMounted({ isFocused: true } as Partial<S>));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.removeBlurListener?.();
    this.removeBlurListener = null;
    this.removeFocusListener?.();
    this.removeFocusListener = null;
    // Not cancelled: its reply is dropped unread.
    this.requests.stop();
    this.productsCancellationTokenSource = null;
  }

  override render() {
    return (
      <Container navigation={this.props.navigation}>
        <View style={catalogueStyles.fill} testID={`${this.screenId}.screen`}>
          <Toolbar testID={`${this.screenId}.toolbar`} />
          {this.getSearchView()}
          {this.getHeader()}
          {this.getContent()}
          {this.getFilterSheet()}
          {this.getDialogs(this.screenId)}
        </View>
      </Container>
    );
  }
}
