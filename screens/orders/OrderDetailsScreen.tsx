import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, Fragment, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type EmitterSubscription, type ScaledSize } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { CancelReason } from '../../api/models/CancelReason';
import { Order } from '../../api/models/Order';
import { ProductsOrderStatus } from '../../api/models/ProductsOrderStatus';
import type { PurchasedProduct } from '../../api/models/PurchasedProduct';
import { PurchasedProductType } from '../../api/models/PurchasedProductType';
import { isFilled, numberOf, textOr } from '../../api/models/StoreValues';
import { CancelReasonsRequest } from '../../api/requests/CancelReasonsRequest';
import { OrderDetailsRequest } from '../../api/requests/OrderDetailsRequest';
import { EVENT_SHOW_CANCEL_ORDER } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_ORDER } from '../../app/navigation/NavKeys';
import { cartScreenName, type orderDetailsScreenName } from '../../app/navigation/RouteNames';
import { routeRecord } from '../../app/navigation/routeRecord';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { InfoRow } from '../../ui/InfoRow';
import { LoadingView } from '../../ui/LoadingView';
import { LocalImage } from '../../ui/LocalImage';
import { openWebAddress } from '../../ui/openWebAddress';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody, isMap, replyField } from '../../api/client/replyText';
import { CancelOrderBottomSheet } from './CancelOrderBottomSheet';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('OrderDetailsScreen');

export type OrderDetailsScreenProps = NativeStackScreenProps<ParamListBase, typeof orderDetailsScreenName>;

interface State {
  isLoadingContent: boolean;
  isRefreshing: boolean;
  errorMessage: string | null;
  content: Order | null;
  cancelReasons: CancelReason[] | null;
  isShowShippingNotes: boolean;
  window: { width: number; height: number };
}

/** A licence's value inside a package: its unit price times its quantity, with three decimals. */
export function licenceValue(licence: PurchasedProduct): string {
  return ((numberOf(licence.unitPrice) ?? 0) * (numberOf(licence.purchasedQuantity) ?? 0)).toFixed(3);
}

/** Whether the order holds a line that is not a licence (a line of no known kind counts). */
export function hasNonLicenceLine(order: Order): boolean {
  return (order.purchasedProducts ?? []).some((line) => line.purchasedProductType !== PurchasedProductType.LICENSE);
}

function CardHeading({ text }: { text: string }) {
  return (
    <AppText textType="bold" textSize={14} style={styles.heading}>
      {text}
    </AppText>
  );
}

function QuantityPrice({ line, testID }: { line: PurchasedProduct; testID?: string }) {
  return (
    <AppText textSize={10} style={styles.quantityPrice} testID={testID}>
      {`${line.purchasedQuantity} X ${textOr(line.unitPrice)}`}
    </AppText>
  );
}

/** One product order in full, with its cancellation while it is pending. */
export class OrderDetailsScreen extends Component<OrderDetailsScreenProps, State> {
  override state: State = {
    isLoadingContent: true,
    isRefreshing: false,
    errorMessage: null,
    content: null,
    cancelReasons: null,
    isShowShippingNotes: false,
    window: Dimensions.get('window'),
  };

