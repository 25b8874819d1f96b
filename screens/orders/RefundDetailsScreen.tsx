/*
 * Shows one refund request in full: its numbers, states, returned products, total and reasons. The
 * record from the route serves only to ask for the details; what is drawn comes from the reply, so
 * nothing of the refund shows before that arrives. Each load goes through a request guard and ends
 * in one of two handlers, which either replace the content or set a message. Pulling the page or
 * the error view runs the same load again, and content already loaded stays visible if that fails.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Refund } from '../../api/models/Refund';
import { ReturnedShippingStatus } from '../../api/models/ReturnedShippingStatus';
import { flagOf, hasText, isSet, textOr } from '../../api/models/StoreValues';
import { RefundDetailsRequest } from '../../api/requests/RefundDetailsRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_REFUND } from '../../app/navigation/NavKeys';
import { cartScreenName, type refundDetailsScreenName } from '../../app/navigation/RouteNames';
import { routeRecord } from '../../app/navigation/routeRecord';
import { Colors } from '../../app/resources/Colors';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { InfoRow } from '../../ui/InfoRow';
import { LoadingView } from '../../ui/LoadingView';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard } from '../../ui/RequestGuard';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody, replyField } from '../../api/client/replyText';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('RefundDetailsScreen');

export type RefundDetailsScreenProps = NativeStackScreenProps<ParamListBase, typeof refundDetailsScreenName>;

/**
 * After the first load has ended, either content or errorMessage decides what is drawn, with
 * content winning when both are set.
 */
interface State {
  isLoadingContent: boolean;
  errorMessage: string | null;
  /**
   * Null until the first good reply. Failures leave it alone, so a failed pull can't empty the
   * page.
   */
  content: Refund | null;
  isRefreshing: boolean;
}

/** The store's texts for a returned shipment's state are string-table keys; others read as themselves. */
function shipmentText(refund: Refund): string {
  const status = refund.returnedShippingStatus;
  // A refund without a shipment state, or with one that has no name, gives an empty text here, so
  // strings is never asked for a missing key.
  if (!(status instanceof ReturnedShippingStatus) || !hasText(status.name)) return '';
  // For example, delivered is found in the table and shows as Delivered, while back_at_store has
  // no entry and shows as back at store.
  return strings(status.name);
}

/** One refund request as the store holds it now. */
export class RefundDetailsScreen extends Component<RefundDetailsScreenProps, State> {
  /**
   * Starts as loading, since the first render comes before the request is sent from
   * componentDidMount.
   */
  override state: State = { isLoadingContent: true, errorMessage: null, content: null, isRefreshing: false };

  // Only the latest load counts: a pull while one is on its way outdates it.
  private readonly requests = new RequestGuard<'getRefundDetails'>();
  /**
   * Taken from the route once, at construction. It can be missing, hence the null fallback in the
   * log below.
   */
  private readonly refund = routeRecord<Refund>(this.props.route.params, NAV_KEY_REFUND);

  override componentDidMount(): void {
    log.info('componentDidMount', this.refund?.id ?? null);
    this.getRefundDetails();
  }

  override componentWillUnmount(): void {
    // Stops the guard with the screen, so that a late reply doesn't set state on an unmounted
    // component.
    this.requests.stop();
  }

  /**
   * Kept as an arrow field because onContentRefresh passes it to setState as a callback, detached
   * from the instance.
   */
  getRefundDetails = (): void => {
    const run = this.requests.restart('getRefundDetails');
    ApiEndpoints.getRefundDetails(new RefundDetailsRequest({ refund: this.refund }), run.take(this.handleDetailsResponse), run.take(this.handleDetailsError));
  };

