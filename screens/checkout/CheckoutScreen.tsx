import { StackActions, type EventArg, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Address } from '../../api/models/Address';
import type { PaymentMethodEntry } from '../../api/models/PaymentMethod';
import type { ShippingMethod } from '../../api/models/ShippingMethod';
import { amountOfCents, centsOf, hasText, isSet, textOr } from '../../api/models/StoreValues';
import { CheckoutRequest } from '../../api/requests/CheckoutRequest';
import { CouponRequest } from '../../api/requests/CouponRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import {
  NAV_KEY_ADDRESS,
  NAV_KEY_HIDE_CASH,
  NAV_KEY_IS_HISTORY,
  NAV_KEY_PAYMENT_METHOD,
  NAV_KEY_SHIPPING_METHOD,
  NAV_KEY_SHOW_SELECTION,
  NAV_KEY_TAB,
  NAV_KEY_TITLE,
  NAV_KEY_URL,
} from '../../app/navigation/NavKeys';
import {
  addressesScreenName,
  checkoutScreenName,
  ordersScreenName,
  paymentMethodsScreenName,
  paymentScreenName,
  shippingMethodsScreenName,
} from '../../app/navigation/RouteNames';
import { replaceScreenBelow } from '../../app/navigation/replaceScreenBelow';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { isPaymentPageAddress } from '../../platform/paymentWebView/paymentAddress';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { BackPress } from '../../ui/BackPress';
import { Container } from '../../ui/Container';
import { FormInput } from '../../ui/FormInput';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { RequestGuard } from '../../ui/RequestGuard';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { textStartAlign } from '../../ui/textStartAlign';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, failureText, hasBody, replyField, successText } from '../../api/client/replyText';
import { addressLine } from './addressLine';
import { formatAmount, formatCents } from './amounts';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('CheckoutScreen');

export interface CheckoutParams {
  total?: unknown;
  discount?: unknown;
  totalAfterDiscount?: unknown;
  currency?: string | null;
  isAllLicenses?: boolean | null;
  containsLicense?: boolean | null;
  address?: Address | null;
  shippingMethod?: ShippingMethod | null;
  paymentMethod?: PaymentMethodEntry | null;
}

export type CheckoutScreenProps = NativeStackScreenProps<ParamListBase, typeof checkoutScreenName>;

type CheckoutAction = 'applyCoupon' | 'placeOrder' | 'openOrders';

interface State {
  selectedShippingAddress: Address | null;
  selectedShippingMethod: ShippingMethod | null;
  selectedPaymentMethod: PaymentMethodEntry | null;
  /** The cart's amounts and those of an accepted coupon, in whole cents; null when unreadable. */
  total: number | null;
  discount: number | null;
  totalAfterDiscount: number | null;
  currency: string;
  coupon: string;
  enableCoupon: boolean;
  enableCouponButton: boolean;
  applyingCoupon: boolean;
  // The amounts of the summary, in whole cents.
  couponDiscount: number | null;
  totalDiscount: number | null;
  /** The code the store accepted, the only one sent with the order. */
  acceptedCoupon: string | null;
  /** The shipping method the accepted coupon was priced with. */
  couponShippingMethod: ShippingMethod | null;
  showLoadingDialog: boolean;
  errorDialogMessage: string | null;
  shouldOpenOrdersAfterError: boolean;
  /** The store took the order: Place Order stays off for good. */
  isOrderPlaced: boolean;
}

function paramsOf(props: CheckoutScreenProps): CheckoutParams {
  return (props.route.params ?? {}) as CheckoutParams;
}

/** Addresses that ship to the same place: the same record and the same country, state and city. */
function isSamePlace(a: Address, b: Address): boolean {
  return a.id === b.id && a.country?.id === b.country?.id && a.state?.id === b.state?.id && a.city?.id === b.city?.id;
}

