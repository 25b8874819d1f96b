import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { PaymentMethodEntry } from '../../api/models/PaymentMethod';
import { RECHARGE_PAYMENT_METHODS } from '../../api/models/RechargePaymentMethod';
import type { AppEventName } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_URL } from '../../app/navigation/NavKeys';
import { NavigationService } from '../../app/navigation/NavigationService';
import { paymentScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppRadioButton } from '../../ui/AppRadioButton';
import { AppText } from '../../ui/AppText';
import { BottomSheet } from '../../ui/BottomSheet';
import { FormInput } from '../../ui/FormInput';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { SheetTopIndicator } from '../../ui/SheetTopIndicator';
import type { ToastHandle } from '../../ui/toast';
import { ToastHost } from '../../ui/ToastHost';
import { whenIdle } from '../../ui/whenIdle';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, failureText, hasBody, replyField } from '../../api/client/replyText';
import { paymentAddressOf } from './paymentAddress';
import { HTTP_OK } from '../../api/client/HttpStatus';
import type { WindowSize } from '../../ui/WindowSize';
import { hasText } from '../../api/models/StoreValues';

const AMOUNT_MAX_LENGTH = 10;
const LANDSCAPE_HEIGHT_RATIO = 0.7;
const PORTRAIT_HEIGHT_RATIO = 0.5;

export interface OnlineRechargeSheetProps {
  /** The host's window, which follows rotation. */
  window: WindowSize;
  /** The app event that opens the sheet. */
  openEvent: AppEventName;
  logTag: string;
  /** Base of the parts' ids: "<base>.amount.input", "<base>.continue.button", ... */
  testID: string;
  /** Heading above the amount, when the sheet has one. */
  headingKey?: string;
  amountLabelKey: string;
  keyboardType: KeyboardTypeOptions;
  /** The typed text as the number to send, or null while it is not one (Continue stays off). */
  readAmount: (text: string) => number | null;
  /** Text key of what the field says under a typed text that is not one. */
  invalidAmountKey: string;
  /** What follows the amount input and reacts to every keystroke (the credit price lines). */
  renderAmountDetails?: (amountText: string) => ReactNode;
  /** Methods spread over the row rather than kept together at its start. */
  spreadMethods?: boolean;
  /** Sends the purchase; the reply's `data.url` is the payment page. */
  sendRecharge: (amount: number, paymentMethod: PaymentMethodEntry, onResponse: OnResponse, onError: OnError) => void;
  /** Text key of every failure the server does not word itself. */
  failureKey: string;
}

interface State {
  opened: boolean;
  /** As typed (local digits already ASCII). */
  amount: string;
  selectedPaymentMethod: PaymentMethodEntry | null;
  enableForm: boolean;
  showSubmittingIndicator: boolean;
}

const EMPTY_FORM = { amount: '', selectedPaymentMethod: null, enableForm: true, showSubmittingIndicator: false } as const;

/**
 * An online purchase sheet: an amount, an online payment method, then the store's payment
 * page. Every close empties the form; while a request runs the sheet cannot be closed.
 */
export class OnlineRechargeSheet extends Component<OnlineRechargeSheetProps, State> {
  override state: State = { opened: false, ...EMPTY_FORM };

  // The purchase runs once at a time; opening and closing wait for running touches, and neither
  // they nor a reply change anything once the sheet is gone.
  private readonly requests = new RequestGuard<'recharge' | 'openSheet' | 'closeSheet'>();
  private openListener: string | null = null;
  private toastHandle: ToastHandle | null = null;
  private readonly log = new Logger(this.props.logTag);

  override componentDidMount(): void {
    this.openListener = EventBus.addListener(this.props.openEvent, () => {
      this.log.info(this.props.openEvent);
      this.openSheet();
    });
  }

  override componentWillUnmount(): void {
    this.requests.stop();
    EventBus.removeListener(this.openListener);
  }

  openSheet = (): void => {
    this.log.info('openSheet');
    whenIdle(this.requests.restart('openSheet').take(() => this.setState({ opened: true })));
  };

  closeSheet = (): void => {
    this.log.info('closeSheet');
    whenIdle(
      this.requests.restart('closeSheet').take(() => {
        // A purchase held until the sheet closed (its payment page is open) is over with it.
        this.requests.cancel('recharge');
        this.setState({ opened: false, ...EMPTY_FORM });
      }),
    );
  };

  onChangeAmount = (amount: string): void => this.setState({ amount });

  onPaymentMethodPress = (paymentMethod: PaymentMethodEntry): void => {
    Keyboard.dismiss();
    this.setState({ selectedPaymentMethod: paymentMethod });
  };

  canContinue(): boolean {
    const { amount, selectedPaymentMethod, enableForm } = this.state;
    return enableForm && selectedPaymentMethod !== null && this.props.readAmount(amount) !== null;
  }

  onContinuePress = (): void => {
    const { amount, selectedPaymentMethod } = this.state;
    const value = this.props.readAmount(amount);
    if (value === null || !selectedPaymentMethod || !this.canContinue()) return;
    // Held past its reply: a purchase that opened its payment page is done only once the sheet
    // has closed, so a second tap in that moment cannot start another payment.
    const run = this.requests.begin('recharge')?.keep();
    if (!run) return;
    this.log.info('onContinuePress', selectedPaymentMethod.apiValue);
    Keyboard.dismiss();
    this.setState({ enableForm: false, showSubmittingIndicator: true }, () => this.callRechargeApi(value, selectedPaymentMethod, run));
  };