  /**
   * The body is checked before the status, so a 200 with nothing in it counts as a failure. A good
   * reply replaces the whole Refund and merges nothing from the old one or from the route's
   * record.
   */
  handleDetailsResponse = (status: number, body: unknown): void => {
    log.info('handleDetailsResponse', status);
    // Both flags are cleared in all three branches, so the loading view and the pull indicator end
    // with any reply.
    const done = { isLoadingContent: false, isRefreshing: false };
    if (!hasBody(body)) this.setState({ ...done, errorMessage: strings('error_loading_content') });
    else if (status === HTTP_OK) this.setState({ ...done, content: new Refund(replyField(body, 'data')) });
    else this.setState({ ...done, errorMessage: failureText(body, 'error_loading_content') });
  };

  /**
   * For calls that brought no reply to read. It clears the same two flags as the response handler,
   * or the pull indicator would keep turning after a lost connection.
   */
  handleDetailsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleDetailsError', isNetworkError, failure);
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage: callFailureText(isNetworkError, 'error_loading_content') });
  };

  /**
   * Serves both the page's pull and the error view. With content loaded, isLoadingContent becomes
   * false and the page stays under the pull indicator; without it, the full loading view returns.
   * The request starts only once this state has been applied.
   */
  onContentRefresh = (): void => {
    this.setState((state) => ({ errorMessage: null, isRefreshing: true, isLoadingContent: !state.content }), this.getRefundDetails);
  };

  /**
   * Push adds a new cart screen on top, even if one is already in the stack, so going back returns
   * to this refund.
   */
  onCartPress = (): void => {
    this.props.navigation.push(cartScreenName);
  };

  getHeader(refund: Refund): ReactNode {
    return (
      <View style={styles.header}>
        <AppText textType="bold" textSize={12}>
          {strings('request_number')}
        </AppText>
        <AppText textSize={12} ltr style={styles.primary} testID="refund_details.request_number.text">
          {textOr(refund.id)}
        </AppText>
        <AppText textType="bold" textSize={12}>
          {strings('order_number')}
        </AppText>
        <AppText textSize={12} ltr style={styles.primary} testID="refund_details.order_number.text">
          {textOr(refund.orderNumber)}
        </AppText>
      </View>
    );
  }

  /**
   * The status object supplies both the title key and the colour. A refund without one shows an
   * empty value and passes no colour.
   */
  getOverviewCard(refund: Refund): ReactNode {
    // One flag picks both text and colour, so the two can't disagree. A payment status of 1, '1'
    // or true ends up as refunded; 0, 2 or a missing one as not refunded.
    const refunded = flagOf(refund.isPaymentRefunded);
    return (
      <AppCard elevation={-1} style={styles.card} testID="refund_details.overview.card">
        <InfoRow title={strings('request_date')} value={textOr(refund.date)} isValueBold testID="refund_details.request_date" />
        <InfoRow
          title={strings('request_status')}
          value={refund.status ? strings(refund.status.titleStringKey) : ''}
          valueColor={refund.status?.color}
          isValueBold
          testID="refund_details.request_status"
        />
        <InfoRow
          title={strings('refunded_shipment_status')}
          value={shipmentText(refund)}
          valueColor={Colors.primary}
          isValueBold
          testID="refund_details.shipment_status"
        />
        <InfoRow
          title={strings('payment_status')}
          value={strings(refunded ? 'refunded' : 'not_refunded')}
          valueColor={refunded ? Colors.text_status_completed : Colors.text_status_processing}
          isValueBold
          testID="refund_details.payment_status"
        />
      </AppCard>
    );
  }

  /**
   * The list is mapped without a null check, so Refund must hold an array even when the reply
   * names no products. The title counts the units ordered and the small line below it the units
   * returned: 2 ordered and 1 returned reads "2 X name" above "1 X unit price". A missing returned
   * count is shown as 1. The index in the key keeps two lines of one product apart.
   */
  getProductsCard(refund: Refund): ReactNode {
    return (
      <AppCard elevation={-1} style={styles.card} testID="refund_details.products.card">
        <AppText textType="bold" textSize={13} style={styles.title}>
          {strings('refunded_product_details')}
        </AppText>
        {refund.refundedProducts.map((product, index) => (
          <View key={`${product.key}_${index}`}>
            <InfoRow
              title={`${textOr(product.orderedQuantity)} X ${textOr(product.name)}`}
              value={textOr(product.totalRefundedPrice)}
              valueColor={Colors.text_gray}
              testID={`refund_details.product.${index}`}
            />
            <AppText textSize={8} ltr="values" style={styles.unit}>{`${textOr(product.refundedQuantity, '1')} X ${textOr(product.unitPrice)}`}</AppText>
          </View>
        ))}
        <View style={styles.divider} />
        <InfoRow
          title={strings('total_amount')}
          value={textOr(refund.totalAmountwithCurrency)}
          isValueBold
          valueColor={Colors.text_gray}
          testID="refund_details.total_amount"
        />
      </AppCard>
    );
  }

  /**
   * The titleKey is looked up in the string table, whereas text is shown as it came. The id
   * becomes part of the test ids, so it has to be unique on this page. The title is drawn even if
   * the text is empty.
   */
  getDetailsBlock(titleKey: string, text: unknown, id: string): ReactNode {
    return (
      <View style={styles.block} testID={`refund_details.${id}`}>
        <AppText textType="bold" textSize={13} style={styles.title}>
          {strings(titleKey)}
        </AppText>
        <AppText textSize={13} style={styles.detail} testID={`refund_details.${id}.text`}>
          {textOr(text)}
        </AppText>
      </View>
    );
  }

  /**
   * Reason and method keep their blocks even when empty; additional information gets one only if
   * it is set.
   */
  getDetailsCard(refund: Refund): ReactNode {
    return (
      <AppCard elevation={-1} style={styles.card} testID="refund_details.details.card">
        {this.getDetailsBlock('refund_reason', refund.refundReason, 'reason')}
        {this.getDetailsBlock('refund_method', refund.refundMethod, 'method')}
        {isSet(refund.additionalInfo) ? this.getDetailsBlock('additional_information', refund.additionalInfo, 'additional_info') : null}
      </AppCard>
    );
  }

  getContent(): ReactNode {
    const { isLoadingContent, errorMessage, content, isRefreshing } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="refund_details.loading.view" />;
    // The message is drawn only when there is nothing better to show. After a failed pull the
    // earlier details stay on screen.
    if (errorMessage && !content) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onContentRefresh}
          refreshColor={Colors.text_on_background}
          testID="refund_details.error.view"
        />
      );
    }
    // Narrows content for the calls below. It also covers an empty error message, which the check
    // above would let through.
    if (!content) return null;
    return (
      <ScrollContainer onRefresh={this.onContentRefresh} refreshing={isRefreshing} refreshColor={Colors.primary} contentStyle={styles.page} testID="refund_details.page">
        {this.getHeader(content)}
        {this.getOverviewCard(content)}
        {this.getProductsCard(content)}
        {this.getDetailsCard(content)}
      </ScrollContainer>
    );
  }

  /**
   * Toolbar and title are drawn in every state, so the cart stays within reach during a load or
   * after a failure.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="refund_details.screen">
        <Toolbar endType="cart" onEndPress={this.onCartPress} testID="refund_details.toolbar" />
        <ScreenTitle title={strings('refund_request_details')} />
        {this.getContent()}
      </Container>
    );
  }
}

/**
 * The divider uses the thinnest line the platform draws, so its height in points differs with the
 * screen's pixel density.
 */
const styles = StyleSheet.create({
  page: { marginHorizontal: scale(10) },
  header: { padding: scale(15), gap: verticalScale(2) },
  primary: { color: Colors.primary },
  card: { width: '100%', padding: scale(15), marginBottom: verticalScale(15), gap: verticalScale(2) },
  title: { color: Colors.text_title },
  unit: { alignSelf: 'flex-end', color: Colors.text_gray, marginEnd: scale(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line_text, marginVertical: verticalScale(12) },
  block: { marginBottom: verticalScale(8) },
  detail: { color: Colors.text_gray, alignSelf: 'flex-start' },
});
