/*
 * Loads one order by the id in its route and shows it as a column of cards, with a sheet for
 * cancelling it. Mounting starts two requests, for the order and for the cancellation reasons, and
 * their handlers write the results into state. Every load of the order goes through
 * getOrderDetails, whether it comes from mounting, a pull, the sheet or a route that now names
 * another order. Both callbacks of a request are wrapped by the guard's current run, so a reply
 * overtaken by a later load is dropped. What appears is decided in getContent from the loading
 * flag, the error text and the content, in that order.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type EmitterSubscription, type ScaledSize } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { CancelReason } from '../../api/models/CancelReason';
import { Order } from '../../api/models/Order';
import { ProductsOrderStatus } from '../../api/models/ProductsOrderStatus';
import { isFilled, textOr } from '../../api/models/StoreValues';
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
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingView } from '../../ui/LoadingView';
import { openWebAddress } from '../../ui/openWebAddress';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { Toolbar } from '../../ui/Toolbar';
import type { WindowSize } from '../../ui/WindowSize';
import { callFailureText, failureText, hasBody, isMap, replyField } from '../../api/client/replyText';
import { CancelOrderBottomSheet } from './CancelOrderBottomSheet';
import { OrderCostCard } from './orderDetails/OrderCostCard';
import { OrderInfoCard } from './orderDetails/OrderInfoCard';
import { OrderItemsCard } from './orderDetails/OrderItemsCard';
import { ShippingAddressCard } from './orderDetails/ShippingAddressCard';
import { ShippingLink } from './orderDetails/ShippingLink';
import { ShippingMethodCard } from './orderDetails/ShippingMethodCard';
import { ShippingNotes } from './orderDetails/ShippingNotes';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('OrderDetailsScreen');

/**
 * ParamListBase says nothing about the shape of the parameters, which is why the order is read
 * through routeRecord instead of directly.
 */
export type OrderDetailsScreenProps = NativeStackScreenProps<ParamListBase, typeof orderDetailsScreenName>;

/**
 * The loading flag, error and content are independent: after a failed reload errorMessage and
 * content are both set, and the content is what is shown.
 */
interface State {
  /**
   * True while the loading view takes the place of the page, not during a pull on an order already
   * shown.
   */
  isLoadingContent: boolean;
  /**
   * Drives the pull indicator of the page; both outcomes of a load reset it.
   */
  isRefreshing: boolean;
  errorMessage: string | null;
  /**
   * Null until a load succeeds, and again when the route moves to another order. A failed load
   * does not clear it.
   */
  content: Order | null;
  /**
   * Stays null until a usable reply arrives, and is kept when the order changes because the
   * reasons are requested without one.
   */
  cancelReasons: CancelReason[] | null;
  isShowShippingNotes: boolean;
  window: WindowSize;
}

/** One product order in full, with its cancellation while it is pending. */
export class OrderDetailsScreen extends Component<OrderDetailsScreenProps, State> {
  /**
   * Loading is already true for the first render, which happens before componentDidMount has sent
   * anything.
   */
  override state: State = {
    isLoadingContent: true,
    isRefreshing: false,
    errorMessage: null,
    content: null,
    cancelReasons: null,
    isShowShippingNotes: false,
    window: Dimensions.get('window'),
  };

  /**
   * Held so that unmounting can remove the window listener; null before mounting and after
   * unmounting.
   */
  private dimensionsSubscription: EmitterSubscription | null = null;
  // Only the latest load of the order is applied: an older reply never replaces a newer one.
  private readonly requests = new RequestGuard<'getOrderDetails' | 'getCancelReasons'>();

  override componentDidMount(): void {
    log.info('componentDidMount');
    // Subscribed before the requests start and released in componentWillUnmount.
    this.dimensionsSubscription = Dimensions.addEventListener('change', this.onDimensionsChange);
    this.getInitialData();
  }

