import type { EventArg, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { NON_CASH_PAYMENT_METHODS } from '../../api/models/NonCashPaymentMethod';
import type { PaymentMethodEntry } from '../../api/models/PaymentMethod';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { centsOf, hasText, isPresent, isSet, textOr } from '../../api/models/StoreValues';
import { CouponRequest } from '../../api/requests/CouponRequest';
import type { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_IS_HISTORY, NAV_KEY_TAB, NAV_KEY_TITLE, NAV_KEY_URL } from '../../app/navigation/NavKeys';
import { ordersScreenName, paymentScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { FormInput } from '../../ui/FormInput';
import { isPaymentPageAddress } from '../../platform/paymentWebView/paymentAddress';
import { BackPress } from '../../ui/BackPress';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { RequestGuard } from '../../ui/RequestGuard';
import { callFailureText, failureText, hasBody, replyField, successText } from '../../api/client/replyText';
import { PaymentMethodsCard } from './PaymentMethodsCard';
import { amountText, purchaseAmounts, totalDiscountOf } from './purchasePrice';
import { HTTP_OK } from '../../api/client/HttpStatus';

/** What the code and file requests keep alike: payment, coupon, summary and the request's end. */
export interface DirectPurchaseState {
  enableForm: boolean;
  showSubmittingIndicator: boolean;
  errorDialogMessage: string | null;
  selectedPaymentMethod: PaymentMethodEntry | null;
  coupon: string;
  enableCoupon: boolean;
  enableCouponButton: boolean;
  applyingCoupon: boolean;
  // The amounts of the summary, in whole cents.
  total: number | null;
  discount: number | null;
  couponDiscount: number | null;
  totalDiscount: number | null;
  totalAfterDiscount: number | null;
  currency: string;
  shouldOpenOrdersAfterError: boolean;
}

export function directPurchaseStartState(): DirectPurchaseState {
  return {
    enableForm: true,
    showSubmittingIndicator: false,
    errorDialogMessage: null,
    selectedPaymentMethod: null,
    coupon: '',
    enableCoupon: true,
    enableCouponButton: false,
    applyingCoupon: false,
    total: null,
    discount: null,
    couponDiscount: null,
    totalDiscount: null,
    totalAfterDiscount: null,
    currency: textOr(UserUtils.getInstance().getCountry()?.currencySign),
    shouldOpenOrdersAfterError: false,
  };
}

export interface DirectPurchaseProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/** The code request also refreshes the stored user, whose documents decide its first step. */
type PurchaseAction = 'applyCoupon' | 'purchase' | 'updateUserData';

/**
 * A code or a file bought straight from its page: one of the non-cash methods, a coupon the
 * store must accept first, and a purchase that ends on the payment page or on the store's
 * message and then the Orders screen on the tab of what was bought.
 */
export abstract class DirectPurchaseScreen<P extends DirectPurchaseProps, S extends DirectPurchaseState> extends Component<P, S> {
  /** For what follows a picker's answer; the requests go through `requests`. */
  protected isComponentMounted = false;
  protected readonly requests = new RequestGuard<PurchaseAction>();
  private beforeRemoveUnsubscribe: (() => void) | null = null;
  private backPressSubscription: number | null = null;
  protected abstract readonly log: Logger;
  /** The Orders tab the purchase ends on. */
  protected abstract readonly tab: 'codes' | 'files';
  /** The text of a failed request. */
  protected abstract readonly requestFallbackKey: string;
  /** Base of the parts' ids. */
  protected abstract readonly idPrefix: string;

  /** The item being bought. */
  protected abstract purchasedItem(): ProductCodeFile | null;
  /** What it costs before any discount, in cents. */
  protected abstract basePrice(): number;
  /** The code's type for the coupon check; none for a file. */
  protected couponType(): string | null {
    return null;
  }
  protected abstract sendApplyCoupon(request: CouponRequest, onResponse: OnResponse, onError: OnError): void;

  override componentDidMount(): void {
    this.log.info('componentDidMount');
    this.isComponentMounted = true;
    this.beforeRemoveUnsubscribe = this.props.navigation.addListener('beforeRemove', this.onBeforeRemove);
    this.backPressSubscription = BackPress.subscribe(this.isAwaitingPurchaseReply);
    this.calculatePrice();
  }

  override componentWillUnmount(): void {
    this.log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.requests.stop();
    this.beforeRemoveUnsubscribe?.();
    this.beforeRemoveUnsubscribe = null;
    BackPress.unsubscribe(this.backPressSubscription);
    this.backPressSubscription = null;
  }

  /**
   * The purchase is on its way: leaving now would drop its reply, and with it the payment page
   * or the store's word on a purchase already made. The hardware and browser Back wait for it.
   */
  isAwaitingPurchaseReply = (): boolean => this.requests.isRunning('purchase') && this.state.showSubmittingIndicator;

  onBeforeRemove = (event: EventArg<'beforeRemove', true, unknown>): void => {
    if (!this.isAwaitingPurchaseReply()) return;
    this.log.info('onBeforeRemove', 'refused while the purchase is on its way');
    event.preventDefault();
  };

  protected setPurchaseState(patch: Partial<DirectPurchaseState>, then?: () => void): void {
    // Only the shared keys are written; S holds them by its bound.
    this.setState(patch as Pick<S, keyof DirectPurchaseState>, then);
  }

  calculatePrice = (): void => {
    const { total, discount, totalDiscount, totalAfterDiscount } = purchaseAmounts(this.purchasedItem(), this.basePrice());
    this.setPurchaseState({ total, discount, totalDiscount, totalAfterDiscount });
  };

  onPaymentMethodPress = (entry: PaymentMethodEntry): void => {
    this.log.info('onPaymentMethodPress', entry.apiValue);
    this.setPurchaseState({ selectedPaymentMethod: entry });
  };

  onChangeTextCoupon = (coupon: string): void => {
    this.setPurchaseState({ coupon, enableCouponButton: coupon.trim().length > 0 });
  };

  onApplyCouponPress = (): void => {
    const run = this.requests.begin('applyCoupon');
    if (!run) return;
    this.log.info('onApplyCouponPress');
    this.setPurchaseState({ applyingCoupon: true }, () => this.callApplyCouponApi(run.take(this.handleApplyCouponResponse), run.take(this.handleApplyCouponError)));
  };

  callApplyCouponApi(onResponse: OnResponse, onError: OnError): void {
    const request = new CouponRequest({ coupon: this.state.coupon, codeFile: this.purchasedItem(), type: this.couponType() });
    this.sendApplyCoupon(request, onResponse, onError);
  }

  handleApplyCouponResponse = (status: number, body: unknown): void => {
    this.log.info('handleApplyCouponResponse', status);
    if (!hasBody(body)) {
      this.setPurchaseState({ applyingCoupon: false, errorDialogMessage: strings('error_apply_coupon') });
      return;
    }
    if (status !== HTTP_OK) {
      this.setPurchaseState({ applyingCoupon: false, errorDialogMessage: failureText(body, 'error_apply_coupon') });
      return;
    }
    const data = replyField(body, 'data');
    const totalAfterDiscount = centsOf(replyField(data, 'total_after_discount'));
    // An acceptance without the new total would show an order total of 0.
    if (totalAfterDiscount === null) {
      this.log.warn('handleApplyCouponResponse', 'accepted without the new total');
      this.setPurchaseState({ applyingCoupon: false, errorDialogMessage: strings('error_apply_coupon') });
      return;
    }
    const couponDiscount = centsOf(replyField(data, 'discount_amount'));
    this.setPurchaseState({
      applyingCoupon: false,
      enableCoupon: false,
      enableCouponButton: false,
      couponDiscount,
      totalDiscount: centsOf(replyField(data, 'discount')) ?? totalDiscountOf(this.state.discount, couponDiscount),
      totalAfterDiscount,
    });
  };

  handleApplyCouponError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.log.error('handleApplyCouponError', isNetworkError, failure);
    this.setPurchaseState({ applyingCoupon: false, errorDialogMessage: callFailureText(isNetworkError, 'error_apply_coupon') });
  };

  /** The coupon goes with the purchase only once the store has accepted it. */
  protected acceptedCoupon(): string | null {
    return this.state.enableCoupon ? null : this.state.coupon;
  }

  /**
   * Locks the form for the purchase and sends it with the callbacks it is given, once per tap.
   * The purchase stays held once the store took it: the form stays locked, one tap one purchase.
   */
  protected startPurchase(
    send: (onResponse: OnResponse, onError: OnError) => void,
    handleResponse: (status: number, body: unknown) => boolean,
    handleError: OnError,
  ): void {
    const run = this.requests.begin('purchase')?.keep();
    if (!run) return;
    Keyboard.dismiss();
    this.setPurchaseState({ enableForm: false, showSubmittingIndicator: true }, () =>
      send(
        run.take((status: number, body: unknown) => {
          if (!handleResponse(status, body)) run.release();
        }),
        run.take((failure: ApiFailure, isNetworkError: boolean) => {
          run.release();
          handleError(failure, isNetworkError);
        }),
      ),
    );
  }

  /** Called once for a placed purchase, before its end is shown. */
  protected onPurchasePlaced(): void {}

  /** The reply of the purchase: whether the store took it. */
  protected handlePurchaseResponse(method: string, status: number, body: unknown): boolean {
    this.log.info(method, status);
    if (!hasBody(body)) {
      this.showMessage(strings(this.requestFallbackKey));
      return false;
    }
    if (status !== HTTP_OK) {
      this.showMessage(failureText(body, this.requestFallbackKey));
      return false;
    }
    this.onPurchasePlaced();
    const url = replyField(replyField(body, 'data'), 'url');
    // The purchase is placed: the form stays locked, so that one tap makes one purchase.
    if (isPaymentPageAddress(url)) {
      this.setPurchaseState({ showSubmittingIndicator: false, errorDialogMessage: null, shouldOpenOrdersAfterError: false }, () =>
        this.props.navigation.navigate(paymentScreenName, { [NAV_KEY_URL]: url, [NAV_KEY_TAB]: this.tab }),
      );
      return true;
    }
    // An address the payment page would not open: the purchase stands all the same, so say so and lead on to Orders.
    if (isSet(url)) this.log.warn(method, 'payment address the payment page does not open');
    const message = successText(body);
    this.setPurchaseState({
      showSubmittingIndicator: false,
      errorDialogMessage: hasText(message) ? message : strings('request_sent_successfully'),
      shouldOpenOrdersAfterError: true,
    });
    return true;
  }

  protected handlePurchaseError(method: string, failure: ApiFailure, isNetworkError: boolean): void {
    this.log.error(method, isNetworkError, failure);
    this.showMessage(callFailureText(isNetworkError, this.requestFallbackKey));
  }

  /** A failed request: its text, and the form usable again. */
  protected showMessage(errorDialogMessage: string): void {
    this.setPurchaseState({ errorDialogMessage, enableForm: true, showSubmittingIndicator: false });
  }

  onDismissErrorDialog = (): void => {
    const openOrders = this.state.shouldOpenOrdersAfterError;
    this.setPurchaseState({ errorDialogMessage: null });
    if (!openOrders) return;
    this.log.info('onDismissErrorDialog', 'open orders', this.tab);
    this.props.navigation.replace(ordersScreenName, {
      [NAV_KEY_TITLE]: strings('my_orders'),
      [NAV_KEY_IS_HISTORY]: false,
      [NAV_KEY_TAB]: this.tab,
    });
  };

  // Views

  getPaymentView(): ReactNode {
    const { selectedPaymentMethod, enableForm } = this.state;
    return (
      <PaymentMethodsCard
        methods={NON_CASH_PAYMENT_METHODS}
        selected={selectedPaymentMethod}
        onPress={this.onPaymentMethodPress}
        disabled={!enableForm}
        header={
          <AppText textType="bold" style={styles.cardTitle}>
            {strings('payment_method')}
          </AppText>
        }
        style={styles.card}
        testID={`${this.idPrefix}.payment`}
      />
    );
  }

  getCouponView(): ReactNode {
    const { coupon, enableCoupon, enableCouponButton, applyingCoupon, enableForm } = this.state;
    return (
      <View style={styles.coupon}>
        <AppText textType="bold">{strings('add_coupon')}</AppText>
        <View style={styles.couponRow}>
          <FormInput
            placeholder={strings('coupon')}
            value={coupon}
            onChangeText={this.onChangeTextCoupon}
            editable={!applyingCoupon && enableCoupon && enableForm}
            style={styles.couponInput}
            testID={`${this.idPrefix}.coupon`}
          />
          <View style={styles.apply}>
            {applyingCoupon ? (
              <ActivityIndicator color={Colors.accent} testID={`${this.idPrefix}.apply.indicator`} />
            ) : (
              <AppButton
                text={strings('apply')}
                onPress={this.onApplyCouponPress}
                disabled={!enableCouponButton || !enableForm}
                testID={`${this.idPrefix}.apply.button`}
              />
            )}
          </View>
        </View>
      </View>
    );
  }

  getSummaryRow(titleKey: string, amount: string, color: string, id: string): ReactNode {
    const { currency } = this.state;
    return (
      <View style={styles.summaryRow} testID={`${this.idPrefix}.summary.${id}`}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.summaryTitle}>
          {strings(titleKey)}
        </AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" ltr="values" style={{ color }} testID={`${this.idPrefix}.summary.${id}.amount`}>
          {`${amount} ${currency}`}
        </AppText>
      </View>
    );
  }

  getOrderSummaryView(): ReactNode {
    const { total, discount, couponDiscount, totalDiscount, totalAfterDiscount } = this.state;
    return (
      <AppCard style={styles.card} testID={`${this.idPrefix}.summary.card`}>
        <AppText textType="bold" style={styles.cardTitle}>
          {strings('order_summary')}
        </AppText>
        {this.getSummaryRow('subtotal', amountText(total ?? 0), Colors.text, 'subtotal')}
        {isPresent(discount) ? this.getSummaryRow('discount', `-${amountText(discount)}`, Colors.text_gifts, 'discount') : null}
        {isPresent(couponDiscount) ? this.getSummaryRow('coupon_discount', `-${amountText(couponDiscount)}`, Colors.text_gifts, 'coupon_discount') : null}
        {isPresent(couponDiscount)
          ? this.getSummaryRow('total_discount', `-${amountText(totalDiscount || discount || 0)}`, Colors.text_gifts, 'total_discount')
          : null}
        <View style={styles.divider} />
        {this.getSummaryRow('order_total', amountText(totalAfterDiscount ?? 0), Colors.primary, 'order_total')}
      </AppCard>
    );
  }

  /** Complete The Request, or its spinner while the purchase is sent. */
  getCompleteRequestContent(enabled: boolean, onPress: () => void): ReactNode {
    const { showSubmittingIndicator, enableForm, selectedPaymentMethod, applyingCoupon } = this.state;
    if (showSubmittingIndicator) {
      return (
        <View style={styles.submit}>
          <ActivityIndicator color={Colors.accent} testID={`${this.idPrefix}.complete_request.indicator`} />
        </View>
      );
    }
    return (
      <AppButton
        text={strings('complete_request')}
        onPress={onPress}
        disabled={!enabled || !enableForm || !selectedPaymentMethod || applyingCoupon}
        style={styles.submit}
        testID={`${this.idPrefix}.complete_request.button`}
      />
    );
  }

  getErrorDialog(): ReactNode {
    return <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID={`${this.idPrefix}.message`} />;
  }
}

export const purchaseStyles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center' },
});

const styles = StyleSheet.create({
  card: { width: '100%', marginVertical: verticalScale(8) },
  cardTitle: { color: Colors.primary, marginBottom: verticalScale(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line_text },
  coupon: { marginVertical: verticalScale(8) },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponInput: { flex: 1 },
  apply: { width: scale(90), marginStart: scale(8), justifyContent: 'center' },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryTitle: { flexShrink: 1, color: Colors.text_gray, marginEnd: scale(8) },
  submit: { width: '100%', marginVertical: verticalScale(12), minHeight: verticalScale(40), justifyContent: 'center' },
});
