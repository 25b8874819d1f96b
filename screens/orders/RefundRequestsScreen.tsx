import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Refund } from '../../api/models/Refund';
import { RefundListRequest } from '../../api/requests/RefundListRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_REFUND } from '../../app/navigation/NavKeys';
import { navigate } from '../../app/navigation/NavigationService';
import { cartScreenName, refundDetailsScreenName, type refundRequestsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppCard } from '../../ui/AppCard';
import { Container } from '../../ui/Container';
import { EmptyView } from '../../ui/EmptyView';
import { InfoRow } from '../../ui/InfoRow';
import { PagedList } from '../../ui/PagedList';
import { hasNextPage, mergeListPage, readListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody } from '../accounts/replyText';

const log = new Logger('RefundRequestsScreen');

const HTTP_OK = 200;

export type RefundRequestsScreenProps = NativeStackScreenProps<ParamListBase, typeof refundRequestsScreenName>;

interface State {
  isLoadingContent: boolean;
  /** Null until a first page has come. */
  content: Refund[] | null;
  errorMessage: string | null;
  isRefreshing: boolean;
  currentPage: number;
  totalPages: number | null;
}

/** The member's refund requests, page by page. */
export class RefundRequestsScreen extends Component<RefundRequestsScreenProps, State> {
  override state: State = { isLoadingContent: true, content: null, errorMessage: null, isRefreshing: false, currentPage: 1, totalPages: null };

  private isComponentMounted = false;
  // A refresh outdates a page still on its way.
  private loadSerial = 0;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    this.isComponentMounted = false;
  }

  loadContent = (page: number): void => {
    const serial = ++this.loadSerial;
    log.info('loadContent', page);
    ApiEndpoints.getRefundList(
      new RefundListRequest({ page }),
      (status, body) => {
        if (serial === this.loadSerial) this.handleRefundListResponse(status, body);
      },
      (failure, isNetworkError) => {
        if (serial === this.loadSerial) this.handleRefundListError(failure, isNetworkError);
      },
    );
  };

  handleRefundListResponse = (status: number, body: unknown): void => {
    if (!this.isComponentMounted) return;
    log.info('handleRefundListResponse', status);
    if (!hasBody(body)) this.setFailureState(strings('error_loading_content'));
    else if (status === HTTP_OK) this.setSuccessState(body);
    else this.setFailureState(failureText(body, 'error_loading_content'));
  };

  handleRefundListError = (failure: ApiFailure, isNetworkError: boolean): void => {
    if (!this.isComponentMounted) return;
    log.error('handleRefundListError', isNetworkError, failure);
    this.setFailureState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  setFailureState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  setSuccessState(body: unknown): void {
    const page = readListPage(body, (element) => new Refund(element));
    this.setState((state) => ({
      content: mergeListPage(state.content, page),
      currentPage: page.currentPage,
      totalPages: page.totalPages,
      isLoadingContent: false,
      isRefreshing: false,
    }));
  }

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState(
      // The page fields stay until page 1 has come: a failed refresh must not ask again for pages already shown.
      (state) => ({ errorMessage: null, isRefreshing: true, isLoadingContent: !state.content || state.content.length === 0 }),
      () => this.loadContent(1),
    );
  };

  onEndReached = (): void => {
    const { currentPage, totalPages, isRefreshing } = this.state;
    if (isRefreshing || !hasNextPage(currentPage, totalPages)) return;
    this.setState({ isRefreshing: true }, () => this.loadContent(currentPage + 1));
  };

  onRefundPress = (refund: Refund): void => {
    log.info('onRefundPress', refund.id);
    navigate(refundDetailsScreenName, { [NAV_KEY_REFUND]: refund });
  };

  onCartPress = (): void => {
    this.props.navigation.push(cartScreenName);
  };

  getRefundItem = (refund: Refund, index: number) => {
    const id = `refund_requests.item.${index}`;
    return (
      <AppCard onPress={() => this.onRefundPress(refund)} accessibilityLabel={strings('refund_request_details')} style={styles.card} testID={`${id}.card`}>
        <InfoRow title={strings('order_number')} value={refund.orderNumber ?? ''} isValueBold testID={`${id}.order_number`} />
        <InfoRow title={strings('request_number')} value={String(refund.id)} isValueBold testID={`${id}.request_number`} />
        <InfoRow title={strings('date')} value={refund.date ?? ''} isValueBold testID={`${id}.date`} />
        <InfoRow title={strings('total')} value={refund.totalAmountwithCurrency ?? ''} isValueBold testID={`${id}.total`} />
        <InfoRow
          title={strings('status')}
          value={refund.status ? strings(refund.status.titleStringKey) : ''}
          valueColor={refund.status?.color}
          isValueBold
          testID={`${id}.status`}
        />
      </AppCard>
    );
  };

  getEmptyView() {
    // Unlike other empty lists, this one can be pulled: a request filed meanwhile then shows.
    return (
      <EmptyView
        text={strings('no_refund_requests')}
        onRefresh={this.onContentRefresh}
        refreshing={this.state.isRefreshing}
        refreshColor={Colors.primary}
        testID="refund_requests.empty.view"
      />
    );
  }

  override render() {
    const { content, isLoadingContent, isRefreshing, errorMessage } = this.state;
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="refund_requests.screen">
        <Toolbar endType="cart" onEndPress={this.onCartPress} testID="refund_requests.toolbar" />
        <ScreenTitle title={strings('refund_requests')} />
        <PagedList
          items={content}
          isLoading={isLoadingContent}
          isRefreshing={isRefreshing}
          errorMessage={errorMessage}
          loadingColor={Colors.text_on_background}
          refreshColor={Colors.text_on_background}
          onRefresh={this.onContentRefresh}
          onEndReached={this.onEndReached}
          renderItem={this.getRefundItem}
          emptyView={this.getEmptyView()}
          paddingBottom={verticalScale(16)}
          testID="refund_requests.list"
        />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  card: { width: '90%', marginVertical: verticalScale(8), padding: scale(12), gap: verticalScale(2) },
});