  /**
   * Details opened again while this screen is in the stack return to it with another order:
   * that order is loaded in place of the one shown, so nothing of the other order (its
   * cancellation above all) stays on the screen.
   */
  override componentDidUpdate(prevProps: OrderDetailsScreenProps): void {
    // Compares ids and not objects, so new route parameters naming the same order cause no reload.
    // A missing order gives null on either side.
    const orderId = (props: OrderDetailsScreenProps) => routeRecord<Order>(props.route.params, NAV_KEY_ORDER)?.id ?? null;
    // This return also ends the cycle: the setState below causes another update, where the
    // previous and current props hold the same id.
    if (orderId(prevProps) === orderId(this.props)) return;
    log.info('componentDidUpdate', 'another order', orderId(this.props));
    // Clears the old order first and loads in the callback, once the loading view is in place.
    // Restarting the guard in getOrderDetails also discards a reply still due for the former
    // order.
    this.setState(
      { isLoadingContent: true, isRefreshing: false, errorMessage: null, content: null, isShowShippingNotes: false },
      this.getOrderDetails,
    );
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Stopped so that replies arriving after the screen is gone do not reach the handlers and
    // their setState.
    this.requests.stop();
    this.dimensionsSubscription?.remove();
    this.dimensionsSubscription = null;
  }

  /**
   * An arrow field, so it can be handed to Dimensions unbound. Just the width and height are taken
   * over, and the new state redraws the sheet with them.
   */
  onDimensionsChange = ({ window }: { window: ScaledSize }): void => {
    this.setState({ window: { width: window.width, height: window.height } });
  };

  getInitialData(): void {
    // Both start at once; each reply is handled on its own, in whichever order they come.
    this.getOrderDetails();
    this.getCancelReasons();
  }

  /**
   * Also an arrow field, because setState calls it as a plain callback. It reads the order from
   * the route and not from the content, so it can repeat a load that never succeeded.
   */
  getOrderDetails = (): void => {
    // Makes every earlier run of this key outdated. The run then wraps the success and the failure
    // callback alike, so an old failure cannot disturb a newer result either.
    const run: RequestRun = this.requests.restart('getOrderDetails');
    const order = routeRecord<Order>(this.props.route.params, NAV_KEY_ORDER);
    log.info('getOrderDetails', order?.id ?? null);
    ApiEndpoints.getProductOrderDetails(new OrderDetailsRequest({ order }), run.take(this.handleDetailsResponse), run.take(this.handleDetailsError));
  };

  getCancelReasons(): void {
    // Has its own key in the guard, so reloading the order does not discard this request, nor the
    // other way round.
    const run = this.requests.restart('getCancelReasons');
    ApiEndpoints.getCancelReasons(new CancelReasonsRequest(), run.take(this.handleCancelReasonsResponse), run.take(this.handleCancelReasonsError));
  }

  handleDetailsResponse = (status: number, body: unknown): void => {
    log.info('handleDetailsResponse', status);
    // The body is tested before the status: an empty reply with status 200 is a failure with the
    // general text. A refusal with a body goes on to failureText, which can show the store's own
    // message.
    if (!hasBody(body)) this.setFailureState(strings('error_loading_content'));
    else if (status === HTTP_OK) this.setSuccessState(replyField(body, 'data'));
    else this.setFailureState(failureText(body, 'error_loading_content'));
  };

  handleDetailsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleDetailsError', isNetworkError, failure);
    this.setFailureState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  setFailureState(errorMessage: string): void {
    // Leaves content out, and setState merges, so an order already shown survives a failed
    // refresh.
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  setSuccessState(data: unknown): void {
    // The error text needs no reset here, since whatever starts a load of the order has set it to
    // null beforehand.
    this.setState({ isLoadingContent: false, isRefreshing: false, content: new Order(data) });
  }

  handleCancelReasonsResponse = (status: number, body: unknown): void => {
    log.info('handleCancelReasonsResponse', status);
    // Failures of this request stay off the page: the method returns and cancelReasons remains as
    // it was.
    if (!hasBody(body) || status !== HTTP_OK) return;
    const data = replyField(body, 'data');
    if (!Array.isArray(data)) return;
    // Entries that are not maps are dropped before the models are built, so a list of one reason
    // and one stray text gives one CancelReason.
    this.setState({ cancelReasons: data.filter((entry) => isMap(entry)).map((entry) => new CancelReason(entry)) });
  };

  /**
   * Logged and nothing more, as the order can be read without the reasons.
   */
  handleCancelReasonsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCancelReasonsError', isNetworkError, failure);
  };