  callRechargeApi(amount: number, paymentMethod: PaymentMethodEntry, run: RequestRun): void {
    this.log.info('callRechargeApi');
    this.props.sendRecharge(
      amount,
      paymentMethod,
      run.take((status: number, body: unknown) => this.handleRechargeResponse(status, body, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleRechargeError(failure, isNetworkError, run)),
    );
  }

  /** A failed purchase: the form unlocked first, then the outcome's step once that is drawn. */
  private finishRequest(run: RequestRun, then: () => void): void {
    run.release();
    this.setState({ enableForm: true, showSubmittingIndicator: false }, then);
  }

  showError(message: string): void {
    this.toastHandle?.show(message, { type: 'danger' });
  }

  handleRechargeResponse = (status: number, body: unknown, run: RequestRun): void => {
    this.log.info('handleRechargeResponse', status);
    const { failureKey } = this.props;
    if (!hasBody(body)) {
      this.finishRequest(run, () => this.showError(strings(failureKey)));
      return;
    }
    if (status !== HTTP_OK) {
      this.finishRequest(run, () => this.showError(failureText(body, failureKey)));
      return;
    }
    const url = paymentAddressOf(replyField(replyField(body, 'data'), 'url'));
    if (url === null) {
      this.log.warn('handleRechargeResponse', 'no usable payment page');
      this.finishRequest(run, () => this.showError(strings(failureKey)));
      return;
    }
    // The form stays locked, under its spinner, until the sheet has closed and emptied itself.
    NavigationService.navigate(paymentScreenName, { [NAV_KEY_URL]: url });
    this.closeSheet();
  };

  handleRechargeError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    this.log.error('handleRechargeError', isNetworkError, failure);
    this.finishRequest(run, () => this.showError(callFailureText(isNetworkError, this.props.failureKey)));
  };

  private setToastHandle = (handle: ToastHandle | null): void => {
    this.toastHandle = handle;
  };

  getPaymentMethods(): ReactNode {
    const { spreadMethods = false, testID } = this.props;
    const selected = this.state.selectedPaymentMethod;
    return (
      <View style={[styles.methods, spreadMethods && styles.spread]} accessibilityRole="radiogroup">
        {RECHARGE_PAYMENT_METHODS.map((method) => (
          <AppRadioButton
            key={method.apiValue}
            text={strings(method.titleStringKey)}
            checked={selected !== null && selected.apiValue === method.apiValue}
            onPress={() => this.onPaymentMethodPress(method)}
            testID={`${testID}.method.${method.apiValue}.radio`}
          />
        ))}
      </View>
    );
  }

  getSubmitButton(): ReactNode {
    const { testID } = this.props;
    if (this.state.showSubmittingIndicator) {
      return <ActivityIndicator size="large" color={Colors.accent} style={styles.submit} testID={`${testID}.submitting.indicator`} />;
    }
    return (
      <AppButton
        text={strings('continue')}
        onPress={this.onContinuePress}
        disabled={!this.canContinue()}
        style={styles.submit}
        testID={`${testID}.continue.button`}
      />
    );
  }

  override render() {
    const { window, logTag, testID, headingKey, amountLabelKey, keyboardType, renderAmountDetails, invalidAmountKey } = this.props;
    const { opened, amount, enableForm, showSubmittingIndicator } = this.state;
    const ratio = window.width >= window.height ? LANDSCAPE_HEIGHT_RATIO : PORTRAIT_HEIGHT_RATIO;
    return (
      <BottomSheet
        opened={opened}
        height={window.height * ratio}
        onClose={this.closeSheet}
        closable={!showSubmittingIndicator}
        keyboardSpacer
        window={window}
        logTag={logTag}
        testID={testID}
        overlay={<ToastHost reference={this.setToastHandle} />}
      >
        <SheetTopIndicator />
        <ScrollContainer bounces={false} paddingTop={16} paddingBottom={16} contentStyle={styles.content} testID={`${testID}.scroll`}>
          {headingKey ? (
            <AppText textType="bold" textSize={13} accessibilityRole="header" testID={`${testID}.heading.text`}>
              {strings(headingKey)}
            </AppText>
          ) : null}
          <FormInput
            label={strings(amountLabelKey)}
            placeholder={strings('enter_amount')}
            isRequired
            value={amount}
            onChangeText={this.onChangeAmount}
            editable={enableForm}
            maxLength={AMOUNT_MAX_LENGTH}
            keyboardType={keyboardType}
            inputStyle={styles.amountBox}
            style={styles.amount}
            testID={`${testID}.amount`}
          />
          {hasText(amount) && this.props.readAmount(amount) === null ? (
            <AppText textSize={12} style={styles.amountError} testID={`${testID}.amount.error`}>
              {strings(invalidAmountKey)}
            </AppText>
          ) : null}
          {renderAmountDetails?.(amount)}
          <AppText textType="bold" textSize={12} style={styles.methodsTitle}>
            {strings('payment_method')}
          </AppText>
          {this.getPaymentMethods()}
          {this.getSubmitButton()}
        </ScrollContainer>
      </BottomSheet>
    );
  }
}

const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center' },
  amount: { marginTop: verticalScale(8) },
  amountBox: { backgroundColor: withAlpha(Colors.primary, '12') },
  amountError: { color: Colors.error, marginTop: verticalScale(4) },
  methodsTitle: { marginTop: verticalScale(8) },
  methods: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: scale(16) },
  spread: { justifyContent: 'space-around' },
  submit: { marginTop: verticalScale(16) },
});
