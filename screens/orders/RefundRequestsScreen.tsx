/*
 * Shows refund requests as a paged list of cards, each opening the details of its refund. The
 * paging itself lives in a loader, which fetches pages and turns reply elements into Refund
 * objects, while the list state stays in this component. The loader reads and changes that state
 * only through two callbacks, so each change goes through setState and redraws the list. Mounting
 * asks for the first page, reaching the end or pulling goes back to the loader, and unmounting
 * stops it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Refund } from '../../api/models/Refund';
import { textOr } from '../../api/models/StoreValues';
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
import { PagedListLoader, pageReplyReading } from '../../ui/PagedListLoader';
import { initialPagedListState, type PagedListState } from '../../ui/pagedListState';
import { readListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';

const log = new Logger('RefundRequestsScreen');

export type RefundRequestsScreenProps = NativeStackScreenProps<ParamListBase, typeof refundRequestsScreenName>;

type State = PagedListState<Refund>;

/** The member's refund requests, page by page. */
export class RefundRequestsScreen extends Component<RefundRequestsScreenProps, State> {
  /**
   * Kept on the component and not in the loader, because React redraws only on a change to its own
   * state.
   */
  override state: State = initialPagedListState<Refund>();

  /**
   * Sits above the three fields that take their functions from it, as class fields are set from
   * top to bottom.
   */
  private readonly list = new PagedListLoader<Refund>({
    log,
    name: 'RefundList',
    // Only the page number differs between requests: the first one carries { page: 1 }.
    fetch: (page, onResponse, onError) => ApiEndpoints.getRefundList(new RefundListRequest({ page }), onResponse, onError),
    ...pageReplyReading((body) => readListPage(body, (element) => new Refund(element))),
    // A function and not a value, so the loader sees the state as it is at the time of asking.
    read: () => this.state,
    // The change gets the state React hands in, so updates queued together build on one another.
    // The loader's follow-up runs after the change has been applied.
    update: (change, then) => this.setState((state) => change(state) as State, then),
  });

  /**
   * These three are called without the loader in front of them, so the loader must keep them bound
   * to itself.
   */
  loadContent = this.list.loadContent;
  onContentRefresh = this.list.onContentRefresh;
  onEndReached = this.list.onEndReached;

  override componentDidMount(): void {
    log.info('componentDidMount');
    // Pages count from 1.
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    this.list.stop();
  }

  /**
   * Passes the whole record under the key that the details screen reads from its route. That
   * screen then loads the refund afresh.
   */
  onRefundPress = (refund: Refund): void => {
    log.info('onRefundPress', refund.id);
    navigate(refundDetailsScreenName, { [NAV_KEY_REFUND]: refund });
  };

  onCartPress = (): void => {
    this.props.navigation.push(cartScreenName);
  };

  /**
   * An arrow field, as PagedList receives it as a bare function. The index only feeds the test
   * ids. A refund without a status gets an empty value and no colour of its own.
   */
  getRefundItem = (refund: Refund, index: number) => {
    const id = `refund_requests.item.${index}`;
    return (
      <AppCard onPress={() => this.onRefundPress(refund)} accessibilityLabel={strings('refund_request_details')} style={styles.card} testID={`${id}.card`}>
        <InfoRow title={strings('order_number')} value={textOr(refund.orderNumber)} isValueBold testID={`${id}.order_number`} />
        <InfoRow title={strings('request_number')} value={textOr(refund.id)} isValueBold testID={`${id}.request_number`} />
        <InfoRow title={strings('date')} value={textOr(refund.date)} isValueBold testID={`${id}.date`} />
        <InfoRow title={strings('total')} value={textOr(refund.totalAmountwithCurrency)} isValueBold testID={`${id}.total`} />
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

  /**
   * Built anew on each render, so the pull indicator follows isRefreshing.
   */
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
    // The loader's props are spread first, so a prop written after them wins if both set the same
    // one.
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="refund_requests.screen">
        <Toolbar endType="cart" onEndPress={this.onCartPress} testID="refund_requests.toolbar" />
        <ScreenTitle title={strings('refund_requests')} />
        <PagedList
          {...this.list.listProps()}
          loadingColor={Colors.text_on_background}
          refreshColor={Colors.text_on_background}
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