  /**
   * Serves the page, the error view and the sheet. With an order present the page stays under the
   * pull indicator; without one, as after a first load that failed, the loading view returns. The
   * request leaves once that state is applied.
   */
  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState((state) => ({ isLoadingContent: !state.content, errorMessage: null, isRefreshing: true }), this.getOrderDetails);
  };

  onCartClicked = (): void => {
    this.props.navigation.push(cartScreenName);
  };

  onShipLinkClicked = (): void => {
    log.info('onShipLinkClicked');
    // The promise gives false when the address was not opened, which is logged. The void marks
    // that nobody waits for it.
    void openWebAddress(this.state.content?.shippingUrl).then((opened) => {
      if (!opened) log.error('onShipLinkClicked', 'not opened');
    });
  };

  onShipNoteClicked = (): void => {
    this.setState((state) => ({ isShowShippingNotes: !state.isShowShippingNotes }));
  };

  /**
   * The button does not hold a reference to the sheet: the event carries the id, and the sheet
   * rendered below is given the same id to compare with.
   */
  onCancelOrderClicked = (): void => {
    log.info('onCancelOrderClicked');
    // The sheet of this order opens, should another details screen be mounted below.
    EventBus.emit(EVENT_SHOW_CANCEL_ORDER, { orderID: this.state.content?.id });
  };

  // Views: the sections of the page, each drawn by its own widget.

  private currency(): string {
    // Gives the cards a text to join even when the order has no currency, so an amount reads " 0"
    // instead of starting with "undefined".
    return textOr(this.state.content?.currency);
  }

  getOrderView(order: Order): ReactNode {
    return <OrderInfoCard order={order} />;
  }

  getShippingLinkView(order: Order): ReactNode {
    return isFilled(order.shippingUrl) ? <ShippingLink url={order.shippingUrl} onPress={this.onShipLinkClicked} /> : null;
  }

  getShippingNotesView(order: Order): ReactNode {
    // A missing list and an empty one are treated alike, so neither leaves an empty bar on the
    // page.
    const notes = order.shippingNotes ?? [];
    if (notes.length === 0) return null;
    return <ShippingNotes notes={notes} expanded={this.state.isShowShippingNotes} onPress={this.onShipNoteClicked} />;
  }

  getShippingAddressView(order: Order): ReactNode {
    return order.shippingAddress ? <ShippingAddressCard address={order.shippingAddress} /> : null;
  }

  getOrderItemsView(order: Order): ReactNode {
    const lines = order.purchasedProducts ?? [];
    return lines.length > 0 ? <OrderItemsCard lines={lines} currency={this.currency()} /> : null;
  }

  getShippingMethodView(order: Order): ReactNode {
    return order.shippingMethod ? <ShippingMethodCard method={order.shippingMethod} currency={this.currency()} /> : null;
  }

  getOrderCostView(order: Order): ReactNode {
    return <OrderCostCard order={order} currency={this.currency()} />;
  }

  /**
   * Status 1 of a product order gives Pending and the button; status 2 gives Confirmed and null.
   */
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

  /**
   * The order of the calls is the order on the page. A section without data returns null and takes
   * no space.
   */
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

  /**
   * Loading comes first, then an error with nothing to show, then the order. After a failed
   * refresh loading is false and both error and content are set, so the second test fails and the
   * page stays.
   */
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

  /**
   * The sheet sits beside the content and not inside it, so it stays mounted while the loading
   * view is shown. Until an order is loaded its orderID and isPaid are undefined.
   */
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
  cancel: { width: '95%', alignSelf: 'center', marginTop: verticalScale(12) },
});
