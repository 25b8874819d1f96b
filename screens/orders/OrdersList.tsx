/*
 * Loads the orders of one kind a page at a time and shows them in a PagedList. The request
 * sequence runs from loadContent to one of the two reply handlers, which turn the outcome into the
 * next list state. The first load comes from mounting; refreshing, reaching the end and retrying
 * first set a loading state and then ask for their page. The request guard, shared by loading, the
 * reply handlers and the paging checks, tells a current reply from an outdated one. Presses on a
 * card lead to another screen, a web address, the clipboard or the owner's review callback.
 */
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Order } from '../../api/models/Order';
import { OrdersRequest } from '../../api/requests/OrdersRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_ORDER } from '../../app/navigation/NavKeys';
import { navigate } from '../../app/navigation/NavigationService';
import { orderDetailsScreenName, orderRefundScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { clipboard } from '../../platform/clipboard';
import { openWebAddress } from '../../ui/openWebAddress';
import { PagedList } from '../../ui/PagedList';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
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
import { readListPage, type ListPage } from '../../ui/paging';
import { toast } from '../../ui/toast';
import { callFailureText, readLoadReply } from '../../api/client/replyText';
import { OrderCard } from './OrderCard';
import type { OrderKind } from './OrderKind';
import { hasText } from '../../api/models/StoreValues';

const log = new Logger('OrdersList');

export interface OrdersListProps {
  /**
   * Travels inside the request, while the kind goes to the endpoint as an argument of its own.
   */
  isHistory: boolean;
  type: OrderKind;
  /**
   * Handed on to the cards unchanged: the review sheet belongs to the owner of this list.
   */
  onReviewPress: (order: Order) => void;
}

type State = PagedListState<Order>;

/** The customer's orders of one kind, page by page. */
export class OrdersList extends Component<OrdersListProps, State> {
  override state: State = initialPagedListState<Order>();

  // Only the reply of the latest load is taken: a refresh outdates a page still on its way.
  private readonly requests = new RequestGuard<'loadContent'>();

  override componentDidMount(): void {
    log.info('componentDidMount', this.props.type);
    this.loadContent(1);
  }

  /**
   * A reply can still arrive after the list is gone, so the guard is stopped together with the
   * component.
   */
  override componentWillUnmount(): void {
    this.requests.stop();
  }

  /**
   * Starts a load and makes it the current one. Without an argument it asks for the page in state;
   * the callers in this class name their page, so they don't depend on what currentPage holds at
   * that moment.
   */
  loadContent = (page?: number): void => {
    // Both callbacks below close over this run and the asked page, so a late reply is judged by
    // its own load and not by a newer one.
    const load = this.requests.restart('loadContent');
    const asked = page ?? this.state.currentPage;
    const request = new OrdersRequest({ isHistory: this.props.isHistory, page: asked });
    log.info('loadContent', this.props.type, asked);
    ApiEndpoints.getOrdersHistory(
      this.props.type,
      request,
      (status, body) => this.handleOrdersHistoryResponse(status, body, load, asked),
      (failure, isNetworkError) => this.handleOrdersHistoryError(failure, isNetworkError, load, asked),
    );
  };

  handleOrdersHistoryResponse = (status: number, body: unknown, load: RequestRun, page = 1): void => {
    // This has to come before any change of state: the reply of a replaced load would otherwise be
    // written into the newer list.
    if (!load.settle()) return;
    log.info('handleOrdersHistoryResponse', this.props.type, status);
    // Arriving here doesn't mean success. The status and body are judged first, and a reply that
    // isn't ok ends in the same failed state as a call error, with its own message.
    const reply = readLoadReply(status, body, (good) => readListPage(good, (element) => new Order(element)));
    if (reply.ok) this.setSuccessState(reply.value);
    else this.setState(pageFailedState(page, reply.errorMessage));
  };

  handleOrdersHistoryError = (failure: ApiFailure, isNetworkError: boolean, load: RequestRun, page = 1): void => {
    if (!load.settle()) return;
    log.error('handleOrdersHistoryError', this.props.type, isNetworkError, failure);
    // The failure is recorded for the page that was asked for. When page 3 fails, 3 is passed on,
    // whatever currentPage says by then.
    this.setState(pageFailedState(page, callFailureText(isNetworkError, 'error_loading_content')));
  };

  setSuccessState(page: ListPage<Order>): void {
    // The updater form builds on the state at the time the change is applied, so updates still
    // queued are not lost.
    this.setState((state) => pageReceivedState(state, page));
  }

  onContentRefresh = (): void => {
    log.info('onContentRefresh', this.props.type);
    // Loading waits for the setState callback, so the refreshing state is in place before a reply
    // can replace it.
    this.setState(refreshingState, () => this.loadContent(1));
  };

  /**
   * Null means there is no page to ask for, and the handler then leaves without touching the state
   * or sending a request.
   */
  onEndReached = (): void => {
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onEndReached', this.props.type, page);
    // The page was worked out before the loading state is set, and the callback uses that same
    // number: if 2 was chosen, 2 is requested.
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  /**
   * Works like onEndReached but chooses its page with a separate helper, since here the customer
   * asks again after a failed page.
   */
  onRetryNextPage = (): void => {
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onRetryNextPage', this.props.type, page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onDetailsPress = (order: Order): void => {
    log.info('onDetailsPress', order.id);
    navigate(orderDetailsScreenName, { [NAV_KEY_ORDER]: order });
  };

  onRefundPress = (order: Order): void => {
    log.info('onRefundPress', order.id);
    navigate(orderRefundScreenName, { [NAV_KEY_ORDER]: order });
  };

  /**
   * An order without a product passes undefined as the address. A result of false ends in a log
   * entry, with no message to the customer from here.
   */
  onDownloadNowPress = (order: Order): void => {
    log.info('onDownloadNowPress', order.id);
    // The address is not logged: a download link may carry its own access key.
    void openWebAddress(order.product?.url).then((opened) => {
      if (!opened) log.error('Error opening link', order.id);
    });
  };

  onCodePress = (order: Order): void => {
    const code = order.code;
    // Without text in the code the press does nothing, so no toast claims that something was
    // copied.
    if (!hasText(code)) return;
    log.info('onCodePress', order.id);
    // The toast waits until the clipboard has accepted the text; a rejection is logged instead.
    // The log entries name the order's id and leave out the code.
    clipboard.setText(code).then(
      () => toast.show(strings('code_copied')),
      (e: unknown) => log.error('onCodePress', order.id, e),
    );
  };

  /**
   * An arrow property, so it keeps its this when PagedList calls it. The index counts from 0 and
   * ends up in the test id, as in orders.products.item.0.
   */
  getOrderItem = (order: Order, index: number) => (
    <OrderCard
      order={order}
      kind={this.props.type}
      onDetailsPress={this.onDetailsPress}
      onReviewPress={this.props.onReviewPress}
      onRefundPress={this.onRefundPress}
      onDownloadNowPress={this.onDownloadNowPress}
      onCodePress={this.onCodePress}
      testID={`orders.${this.props.type}.item.${index}`}
    />
  );

  override render() {
    const { content, isLoadingContent, isRefreshing, errorMessage, isLoadingNextPage, nextPageError } = this.state;
    return (
      <PagedList
        items={content}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        isLoadingNextPage={isLoadingNextPage}
        nextPageError={nextPageError}
        onRetryNextPage={this.onRetryNextPage}
        errorMessage={errorMessage}
        loadingColor={Colors.text_on_background}
        onRefresh={this.onContentRefresh}
        onEndReached={this.onEndReached}
        renderItem={this.getOrderItem}
        style={styles.list}
        paddingBottom={verticalScale(16)}
        testID={`orders.${this.props.type}.list`}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { marginVertical: 0 },
});
