import type { EventArg, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_IS_HISTORY, NAV_KEY_TAB, NAV_KEY_TITLE } from '../../app/navigation/NavKeys';
import { ordersScreenName, paymentScreenName } from '../../app/navigation/RouteNames';
import { replaceScreenBelow } from '../../app/navigation/replaceScreenBelow';
import { Colors } from '../../app/resources/Colors';
import { isPaymentPageAddress, leavePaymentPage, PaymentWebView } from '../../platform/paymentWebView';
import { BackPress } from '../../ui/BackPress';
import { Container } from '../../ui/Container';
import { KeyboardSpacer } from '../../ui/KeyboardSpacer';
import { LoadingView } from '../../ui/LoadingView';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { RequestGuard } from '../../ui/RequestGuard';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';

const log = new Logger('PaymentScreen');

export interface PaymentParams {
  /** The payment page, as the purchase reply gave it. */
  url?: string | null;
  /** What was bought ("products", "codes", "files"); absent after a recharge. */
  tab?: string | null;
}

export type PaymentScreenProps = NativeStackScreenProps<ParamListBase, typeof paymentScreenName>;

interface State {
  /** Close was pressed: the page may now leave. Never false again. */
  shouldClose: boolean;
  /** The first page is still loading. */
  isPageLoading: boolean;
}

function paramsOf(props: PaymentScreenProps): PaymentParams {
  return (props.route.params ?? {}) as PaymentParams;
}

/**
 * The payment provider's page. It learns nothing of the payment's outcome and can be left
 * only by Close: to the Orders screen on the tab of what was bought, or back after a recharge.
 */
export class PaymentScreen extends Component<PaymentScreenProps, State> {
  private isComponentMounted = false;
  private beforeRemoveUnsubscribe: (() => void) | null = null;
  private backPressSubscription: number | null = null;
  // Close is taken once: leaving the page (the browser's frame) runs before the screen goes.
  private readonly requests = new RequestGuard<'close'>();
  /** Set once the way out has been taken; until then Back stays taken. */
  private hasLeft = false;

  override state: State = { shouldClose: false, isPageLoading: true };

  override componentDidMount(): void {
    log.info('componentDidMount');
    if (!this.hasPaymentPage()) log.warn('componentDidMount', 'no payment page address');
    this.isComponentMounted = true;
    const { navigation } = this.props;
    // The back gesture would take the screen away before any listener could refuse it.
    navigation.setOptions({ gestureEnabled: false });
    this.beforeRemoveUnsubscribe = navigation.addListener('beforeRemove', this.onBeforeRemove);
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.requests.stop();
    this.beforeRemoveUnsubscribe?.();
    this.beforeRemoveUnsubscribe = null;
    BackPress.unsubscribe(this.backPressSubscription);
    this.backPressSubscription = null;
  }

  onBeforeRemove = (event: EventArg<'beforeRemove', true, unknown>): void => {
    if (this.state.shouldClose) return;
    log.info('onBeforeRemove', 'refused');
    event.preventDefault();
  };

  /** The hardware and browser Back: taken, and nothing happens. */
  onBackPress = (): boolean => !this.hasLeft;

  onClosePress = (): void => {
    if (!this.requests.begin('close')) return;
    const { tab } = paramsOf(this.props);
    log.info('onClosePress', tab ?? null);
    this.setState({ shouldClose: true }, () => {
      leavePaymentPage()
        .catch((e: unknown) => log.error('leavePaymentPage', e))
        .finally(() => this.leave(tab));
    });
  };

  leave(tab: string | null | undefined): void {
    this.hasLeft = true;
    const { navigation } = this.props;
    if (tab === undefined || tab === null) {
      navigation.goBack();
      return;
    }
    replaceScreenBelow(navigation, ordersScreenName, {
      [NAV_KEY_TITLE]: strings('my_orders'),
      [NAV_KEY_IS_HISTORY]: false,
      [NAV_KEY_TAB]: tab,
    });
  }

  onPageLoadEnd = (): void => {
    if (!this.isComponentMounted || !this.state.isPageLoading) return;
    log.info('onPageLoadEnd');
    this.setState({ isPageLoading: false });
  };

  /** Whether the page has an address the payment page opens (the one rule every purchase checks with). */
  hasPaymentPage(): boolean {
    return isPaymentPageAddress(paramsOf(this.props).url);
  }

  getWebView(): ReactNode {
    const { url } = paramsOf(this.props);
    if (!isPaymentPageAddress(url)) return null;
    return (
      <View style={styles.page}>
        <PaymentWebView url={url} onLoadEnd={this.onPageLoadEnd} testID="payment.web" />
        {this.state.isPageLoading ? (
          <View style={styles.loading} pointerEvents="none">
            <LoadingView show color={Colors.text_on_background} testID="payment.loading.view" />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * No page to show (no address, or one the payment page does not open): the purchase was still
   * placed, so say so, and its dismissal leaves as Close does rather than leaving a blank page.
   */
  getNoPageDialog(): ReactNode {
    if (this.hasPaymentPage() || this.state.shouldClose) return null;
    const { tab } = paramsOf(this.props);
    return (
      <MessageActionDialog
        message={strings(tab === undefined || tab === null ? 'error_payment' : 'order_placed')}
        dismiss={this.onClosePress}
        testID="payment.no_page"
      />
    );
  }

  override render(): ReactNode {
    const { navigation } = this.props;
    const { tab } = paramsOf(this.props);
    const close = strings('close');
    return (
      <Container navigation={navigation} testID="payment.screen">
        <Toolbar
          startType="custom"
          startButtonProps={{ text: close, startIconName: 'close', onPress: this.onClosePress, accessibilityLabel: close, testID: 'payment.close.button' }}
          testID="payment.toolbar"
        />
        <ScreenTitle title={strings(tab === undefined || tab === null ? 'online_recharge' : 'checkout')} testID="payment.title" />
        {this.getWebView()}
        <KeyboardSpacer testID="payment.keyboard.spacer" />
        {this.getNoPageDialog()}
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Colors.background },
});
