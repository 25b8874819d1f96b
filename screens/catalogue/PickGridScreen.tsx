/*
 * Loads records page by page, filters them by the typed name and draws them as a grid under a
 * toolbar, search box and title. A subclass supplies the request, the record reading, the cell and
 * the frame, while the base class keeps the paging state and decides which page to ask for. A load
 * runs from loadContent through requestPage to one of the two content handlers, which turn the
 * answer into the next paged state.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { ApiFailure } from '../../api/client/ApiFailure';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { CatalogueGrid } from '../../ui/CatalogueGrid';
import { catalogueGridLayout, gridColumns, type CatalogueGridLayout } from '../../ui/catalogueGrid';
import { filterByName, type NamedRecord } from '../../ui/filterByName';
import { FormInput } from '../../ui/FormInput';
import type { ListItem } from '../../ui/ItemList';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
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
import { catalogueStyles } from './catalogueStyles';

export type PickRecord = ListItem & NamedRecord & { id: number };

/**
 * content holds the unfiltered records. The filtered list is worked out at render and not stored,
 * so clearing the search text needs no new request.
 */
export interface PickGridState<T> extends CatalogueScreenState, PagedListState<T> {
  searchText: string;
}

/**
 * The searchable, paged grid from which the user picks where to browse (car brands,
 * categories): the names filter the loaded records locally, a tap opens the products list.
 */
export abstract class PickGridScreen<T extends PickRecord> extends CatalogueScreen<CatalogueScreenProps, PickGridState<T>> {
  /** Base of the screen's ids and, with the column count, of the grid's identity. */
  protected abstract readonly screenId: string;
  protected abstract readonly gridName: string;
  protected abstract readonly titleKey: string;
  protected abstract readonly portraitColumns: number;
  protected abstract readonly landscapeColumns: number;
  /** Every cell's height at a width, when all cells are alike. */
  protected itemHeight(_width: number): number | undefined {
    return undefined;
  }

  /** Asks for one page, answered through `handleContentResponse` or `handleContentError` taken by `run`. */
  protected abstract requestPage(page: number, run: RequestRun): void;
  protected abstract buildRecord(element: unknown): T;
  protected abstract renderRecord(record: T, index: number, width: number): ReactElement;
  protected abstract getFrame(children: ReactNode): ReactElement;

  override state: PickGridState<T> = {
    ...catalogueScreenState(),
    ...initialPagedListState<T>(),
    searchText: '',
  };

  /** Only the latest load counts: a pull overtakes a further page on its way; none once closed. */
  private readonly requests = new RequestGuard<'loadContent'>();

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.requests.stop();
  }

  /**
   * Without a page it asks for the current one again. pageAsked is set before the request goes
   * out, so even a failure that comes back at once is counted against the right page. One field is
   * enough because restart makes the answer of an earlier run void.
   */
  loadContent(page?: number): void {
    const wanted = page ?? this.state.currentPage;
    this.log.info('loadContent', wanted);
    this.pageAsked = wanted;
    this.requestPage(wanted, this.requests.restart('loadContent'));
  }

  /** The page of the latest load: its failure shows at the list's end when it is a further one. */
  private pageAsked = 1;

  /**
   * The arrow puts off the call to buildRecord until a reply is read; the subclass's own fields
   * are not yet set when this one is.
   */
  private readonly replies = pageReplyReading((body) => readListPage(body, (element) => this.buildRecord(element)));

  /**
   * A reply can still be a failure: readReply gives either a page or an error text, and the text
   * ends in the same failure state as a failed call.
   */
  protected handleContentResponse = (status: number, body: unknown): void => {
    this.log.info('handleContentResponse', status);
    const reply = this.replies.readReply(status, body);
    if (reply.ok) this.setSuccessState(reply.value);
    else this.setFailureState(reply.errorMessage);
  };

  protected handleContentError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.log.error('handleContentError', failure.message, isNetworkError);
    this.setFailureState(this.replies.failureText(isNetworkError));
  };

  setSuccessState(page: ListPage<T>): void {
    this.setState((state) => pageReceivedState(state, page));
  }

  private setFailureState(errorMessage: string): void {
    this.setState(pageFailedState(this.pageAsked, errorMessage));
  }

  /**
   * There is no check for a running load: a pull starts again at page 1 whatever is under way. The
   * request waits for the setState callback, so its answer cannot be overwritten by the refreshing
   * state.
   */
  onContentRefresh = (): void => {
    this.log.info('onContentRefresh');
    this.setState(refreshingState(this.state), () => this.loadContent(1));
  };

  /**
   * With page 1 of 2 loaded and nothing running, the page to ask is 2. The running flag is passed
   * in because the grid can report its end again while that page is still on its way.
   */
  onEndReached = (): void => {
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    this.log.info('onEndReached', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  /**
   * Takes the same steps as onEndReached, but retriedPageToLoad picks the page, so a retry is
   * judged by its own rule.
   */
  onRetryNextPage = (): void => {
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    this.log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onChangeTextSearchText = (searchText: string): void => this.setState({ searchText });

  protected layout(): CatalogueGridLayout {
    const { window } = this.state;
    return catalogueGridLayout(window, gridColumns(window, this.portraitColumns, this.landscapeColumns));
  }

  /**
   * A field and not an inline function, so the grid gets the same function at each render. The
   * width comes from layout(), as the grid's own layout does.
   */
  private renderItem = (record: T, index: number) => this.renderRecord(record, index, this.layout().itemWidth);

  getSearchView() {
    return (
      <FormInput
        isSearch
        value={this.state.searchText}
        onChangeText={this.onChangeTextSearchText}
        editable={!this.state.isLoadingContent}
        style={catalogueStyles.searchBox}
        inputStyle={catalogueStyles.searchInput}
        testID={`${this.screenId}.search`}
      />
    );
  }

  /**
   * Null content is passed on as null, so the grid can tell "nothing loaded" from "no name
   * matches", which is an empty array. The filter sees the loaded pages alone: a brand on page 2
   * is not found until that page has arrived.
   */
  getContent() {
    const { content, isLoadingContent, isRefreshing, errorMessage, searchText, isLoadingNextPage, nextPageError } = this.state;
    const layout = this.layout();
    return (
      <CatalogueGrid
        layout={layout}
        name={this.gridName}
        items={content === null ? null : filterByName(content, searchText)}
        renderItem={this.renderItem}
        itemHeight={this.itemHeight(layout.itemWidth)}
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

  override render() {
    return this.getFrame(
      <View style={catalogueStyles.fill} testID={`${this.screenId}.screen`}>
        <Toolbar endType="cart" onEndPress={this.onCartPress} testID={`${this.screenId}.toolbar`} />
        {this.getSearchView()}
        <ScreenTitle title={strings(this.titleKey)} testID={`${this.screenId}.title`} />
        {this.getContent()}
        {this.getLoginDialog(this.screenId)}
      </View>,
    );
  }
}