  private dimensionsSubscription: EmitterSubscription | null = null;
  // Only the latest load of the order is applied: an older reply never replaces a newer one.
  private readonly requests = new RequestGuard<'getOrderDetails' | 'getCancelReasons'>();

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.dimensionsSubscription = Dimensions.addEventListener('change', this.onDimensionsChange);
    this.getInitialData();
  }

  /**
   * Details opened again while this screen is in the stack return to it with another order:
   * that order is loaded in place of the one shown, so nothing of the other order (its
   * cancellation above all) stays on the screen.
   */
  override componentDidUpdate(prevProps: OrderDetailsScreenProps): void {
    const orderId = (props: OrderDetailsScreenProps) => routeRecord<Order>(props.route.params, NAV_KEY_ORDER)?.id ?? null;
    if (orderId(prevProps) === orderId(this.props)) return;
    log.info('componentDidUpdate', 'another order', orderId(this.props));
    this.setState(
      { isLoadingContent: true, isRefreshing: false, errorMessage: null, content: null, isShowShippingNotes: false },
      this.getOrderDetails,
    );
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.requests.stop();
    this.dimensionsSubscription?.remove();
    this.dimensionsSubscription = null;
  }

  onDimensionsChange = ({ window }: { window: ScaledSize }): void => {
    this.setState({ window: { width: window.width, height: window.height } });
  };

  getInitialData(): void {
    // Both start at once; each reply is handled on its own, in whichever order they come.
    this.getOrderDetails();
    this.getCancelReasons();
  }

  getOrderDetails = (): void => {
    const run: RequestRun = this.requests.restart('getOrderDetails');
    const order = routeRecord<Order>(this.props.route.params, NAV_KEY_ORDER);
    log.info('getOrderDetails', order?.id ?? null);
    ApiEndpoints.getProductOrderDetails(new OrderDetailsRequest({ order }), run.take(this.handleDetailsResponse), run.take(this.handleDetailsError));
  };

  getCancelReasons(): void {
    const run = this.requests.restart('getCancelReasons');
    ApiEndpoints.getCancelReasons(new CancelReasonsRequest(), run.take(this.handleCancelReasonsResponse), run.take(this.handleCancelReasonsError));
  }

  handleDetailsResponse = (status: number, body: unknown): void => {
    log.info('handleDetailsResponse', status);
    if (!hasBody(body)) this.setFailureState(strings('error_loading_content'));
    else if (status === HTTP_OK) this.setSuccessState(replyField(body, 'data'));
    else this.setFailureState(failureText(body, 'error_loading_content'));
  };

  handleDetailsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleDetailsError', isNetworkError, failure);
    this.setFailureState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  setFailureState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  setSuccessState(data: unknown): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, content: new Order(data) });
  }

  handleCancelReasonsResponse = (status: number, body: unknown): void => {
    log.info('handleCancelReasonsResponse', status);
    if (!hasBody(body) || status !== HTTP_OK) return;
    const data = replyField(body, 'data');
    if (!Array.isArray(data)) return;
    this.setState({ cancelReasons: data.filter((entry) => isMap(entry)).map((entry) => new CancelReason(entry)) });
  };

  handleCancelReasonsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCancelReasonsError', isNetworkError, failure);
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState((state) => ({ isLoadingContent: !state.content, errorMessage: null, isRefreshing: true }), this.getOrderDetails);
  };

  onCartClicked = (): void => {
    this.props.navigation.push(cartScreenName);
  };

  onShipLinkClicked = (): void => {
    log.info('onShipLinkClicked');
    void openWebAddress(this.state.content?.shippingUrl).then((opened) => {
      if (!opened) log.error('onShipLinkClicked', 'not opened');
    });
  };

  onShipNoteClicked = (): void => {
    this.setState((state) => ({ isShowShippingNotes: !state.isShowShippingNotes }));
  };

  onCancelOrderClicked = (): void => {
    log.info('onCancelOrderClicked');
    // The sheet of this order opens, should another details screen be mounted below.
    EventBus.emit(EVENT_SHOW_CANCEL_ORDER, { orderID: this.state.content?.id });
  };

  // Views

  private currency(): string {
    return textOr(this.state.content?.currency);
  }

  getOrderView(order: Order): ReactNode {
    return (
      <AppCard elevation={-1} style={styles.card} testID="order_details.order.card">
        {isFilled(order.date) ? (
          <InfoRow title={strings('order_date')} value={textOr(order.date)} isValueBold testID="order_details.order_date" />
        ) : null}
        {order.status ? (
          <InfoRow
            title={strings('status')}
            value={strings(order.status.titleStringKey)}
            valueColor={order.status.color}
            isValueBold
            testID="order_details.status"
          />
        ) : null}
        <InfoRow
          title={strings('payment_status')}
          value={strings(order.isPaid ? 'paid' : 'un_paid')}
          valueColor={order.isPaid ? Colors.text_status_completed : Colors.text_status_processing}
          isValueBold
          testID="order_details.payment_status"
        />
        {isFilled(order.shippingStatus) && hasNonLicenceLine(order) ? (
          <InfoRow title={strings('shipping_status')} value={textOr(order.shippingStatus)} isValueBold testID="order_details.shipping_status" />
        ) : null}
      </AppCard>
    );
  }

  getShippingLinkView(order: Order): ReactNode {
    if (!isFilled(order.shippingUrl)) return null;
    return (
      <View style={styles.link} testID="order_details.shipping_link">
        <AppText style={styles.centered}>{strings('more_shipping_details')}</AppText>
        <AppText
          style={[styles.centered, styles.linkText]}
          onPress={this.onShipLinkClicked}
          accessibilityRole="link"
          testID="order_details.shipping_link.text"
        >
          {textOr(order.shippingUrl)}
        </AppText>
      </View>
    );
  }

  getShippingNotesView(order: Order): ReactNode {
    const notes = order.shippingNotes ?? [];
    if (notes.length === 0) return null;
    const { isShowShippingNotes } = this.state;
    return (
      <View style={styles.notes} testID="order_details.shipping_notes">
        <Pressable
          onPress={this.onShipNoteClicked}
          style={styles.notesBar}
          accessibilityRole="button"
          accessibilityLabel={strings('shipping_notes')}
          accessibilityState={{ expanded: isShowShippingNotes }}
          testID="order_details.shipping_notes.button"
        >
          <AppText textType="bold" textSize={14} style={styles.heading}>
            {strings('shipping_notes')}
          </AppText>
          <LocalImage name={isShowShippingNotes ? 'arrowUp' : 'arrowDown'} width={moderateScale(17)} height={moderateScale(8)} />
        </Pressable>
        {isShowShippingNotes ? (
          <View style={styles.notesBox} testID="order_details.shipping_notes.list">
            {notes.map((note, index) => (
              <Fragment key={note.key}>
                <InfoRow
                  title={textOr(note.date)}
                  value={textOr(note.note)}
                  isTitleBold
                  titleColor={Colors.text_on_surface}
                  valueColor={Colors.text_gray}
                  style={styles.column}
                  testID={`order_details.shipping_note.${index}`}
                />
                {index < notes.length - 1 ? <View style={styles.divider} /> : null}
              </Fragment>
            ))}
          </View>
        ) : null}
      </View>
    );
  }

  getShippingAddressView(order: Order): ReactNode {
    const address = order.shippingAddress;
    if (!address) return null;
    return (
      <AppCard elevation={-1} style={styles.card} testID="order_details.address.card">
        <CardHeading text={strings('shipping_address')} />
        <AppText textType="bold" textSize={13} style={styles.titleText}>
          {textOr(address.name)}
        </AppText>
        {[address.address, address.email, address.phone].map((line, index) =>
          isFilled(line) ? <InfoRow key={index} title={textOr(line)} testID={`order_details.address.${index}`} /> : null,
        )}
      </AppCard>
    );
  }

  getOrderItemsView(order: Order): ReactNode {
    const lines = order.purchasedProducts ?? [];
    if (lines.length === 0) return null;
    const currency = this.currency();
    return (
      <AppCard elevation={-1} style={styles.card} testID="order_details.items.card">
        <CardHeading text={strings('order_details')} />
        {lines.map((line, index) => {
          const licences = line.purchasedProductType === PurchasedProductType.PACKAGE ? (line.packageLicenses ?? []) : [];
          return (
            <View key={`${line.key}_${index}`} testID={`order_details.line.${index}`}>
              <InfoRow
                title={`${line.purchasedQuantity} X ${textOr(line.name)}`}
                value={`${currency} ${textOr(line.totalPrice)}`}
                testID={`order_details.line.${index}.row`}
              />
              <QuantityPrice line={line} />
              {licences.length > 0 ? (
                <View style={styles.licences}>
                  <AppText textType="bold" textSize={12}>
                    {strings('licenses')}
                  </AppText>
                  {licences.map((licence, licenceIndex) => (
                    <View key={`${licence.key}_${licenceIndex}`}>
                      <InfoRow
                        title={`${licence.purchasedQuantity} X ${textOr(licence.name)}`}
                        value={`${currency} ${licenceValue(licence)}`}
                        testID={`order_details.line.${index}.licence.${licenceIndex}`}
                      />
                      <QuantityPrice line={licence} />
                    </View>
                  ))}
                </View>
              ) : null}
              {index < lines.length - 1 ? <View style={[styles.divider, styles.lineDivider]} /> : null}
            </View>
          );
        })}
      </AppCard>
    );
  }

  getShippingMethodView(order: Order): ReactNode {
    const method = order.shippingMethod;
    if (!method) return null;
    return (
      <AppCard elevation={-1} style={styles.card} testID="order_details.method.card">
        <CardHeading text={strings('shipping_method')} />
        <AppText textType="bold" textSize={13} style={styles.titleText}>
          {textOr(method.name)}
        </AppText>
        <InfoRow title={strings('amount')} value={`${textOr(method.price, '0')} ${this.currency()}`} testID="order_details.method.amount" />
        <InfoRow title={strings('estimated_delivery')} value={textOr(method.estimatedDelivery)} testID="order_details.method.estimated" />
      </AppCard>
    );
  }

  getOrderCostView(order: Order): ReactNode {
    const currency = this.currency();
    const shipping = isFilled(order.shippingTotal) ? order.shippingTotal : isFilled(order.shippingMethod?.price) ? order.shippingMethod?.price : 0;
    return (
      <AppCard elevation={-1} style={styles.card} testID="order_details.cost.card">
        <InfoRow title={strings('subtotal')} value={`${currency} ${textOr(order.subTotal, '0')}`} isValueBold testID="order_details.subtotal" />
        {hasNonLicenceLine(order) ? (
          <InfoRow title={strings('shipping')} value={`${currency} ${textOr(shipping, '0')}`} isValueBold testID="order_details.shipping" />
        ) : null}
        <InfoRow
          title={strings('discount')}
          value={`-${currency} ${textOr(order.discount, '0')}`}
          valueColor={Colors.text_gifts}
          isValueBold
          testID="order_details.discount"
        />
        <View style={[styles.divider, styles.costDivider]} />
        <InfoRow
          title={strings('order_total')}
          value={`${currency} ${textOr(order.total, '0')}`}
          valueColor={Colors.primary}
          isValueBold
          testID="order_details.order_total"
        />
      </AppCard>
    );
  }

  getCancelButton(order: Order): ReactNode {
    // The pending entry of the product table itself: a pending file or code order has its own.
    if (order.status !== ProductsOrderStatus.PENDING) return null;
    return (
      <View style={styles.cancel}>
        <AppButton
          text={strings('cancel_order')}
          buttonColor={Colors.accent}
          textColor={Colors.text_on_accent}
          onPress={this.onCancelOrderClicked}
          testID="order_details.cancel_order.button"
        />
      </View>
    );
  }

  renderOrderDetails(order: Order): ReactNode {
    return (
      <ScrollContainer
        onRefresh={this.onContentRefresh}
        refreshing={this.state.isRefreshing}
        refreshColor={Colors.primary}
        paddingBottom={16}
        testID="order_details.page"
      >
        <ScreenTitle title={strings('order_details')} testID="order_details.title" />
        {this.getOrderView(order)}
        {this.getShippingLinkView(order)}
        {this.getShippingNotesView(order)}
        {this.getShippingAddressView(order)}
        {this.getOrderItemsView(order)}
        {this.getShippingMethodView(order)}
        {this.getOrderCostView(order)}
        {this.getCancelButton(order)}
      </ScrollContainer>
    );
  }

  getContent(): ReactNode {
    const { isLoadingContent, errorMessage, content } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="order_details.loading.view" />;
    if (errorMessage && !content) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onContentRefresh}
          refreshColor={Colors.text_on_background}
          testID="order_details.error.view"
        />
      );
    }
    return content ? this.renderOrderDetails(content) : null;
  }

  override render() {
    const { content, cancelReasons, window } = this.state;
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="order_details.screen">
        <Toolbar endType="cart" onEndPress={this.onCartClicked} testID="order_details.toolbar" />
        {this.getContent()}
        <CancelOrderBottomSheet
          cancelReasonList={cancelReasons}
          isPaid={content?.isPaid}
          window={window}
          orderID={content?.id}
          refresh={this.onContentRefresh}
        />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  card: { marginVertical: verticalScale(6), gap: verticalScale(4) },
  heading: { color: Colors.text_title },
  titleText: { color: Colors.text_title },
  centered: { textAlign: 'center' },
  link: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
  linkText: { color: Colors.primary, textDecorationLine: 'underline' },
  notes: { width: '95%', alignSelf: 'center', marginVertical: verticalScale(6) },
  notesBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.surface,
    borderRadius: fixedModerate(12),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(10),
  },
  notesBox: { backgroundColor: Colors.card_background, borderRadius: fixedModerate(12), padding: scale(12), marginTop: verticalScale(6) },
  column: { flexDirection: 'column' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line_text, marginVertical: verticalScale(6) },
  lineDivider: { backgroundColor: Colors.text_on_surface },
  costDivider: { marginVertical: verticalScale(4) },
  quantityPrice: { alignSelf: 'flex-end', color: Colors.text_gray },
  licences: { marginTop: verticalScale(4), marginStart: scale(8) },
  cancel: { width: '95%', alignSelf: 'center', marginTop: verticalScale(12) },
});