function isSameMethod(a: ShippingMethod | null, b: ShippingMethod | null): boolean {
  if (!a || !b) return a === b;
  return a.id === b.id && centsOf(a.price) === centsOf(b.price);
}

/**
 * What the cart is worth after its own discount, in cents: its total after discount, else its
 * total less its discount; null when neither can be read (the order's worth is then unknown).
 */
export function cartAfterDiscountCents(params: Pick<CheckoutParams, 'total' | 'discount' | 'totalAfterDiscount'>): number | null {
  const after = centsOf(params.totalAfterDiscount);
  if (after !== null) return after;
  const total = centsOf(params.total);
  return total === null ? null : total - (centsOf(params.discount) ?? 0);
}

/** The last step of buying the cart: address, shipping, payment method, coupon, summary and the order. */
export class CheckoutScreen extends Component<CheckoutScreenProps, State> {
  private focusUnsubscribe: (() => void) | null = null;
  // One coupon check and one order per tap, no reply after the screen closed, and the way
  // to Orders taken once.
  private readonly requests = new RequestGuard<CheckoutAction>();
  private beforeRemoveUnsubscribe: (() => void) | null = null;
  private backPressSubscription: number | null = null;

  constructor(props: CheckoutScreenProps) {
    super(props);
    const params = paramsOf(props);
    this.state = {
      selectedShippingAddress: params.address ?? null,
      selectedShippingMethod: params.shippingMethod ?? null,
      selectedPaymentMethod: params.paymentMethod ?? null,
      total: centsOf(params.total),
      discount: centsOf(params.discount),
      totalAfterDiscount: cartAfterDiscountCents(params),
      currency: textOr(params.currency),
      coupon: '',
      enableCoupon: true,
      enableCouponButton: false,
      applyingCoupon: false,
      couponDiscount: null,
      totalDiscount: null,
      acceptedCoupon: null,
      couponShippingMethod: null,
      showLoadingDialog: false,
      errorDialogMessage: null,
      shouldOpenOrdersAfterError: false,
      isOrderPlaced: false,
    };
  }

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.focusUnsubscribe = onEveryFocus(this.props.navigation, this.onFocus);
    this.beforeRemoveUnsubscribe = this.props.navigation.addListener('beforeRemove', this.onBeforeRemove);
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.requests.stop();
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
    this.beforeRemoveUnsubscribe?.();
    this.beforeRemoveUnsubscribe = null;
    BackPress.unsubscribe(this.backPressSubscription);
    this.backPressSubscription = null;
  }

  /**
   * The order request is on its way: leaving now would drop its reply, and with it the payment
   * page or the store's word on an order already placed. (A placed order holds its action for good.)
   */
  isAwaitingOrderReply(): boolean {
    return this.requests.isRunning('placeOrder') && !this.state.isOrderPlaced;
  }

  /** The hardware and browser Back wait for the order's reply. */
  onBackPress = (): boolean => this.isAwaitingOrderReply();

  onBeforeRemove = (event: EventArg<'beforeRemove', true, unknown>): void => {
    if (!this.isAwaitingOrderReply()) return;
    log.info('onBeforeRemove', 'refused while the order is on its way');
    event.preventDefault();
  };

  isAllLicenses(): boolean {
    return paramsOf(this.props).isAllLicenses === true;
  }

  /** The picks handed back by the address book and the two pickers. */
  onFocus = (): void => {
    const params = paramsOf(this.props);
    const address = params.address ?? null;
    let method = params.shippingMethod ?? null;
    const previous = this.state.selectedShippingAddress;
    // Methods and their prices belong to an address: another address needs its method chosen again.
    if (method && previous && address && !isSamePlace(previous, address)) {
      log.info('onFocus', 'address changed, shipping method dropped');
      method = null;
      this.props.navigation.setParams({ [NAV_KEY_SHIPPING_METHOD]: undefined });
    }
    log.info('onFocus', address?.id ?? null, method?.id ?? null, params.paymentMethod?.apiValue ?? null);
    this.setState((state) => ({
      ...this.couponAfterShippingChange(state, method),
      selectedShippingAddress: address,
      selectedShippingMethod: method,
      selectedPaymentMethod: params.paymentMethod ?? null,
    }));
  };

  /** A coupon the store priced with another shipping no longer holds: its totals go and it can be applied again. */
  couponAfterShippingChange(state: Readonly<State>, method: ShippingMethod | null): State {
    if (state.acceptedCoupon === null || isSameMethod(state.couponShippingMethod, method)) return state;
    log.info('couponAfterShippingChange', 'coupon dropped');
    return {
      ...state,
      acceptedCoupon: null,
      couponShippingMethod: null,
      couponDiscount: null,
      totalDiscount: null,
      totalAfterDiscount: cartAfterDiscountCents(paramsOf(this.props)),
      enableCoupon: true,
      enableCouponButton: hasText(state.coupon),
    };
  }

  /** The order's worth in cents: the cart after its discounts plus the shipping; null when the cart's is unknown. */
  orderTotal(): number | null {
    const { totalAfterDiscount, selectedShippingMethod } = this.state;
    if (totalAfterDiscount === null) return null;
    return totalAfterDiscount + (centsOf(selectedShippingMethod?.price) ?? 0);
  }

  // Picking

  onSelectShippingAddressPress = (): void => {
    log.info('onSelectShippingAddressPress');
    this.props.navigation.navigate(addressesScreenName, { [NAV_KEY_SHOW_SELECTION]: true, [NAV_KEY_ADDRESS]: this.state.selectedShippingAddress });
  };

  onSelectShippingMethodPress = (): void => {
    log.info('onSelectShippingMethodPress');
    const { selectedShippingAddress, selectedShippingMethod } = this.state;
    if (!selectedShippingAddress) {
      this.setState({ errorDialogMessage: strings('select_shipping_address_first') });
      return;
    }
    this.props.navigation.navigate(shippingMethodsScreenName, {
      [NAV_KEY_SHIPPING_METHOD]: selectedShippingMethod,
      [NAV_KEY_ADDRESS]: selectedShippingAddress,
    });
  };

  onSelectPaymentMethodPress = (): void => {
    log.info('onSelectPaymentMethodPress');
    const params = paramsOf(this.props);
    this.props.navigation.navigate(paymentMethodsScreenName, {
      [NAV_KEY_PAYMENT_METHOD]: this.state.selectedPaymentMethod,
      [NAV_KEY_HIDE_CASH]: params.isAllLicenses === true || params.containsLicense === true,
    });
  };

  // Coupon

  onChangeTextCoupon = (coupon: string): void => {
    this.setState({ coupon, enableCouponButton: hasText(coupon) });
  };

  onApplyCouponPress = (): void => {
    const { selectedShippingMethod, enableCoupon, enableCouponButton } = this.state;
    if (!enableCoupon || !enableCouponButton || this.requests.isRunning('applyCoupon')) return;
    log.info('onApplyCouponPress');
    if (!this.isAllLicenses() && !selectedShippingMethod) {
      this.setState({ errorDialogMessage: strings('select_shipping_method_first') });
      return;
    }
    const run = this.requests.begin('applyCoupon');
    if (!run) return;
    const { coupon } = this.state;
    this.setState({ applyingCoupon: true }, () =>
      this.callApplyCouponApi(
        run.take((status: number, body: unknown) => this.handleApplyCouponResponse(status, body, coupon, selectedShippingMethod)),
        run.take(this.handleApplyCouponError),
      ),
    );
  };

  callApplyCouponApi(onResponse: OnResponse, onError: OnError): void {
    const { coupon, selectedShippingMethod } = this.state;
    ApiEndpoints.applyCoupon(new CouponRequest({ coupon, shippingMethod: selectedShippingMethod }), onResponse, onError);
  }

  handleApplyCouponResponse = (status: number, body: unknown, coupon: string, method: ShippingMethod | null): void => {
    log.info('handleApplyCouponResponse', status);
    if (!hasBody(body)) {
      this.setState({ applyingCoupon: false, errorDialogMessage: strings('error_apply_coupon') });
    } else if (status === HTTP_OK) {
      if (!isSameMethod(this.state.selectedShippingMethod, method)) {
        // The shipping changed while the store priced the coupon: that price no longer holds.
        log.info('handleApplyCouponResponse', 'shipping changed meanwhile');
        this.setState({ applyingCoupon: false });
        return;
      }
      const data = replyField(body, 'data');
      const totalAfterDiscount = centsOf(replyField(data, 'total_after_discount'));
      if (totalAfterDiscount === null) {
        // Without the new total the order would be priced at its shipping alone.
        log.warn('handleApplyCouponResponse', 'accepted without the new total');
        this.setState({ applyingCoupon: false, errorDialogMessage: strings('error_apply_coupon') });
        return;
      }
      this.setState({
        applyingCoupon: false,
        enableCoupon: false,
        enableCouponButton: false,
        acceptedCoupon: coupon,
        couponShippingMethod: method,
        couponDiscount: centsOf(replyField(data, 'discount_amount')),
        totalDiscount: centsOf(replyField(data, 'discount')),
        totalAfterDiscount,
      });
    } else {
      this.setState({ applyingCoupon: false, errorDialogMessage: failureText(body, 'error_apply_coupon') });
    }
  };

  handleApplyCouponError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleApplyCouponError', isNetworkError, failure);
    this.setState({ applyingCoupon: false, errorDialogMessage: callFailureText(isNetworkError, 'error_apply_coupon') });
  };

  // Placing the order

  isPlaceOrderEnabled(): boolean {
    const { selectedPaymentMethod, applyingCoupon, isOrderPlaced, selectedShippingAddress, selectedShippingMethod } = this.state;
    if (!selectedPaymentMethod || applyingCoupon || isOrderPlaced || this.requests.isAnyRunning('applyCoupon', 'placeOrder')) return false;
    return this.isAllLicenses() || (selectedShippingAddress !== null && selectedShippingMethod !== null);
  }

  onPlaceOrderPress = (): void => {
    if (!this.isPlaceOrderEnabled()) return;
    const totalAmount = this.orderTotal();
    if (totalAmount === null) {
      // Priced at its shipping alone, the order would be worth less than the cart.
      log.warn('onPlaceOrderPress', 'the cart total cannot be read');
      this.setState({ errorDialogMessage: strings('cart_total_unreadable') });
      return;
    }
    // Held from the tap on: freed when the order fails, kept for good once the store took it.
    const run = this.requests.begin('placeOrder')?.keep();
    if (!run) return;
    log.info('onPlaceOrderPress');
    this.setState({ showLoadingDialog: true }, () =>
      this.callCheckoutApi(
        amountOfCents(totalAmount),
        run.take((status: number, body: unknown) => {
          if (!this.handleCheckoutResponse(status, body)) run.release();
        }),
        run.take((failure: ApiFailure, isNetworkError: boolean) => {
          run.release();
          this.handleCheckoutError(failure, isNetworkError);
        }),
      ),
    );
  };

  callCheckoutApi(totalAmount: number, onResponse: OnResponse, onError: OnError): void {
    const { selectedShippingAddress, selectedShippingMethod, selectedPaymentMethod, acceptedCoupon } = this.state;
    const allLicenses = this.isAllLicenses();
    const request = new CheckoutRequest({
      address: allLicenses ? null : selectedShippingAddress,
      shippingMethod: allLicenses ? null : selectedShippingMethod,
      paymentMethod: selectedPaymentMethod,
      coupon: acceptedCoupon,
      totalAmount,
    });
    ApiEndpoints.checkout(request, onResponse, onError);
  }

  setOrderFailedState(errorDialogMessage: string): void {
    this.setState({ showLoadingDialog: false, errorDialogMessage });
  }

  /** The order's reply: whether the store took the order. */
  handleCheckoutResponse = (status: number, body: unknown): boolean => {
    log.info('handleCheckoutResponse', status);
    if (!hasBody(body)) {
      this.setOrderFailedState(strings('error_checkout'));
      return false;
    }
    if (status !== HTTP_OK) {
      this.setOrderFailedState(failureText(body, 'error_checkout'));
      return false;
    }
    // The order is in: the cart is empty now, whatever follows.
    UserUtils.getInstance().setCartItemsCount(null);
    const url = replyField(replyField(body, 'data'), 'url');
    // An address the payment page would not open is no payment page: the order still stands.
    const hasPaymentPage = isPaymentPageAddress(url);
    if (!hasPaymentPage && isSet(url)) log.warn('handleCheckoutResponse', 'payment address the payment page does not open');
    this.setState(
      {
        showLoadingDialog: false,
        isOrderPlaced: true,
        shouldOpenOrdersAfterError: !hasPaymentPage,
        // Accepted without a word: the order still stands, so say so and lead on as after a message.
        errorDialogMessage: hasPaymentPage ? null : successText(body) || strings('order_placed'),
      },
      () => {
        if (!hasPaymentPage) return;
        this.props.navigation.dispatch(StackActions.replace(paymentScreenName, { [NAV_KEY_URL]: url, [NAV_KEY_TAB]: 'products' }));
      },
    );
    return true;
  };

  handleCheckoutError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCheckoutError', isNetworkError, failure);
    this.setOrderFailedState(callFailureText(isNetworkError, 'error_checkout'));
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null }, () => {
      // A second dismissal before the screen is gone must not take a second screen with it.
      if (!this.state.shouldOpenOrdersAfterError || !this.requests.begin('openOrders')) return;
      replaceScreenBelow(this.props.navigation, ordersScreenName, {
        [NAV_KEY_TITLE]: strings('my_orders'),
        [NAV_KEY_IS_HISTORY]: false,
        [NAV_KEY_TAB]: 'products',
      });
    });
  };

  // Views

  getSelectButton(text: string, onPress: () => void, testID: string): ReactNode {
    return (
      <AppButton
        text={text}
        onPress={onPress}
        buttonColor={Colors.surface}
        textColor={withAlpha(Colors.text_on_surface, '66')}
        endIconName="chevron-right"
        mirrorEnd
        iconViewEdge
        paddingHorizontal={12}
        style={styles.selectButton}
        testID={testID}
      />
    );
  }

  getBackToButton(text: string, onPress: () => void, testID: string): ReactNode {
    return (
      <AppButton
        text={text}
        onPress={onPress}
        isSmall
        buttonColor={Colors.transparent}
        textColor={Colors.primary}
        endIconName="chevron-right"
        mirrorEnd
        iconMargin={2}
        testID={testID}
      />
    );
  }

  getTitleRow(titleKey: string, end: ReactNode): ReactNode {
    return (
      <View style={styles.titleRow}>
        <AppText textType="bold" textSize={14} style={styles.fill}>
          {strings(titleKey)}
        </AppText>
        {end}
      </View>
    );
  }

  getLabelValueRow(labelKey: string, value: string, testID: string): ReactNode {
    return (
      <View style={styles.infoRow} testID={testID}>
        <AppText textSize={12} style={styles.infoLabel}>
          {strings(labelKey)}
        </AppText>
        <AppText textType="bold" textSize={12} ltr="values" style={styles.infoValue} testID={`${testID}.value`}>
          {value}
        </AppText>
      </View>
    );
  }

  getShippingAddressView(): ReactNode {
    const address = this.state.selectedShippingAddress;
    return (
      <View style={styles.block}>
        {this.getTitleRow(
          'shipping_address',
          address ? this.getBackToButton(strings('back_to_addresses'), this.onSelectShippingAddressPress, 'checkout.address.back.button') : null,
        )}
        {address ? (
          <AppCard style={styles.card} testID="checkout.address.card">
            <AppText textType="bold" textSize={13} style={textStartAlign()}>
              {textOr(address.name)}
            </AppText>
            <AppText textSize={12} ltr="values" style={textStartAlign()}>
              {addressLine(address)}
            </AppText>
            <AppText textSize={12} ltr style={textStartAlign()}>
              {textOr(address.email)}
            </AppText>
            <AppText textSize={12} ltr style={textStartAlign()}>
              {textOr(address.phone)}
            </AppText>
          </AppCard>
        ) : (
          this.getSelectButton(strings('select_shipping_address'), this.onSelectShippingAddressPress, 'checkout.address.select.button')
        )}
      </View>
    );
  }

  getShippingMethodView(): ReactNode {
    const method = this.state.selectedShippingMethod;
    return (
      <View style={styles.block}>
        {this.getTitleRow(
          'shipping_method',
          method ? this.getBackToButton(strings('back_to_methods'), this.onSelectShippingMethodPress, 'checkout.method.back.button') : null,
        )}
        {method ? (
          <AppCard style={styles.card} testID="checkout.method.card">
            <AppText textType="bold" textSize={13} style={textStartAlign()}>
              {textOr(method.name)}
            </AppText>
            {this.getLabelValueRow('weight', textOr(method.weight), 'checkout.method.weight')}
            {this.getLabelValueRow('price', formatAmount(method.price, this.state.currency), 'checkout.method.price')}
            {this.getLabelValueRow('estimated_delivery', textOr(method.estimatedDelivery), 'checkout.method.estimated_delivery')}
          </AppCard>
        ) : (
          this.getSelectButton(strings('select_shipping_method'), this.onSelectShippingMethodPress, 'checkout.method.select.button')
        )}
      </View>
    );
  }

  getShippingInformationView(): ReactNode {
    if (this.isAllLicenses()) return null;
    return (
      <>
        {this.getShippingAddressView()}
        {this.getShippingMethodView()}
      </>
    );
  }

  getPaymentView(): ReactNode {
    const method = this.state.selectedPaymentMethod;
    return (
      <View style={styles.block}>
        {this.getTitleRow('payment_method', null)}
        {this.getSelectButton(
          strings(method ? method.titleStringKey : 'select_payment_method'),
          this.onSelectPaymentMethodPress,
          'checkout.payment.select.button',
        )}
      </View>
    );
  }

  getCouponView(): ReactNode {
    const { coupon, enableCoupon, enableCouponButton, applyingCoupon } = this.state;
    return (
      <View style={styles.block}>
        <AppText textType="bold" textSize={14} style={styles.caption}>
          {strings('add_coupon')}
        </AppText>
        <View style={styles.couponRow}>
          <FormInput
            value={coupon}
            onChangeText={this.onChangeTextCoupon}
            placeholder={strings('coupon')}
            editable={enableCoupon && !applyingCoupon}
            style={styles.fill}
            inputStyle={styles.couponInput}
            testID="checkout.coupon"
          />
          {applyingCoupon ? (
            <View style={styles.apply}>
              <ActivityIndicator color={Colors.accent} testID="checkout.apply.indicator" />
            </View>
          ) : (
            <AppButton
              text={strings('apply')}
              onPress={this.onApplyCouponPress}
              disabled={!enableCouponButton || !enableCoupon}
              style={styles.apply}
              testID="checkout.apply.button"
            />
          )}
        </View>
      </View>
    );
  }

  getSummaryRow(key: string, value: string, isDiscount = false, isTotal = false): ReactNode {
    return (
      <View style={styles.summaryRow} testID={`checkout.summary.${key}`}>
        <AppText textType="bold" textSize={12} numberOfLines={1} ellipsizeMode="tail" style={styles.summaryTitle}>
          {strings(key)}
        </AppText>
        <AppText
          textType="bold"
          textSize={13}
          numberOfLines={1}
          ltr="values"
          style={[isDiscount && styles.discountValue, isTotal && styles.totalValue]}
          testID={`checkout.summary.${key}.value`}
        >
          {value}
        </AppText>
      </View>
    );
  }

  getOrderSummaryView(): ReactNode {
    const { total, discount, couponDiscount, totalDiscount, currency, selectedShippingMethod } = this.state;
    const amount = (cents: number | null) => formatCents(cents ?? 0, currency);
    const shownTotalDiscount = totalDiscount === null || totalDiscount === 0 ? discount : totalDiscount;
    const orderTotal = this.orderTotal();
    return (
      <View style={styles.block}>
        <AppText textType="bold" textSize={14} style={styles.caption}>
          {strings('order_summary')}
        </AppText>
        <AppCard style={styles.card} testID="checkout.summary.card">
          {this.getSummaryRow('subtotal', amount(total))}
          {selectedShippingMethod ? this.getSummaryRow('shipping', formatAmount(selectedShippingMethod.price, currency)) : null}
          {discount !== null ? this.getSummaryRow('discount', `-${amount(discount)}`, true) : null}
          {couponDiscount !== null ? this.getSummaryRow('coupon_discount', `-${amount(couponDiscount)}`, true) : null}
          {couponDiscount !== null ? this.getSummaryRow('total_discount', `-${amount(shownTotalDiscount)}`, true) : null}
          <Divider style={styles.divider} />
          {/* A cart whose worth cannot be read shows no order total rather than its shipping alone. */}
          {this.getSummaryRow('order_total', orderTotal === null ? '—' : amount(orderTotal), false, true)}
        </AppCard>
      </View>
    );
  }

  getContent(): ReactNode {
    return (
      <ScrollContainer bounces={false} paddingTop={8} paddingBottom={16} testID="checkout.content">
        {this.getShippingInformationView()}
        {this.getPaymentView()}
        {this.getCouponView()}
        {this.getOrderSummaryView()}
        <AppButton
          text={strings('place_order')}
          onPress={this.onPlaceOrderPress}
          disabled={!this.isPlaceOrderEnabled()}
          style={styles.placeOrder}
          testID="checkout.place_order.button"
        />
      </ScrollContainer>
    );
  }

  getErrorDialog(): ReactNode {
    return <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="checkout.message" />;
  }

  override render(): ReactNode {
    return (
      <Container navigation={this.props.navigation} testID="checkout.screen">
        <Toolbar testID="checkout.toolbar" />
        <ScreenTitle title={strings('checkout')} />
        {this.getContent()}
        {this.getErrorDialog()}
        <LoadingDialog animating={this.state.showLoadingDialog} testID="checkout.loading.dialog" />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  block: { width: '90%', alignSelf: 'center', marginTop: verticalScale(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: verticalScale(28) },
  caption: { marginBottom: verticalScale(4) },
  fill: { flex: 1 },
  card: { width: '100%' },
  selectButton: { width: '100%' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoLabel: { color: withAlpha(Colors.text_on_surface, '80'), flexShrink: 1 },
  infoValue: { color: Colors.primary, marginStart: scale(8) },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponInput: { backgroundColor: Colors.surface },
  apply: { marginStart: scale(8), minWidth: scale(80), justifyContent: 'center', alignItems: 'center' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryTitle: { color: withAlpha(Colors.text_on_surface, '80'), flexShrink: 1, marginEnd: scale(8) },
  discountValue: { color: Colors.text_gifts },
  totalValue: { color: Colors.primary },
  divider: { marginVertical: verticalScale(6) },
  placeOrder: { width: '90%', alignSelf: 'center', marginTop: verticalScale(24) },
});
