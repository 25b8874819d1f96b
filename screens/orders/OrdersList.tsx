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
import { hasNextPage, mergeListPage, readListPage } from '../../ui/paging';
import { toast } from '../../ui/toast';
import { callFailureText, failureText, hasBody } from '../accounts/replyText';
import { OrderCard } from './OrderCard';
import type { OrderKind } from './OrderKind';

const log = new Logger('OrdersList');

const HTTP_OK = 200;

export interface OrdersListProps {
  isHistory: boolean;
  type: OrderKind;
  onReviewPress: (order: Order) => void;
}

interface State {
  isLoadingContent: boolean;
  content: Order[] | null;
  errorMessage: string | null;
  isRefreshing: boolean;
  currentPage: number;
  totalPages: number | null;
}

/** The customer's orders of one kind, page by page. */
export class OrdersList extends Component<OrdersListProps, State> {
  override state: State = {
    isLoadingContent: true,
    content: null,
    errorMessage: null,
    isRefreshing: false,
    currentPage: 1,
    totalPages: null,
  };

  private isComponentMounted = false;
  // Only the reply of the latest load is taken: a refresh outdates a page still on its way.
  private loadSerial = 0;

  override componentDidMount(): void {
    log.info('componentDidMount', this.props.type);
    this.isComponentMounted = true;
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    this.isComponentMounted = false;
  }

  loadContent = (page?: number): void => {
    const serial = ++this.loadSerial;
    const request = new OrdersRequest({ isHistory: this.props.isHistory, page: page ?? this.state.currentPage });
    log.info('loadContent', this.props.type, page ?? this.state.currentPage);
    ApiEndpoints.getOrdersHistory(
      this.props.type,
      request,
      (status, body) => {
        if (serial === this.loadSerial) this.handleOrdersHistoryResponse(status, body);
      },
      (failure, isNetworkError) => {
        if (serial === this.loadSerial) this.handleOrdersHistoryError(failure, isNetworkError);
      },
    );
  };

  handleOrdersHistoryResponse = (status: number, body: unknown): void => {
    if (!this.isComponentMounted) return;
    log.info('handleOrdersHistoryResponse', this.props.type, status);
    if (!hasBody(body)) this.setFailureState(strings('error_loading_content'));
    else if (status === HTTP_OK) this.setSuccessState(body);
    else this.setFailureState(failureText(body, 'error_loading_content'));
  };

  handleOrdersHistoryError = (failure: ApiFailure, isNetworkError: boolean): void => {
    if (!this.isComponentMounted) return;
    log.error('handleOrdersHistoryError', this.props.type, isNetworkError, failure);
    this.setFailureState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  setFailureState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  setSuccessState(body: unknown): void {
    const page = readListPage(body, (element) => new Order(element));
    this.setState((state) => ({
      content: mergeListPage(state.content, page),
      currentPage: page.currentPage,
      totalPages: page.totalPages,
      isLoadingContent: false,
      isRefreshing: false,
    }));
  }

  onContentRefresh = (): void => {
    log.info('onContentRefresh', this.props.type);
    const { content } = this.state;
    // The page fields stay until page 1 has come: a failed refresh must not ask again for pages already shown.
    this.setState({ isLoadingContent: !content || content.length === 0, errorMessage: null, isRefreshing: true }, () => this.loadContent(1));
  };

  onEndReached = (): void => {
    const { currentPage, totalPages, isRefreshing } = this.state;
    if (isRefreshing || !hasNextPage(currentPage, totalPages)) return;
    log.info('onEndReached', this.props.type, currentPage + 1);
    this.setState({ isRefreshing: true }, () => this.loadContent(currentPage + 1));
  };

  onDetailsPress = (order: Order): void => {
    log.info('onDetailsPress', order.id);
    navigate(orderDetailsScreenName, { [NAV_KEY_ORDER]: order });
  };

  onRefundPress = (order: Order): void => {
    log.info('onRefundPress', order.id);
    navigate(orderRefundScreenName, { [NAV_KEY_ORDER]: order });
  };

  onDownloadNowPress = (order: Order): void => {
    log.info('onDownloadNowPress', order.id);
    // The address is not logged: a download link may carry its own access key.
    void openWebAddress(order.product?.url).then((opened) => {
      if (!opened) log.error('Error opening link', order.id);
    });
  };

  onCodePress = (order: Order): void => {
    const code = order.code;
    if (typeof code !== 'string' || code === '') return;
    log.info('onCodePress', order.id);
    clipboard.setText(code).then(
      () => toast.show(strings('code_copied')),
      (e: unknown) => log.error('onCodePress', order.id, e),
    );
  };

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
    const { content, isLoadingContent, isRefreshing, errorMessage } = this.state;
    return (
      <PagedList
        items={content}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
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
