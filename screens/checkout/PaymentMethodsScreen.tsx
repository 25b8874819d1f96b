/*
 * Lets the user choose one payment method and returns it to the checkout as a route parameter. The
 * route's parameters decide the list and the first selection; presses in the card then change the
 * state, and the state feeds back into the card and the Continue button. The choice leaves the
 * screen through Continue alone, so going Back drops it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { NON_CASH_PAYMENT_METHODS } from '../../api/models/NonCashPaymentMethod';
import { PAYMENT_METHODS, type PaymentMethodEntry } from '../../api/models/PaymentMethod';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_PAYMENT_METHOD } from '../../app/navigation/NavKeys';
import { checkoutScreenName, paymentMethodsScreenName } from '../../app/navigation/RouteNames';
import { returnWithParams } from '../../app/navigation/returnWithParams';
import { AppButton } from '../../ui/AppButton';
import { Container } from '../../ui/Container';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { PaymentMethodsCard } from './PaymentMethodsCard';

/**
 * Carries the lifecycle and press messages; for a method just its `apiValue` is logged.
 */
const log = new Logger('PaymentMethodsScreen');

export interface PaymentMethodsParams {
  /** The method chosen at the checkout so far. */
  paymentMethod?: Pick<PaymentMethodEntry, 'apiValue'> | null;
  /** True for a cart with licences: no cash on delivery. */
  hideCash?: boolean | null;
}

/**
 * ParamListBase says nothing about this route's parameters, which is why they are read through
 * paramsOf.
 */
export type PaymentMethodsScreenProps = NativeStackScreenProps<ParamListBase, typeof paymentMethodsScreenName>;

interface State {
  /**
   * Null means nothing is chosen yet and keeps Continue disabled.
   */
  selectedPaymentMethod: PaymentMethodEntry | null;
}

/**
 * A route opened without parameters has undefined here, and the empty object lets callers read
 * fields directly. The cast checks nothing at run time.
 */
function paramsOf(props: PaymentMethodsScreenProps): PaymentMethodsParams {
  return (props.route.params ?? {}) as PaymentMethodsParams;
}

/**
 * The constructor and the card both take their list from here, so a preselected method is one of
 * the rows shown. Just a literal true removes cash; null and undefined keep the full table.
 */
function offeredMethods(props: PaymentMethodsScreenProps): readonly PaymentMethodEntry[] {
  return paramsOf(props).hideCash === true ? NON_CASH_PAYMENT_METHODS : PAYMENT_METHODS;
}

/** The payment-method picker of the checkout: one radio row per method offered. */
export class PaymentMethodsScreen extends Component<PaymentMethodsScreenProps, State> {
  constructor(props: PaymentMethodsScreenProps) {
    super(props);
    // The table's own entry of the method passed in; one this cart is not offered stays unchosen.
    const given = paramsOf(props).paymentMethod;
    // Runs once per mount, so later changes to the route's parameters don't move the selection.
    // Given { apiValue: 2 }, find returns the entry with that value; with no method given, or no
    // match, `?? null` turns undefined into null.
    this.state = { selectedPaymentMethod: offeredMethods(props).find((entry) => entry.apiValue === given?.apiValue) ?? null };
  }

  override componentDidMount(): void {
    log.info('componentDidMount');
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
  }

  /**
   * An arrow field, so `this` holds when the card calls it. It sets the entry instead of toggling
   * it, so pressing the chosen row again leaves it chosen.
   */
  onPaymentMethodPress = (entry: PaymentMethodEntry): void => {
    log.info('onPaymentMethodPress', entry.apiValue);
    this.setState({ selectedPaymentMethod: entry });
  };

  onContinuePress = (): void => {
    const { selectedPaymentMethod } = this.state;
    // The button is disabled in this state too; the check also narrows the type, so null can't be
    // handed to the checkout.
    if (!selectedPaymentMethod) return;
    log.info('onContinuePress', selectedPaymentMethod.apiValue);
    // The whole table entry is passed, not just its `apiValue`, under the key the checkout's
    // parameters use for the method.
    returnWithParams(this.props.navigation, checkoutScreenName, { [NAV_KEY_PAYMENT_METHOD]: selectedPaymentMethod });
  };

  /**
   * The rows are worked out again on each render from the current parameters, while the mark comes
   * from state.
   */
  getPaymentMethods(): ReactNode {
    return (
      <PaymentMethodsCard
        methods={offeredMethods(this.props)}
        selected={this.state.selectedPaymentMethod}
        onPress={this.onPaymentMethodPress}
        style={styles.card}
        testID="payment_methods.method"
      />
    );
  }

  /**
   * Continue stands outside the scroll container, so it stays in view while the methods scroll.
   */
  getContent(): ReactNode {
    return (
      <>
        <ScrollContainer bounces={false} paddingTop={8} paddingBottom={8}>
          {this.getPaymentMethods()}
        </ScrollContainer>
        <AppButton
          text={strings('continue')}
          onPress={this.onContinuePress}
          disabled={!this.state.selectedPaymentMethod}
          style={styles.continue}
          testID="payment_methods.continue.button"
        />
      </>
    );
  }

  override render(): ReactNode {
    return (
      <Container navigation={this.props.navigation} testID="payment_methods.screen">
        <Toolbar testID="payment_methods.toolbar" />
        <ScreenTitle title={strings('payment_methods')} />
        {this.getContent()}
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  card: { width: '90%' },
  continue: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
});
