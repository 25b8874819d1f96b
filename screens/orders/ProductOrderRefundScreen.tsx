/*
 * Loads the details of the order passed in the route and shows its returnable lines as cards with
 * a tick and a quantity stepper. The reply fills two pieces of state: the order itself, and a
 * keyed list of its lines, which each tick or step then changes. One filter reads that list both
 * to enable the continue button and to build what the next screen receives. A request guard ties
 * the replies to the latest load and is stopped on unmount. Until an order has loaded, a failure
 * takes the place of the page and offers a reload.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Order } from '../../api/models/Order';
import type { PurchasedProduct } from '../../api/models/PurchasedProduct';
import { PurchasedProductType } from '../../api/models/PurchasedProductType';
import { countOf, textOr } from '../../api/models/StoreValues';
import { OrderDetailsRequest } from '../../api/requests/OrderDetailsRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_ORDER, NAV_KEY_REFUNDABLES } from '../../app/navigation/NavKeys';
import { addRefundScreenName, type orderRefundScreenName } from '../../app/navigation/RouteNames';
import { routeRecord } from '../../app/navigation/routeRecord';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppImage } from '../../ui/AppImage';
import { AppRadioButton } from '../../ui/AppRadioButton';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { IconButton } from '../../ui/IconButton';
import { LoadingView } from '../../ui/LoadingView';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard } from '../../ui/RequestGuard';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, failureText, hasBody, replyField } from '../../api/client/replyText';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('ProductOrderRefundScreen');

export type ProductOrderRefundScreenProps = NativeStackScreenProps<ParamListBase, typeof orderRefundScreenName>;

/**
 * The loaded order and the member's choices are kept apart: a tick or step replaces an entry in
 * items and leaves content as the reply gave it.
 */
interface State {
  isLoadingContent: boolean;
  /**
   * Drawn only while content is null, see getContent.
   */
  errorMessage: string | null;
  isRefreshing: boolean;
  /**
   * Null until the first good reply. No failure handler sets it back to null.
   */
  content: Order | null;
  /**
   * All lines of the order in reply order, licences included. They are left out at drawing time
   * and in refundablesOf, so a place in this list matches the place in the order.
   */
  items: PurchasedProduct[];
}

/** The lines that can go back: physical lines and packages, never a licence on its own. */
export function isRefundableLine(line: PurchasedProduct): boolean {
  // This excludes one type rather than listing the accepted ones, so a line whose type is missing
  // or new counts as refundable too.
  return line.purchasedProductType !== PurchasedProductType.LICENSE;
}

/** Ticked lines with at least one unit: what goes to the refund request. */
export function refundablesOf(items: readonly PurchasedProduct[]): PurchasedProduct[] {
  // All three tests must hold. A ticked line at 0 units is dropped, and so is an unticked line at
  // 2 units. A quantity that countOf can't read falls back to 0 and drops its line as well.
  return items.filter((line) => isRefundableLine(line) && line.isSelected && (countOf(line.selectedQuantity) ?? 0) > 0);
}

/** First step of a refund: which lines of the order go back, and how many units of each. */
export class ProductOrderRefundScreen extends Component<ProductOrderRefundScreenProps, State> {
  /**
   * Loading starts as true because the first render comes before componentDidMount sends the
   * request; otherwise an empty page would show first.
   */
  override state: State = { isLoadingContent: true, errorMessage: null, isRefreshing: false, content: null, items: [] };

  private readonly requests = new RequestGuard<'getOrderDetails'>();
  /**
   * Read once, when the screen is built, so later changes to the route params are not seen. It may
   * be missing, which is why the log line below uses a fallback.
   */
  private readonly order = routeRecord<Order>(this.props.route.params, NAV_KEY_ORDER);

  override componentDidMount(): void {
    log.info('componentDidMount', this.order?.id ?? null);
    this.getOrderDetails();
  }

  override componentWillUnmount(): void {
    // A reply that comes after unmount has no screen left to fill, so the guard is stopped here.
    this.requests.stop();
  }

  /**
   * An arrow field, because onRefresh hands it to setState as a bare callback and it still needs
   * its own this.
   */
  getOrderDetails = (): void => {
    // Restart comes before the call so that both callbacks are taken from the new run. Passing a
    // handler without run.take would let an outdated reply overwrite a newer one.
    const run = this.requests.restart('getOrderDetails');
    ApiEndpoints.getProductOrderDetails(new OrderDetailsRequest({ order: this.order }), run.take(this.handleDetailsResponse), run.take(this.handleDetailsError));
  };

  /**
   * Ends in one of three ways: no usable body, a good reply, or a reply with another status whose
   * body may carry the reason.
   */
  handleDetailsResponse = (status: number, body: unknown): void => {
    log.info('handleDetailsResponse', status);
    // Spread into each branch below, so no outcome leaves the loading view up.
    const done = { isLoadingContent: false, isRefreshing: false };
    // Checked before the status, so a 200 without a body is also reported as a failure instead of
    // being read as an order.
    if (!hasBody(body)) {
      this.setState({ ...done, errorMessage: strings('error_loading_content') });
    } else if (status === HTTP_OK) {
      // Success doesn't touch errorMessage: it is null from the start, or was cleared by onRefresh
      // before this load began.
      const content = new Order(replyField(body, 'data'));
      // A missing list becomes an empty one, which gives a page with no cards and a disabled
      // continue button. With product 12 at places 0 and 2, the keys are purchased_product_12_0
      // and purchased_product_12_2. The key is written on the order's own line objects, so items
      // and content share them until updateLine copies one.
      const items = (content.purchasedProducts ?? []).map((line, index) => {
        // Two lines of one product must stay apart: the key carries the line's place.
        line.key = `purchased_product_${line.id}_${index}`;
        return line;
      });
      this.setState({ ...done, content, items });
    } else {
      this.setState({ ...done, errorMessage: failureText(body, 'error_loading_content') });
    }
  };

  /**
   * Takes calls that failed without a reply to read. The network flag lets callFailureText choose
   * the wording, with the general loading text as the key to fall back on.
   */
  handleDetailsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleDetailsError', isNetworkError, failure);
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage: callFailureText(isNetworkError, 'error_loading_content') });
  };

  /**
   * The request goes out from the setState callback, after the old message is cleared and the
   * flags are set. With no content yet, isLoadingContent turns true and the loading view replaces
   * the error view.
   */
  onRefresh = (): void => {
    this.setState((state) => ({ errorMessage: null, isRefreshing: true, isLoadingContent: !state.content }), this.getOrderDetails);
  };

  /** Changes the line of one row only. */
  private updateLine(key: string, change: (line: PurchasedProduct) => void): void {
    // Works from the state handed in, not from this.state, so quick presses add up: from 1 unit,
    // two plus presses before the next render give 3, if that many are refundable.
    this.setState((state) => ({
      items: state.items.map((line) => {
        // Other rows keep their object; only the matching line is replaced.
        if (line.key !== key) return line;
        // The copy keeps the line's prototype, so methods and getters of its class still work,
        // which a plain object spread would lose. It is shallow: change may set fields on it, but
        // must not alter nested objects, as the old line still shares them.
        const copy = Object.assign(Object.create(Object.getPrototypeOf(line) as object) as PurchasedProduct, line);
        change(copy);
        return copy;
      }),
    }));
  }

  /**
   * The line passed in only supplies the key. The tick is flipped on the current state, and the
   * quantity stays as it is, so ticking a line at 0 units doesn't yet enable the continue button.
   */
  onSelectPress = (line: PurchasedProduct): void => {
    this.updateLine(line.key, (copy) => {
      copy.isSelected = !copy.isSelected;
    });
  };

  /**
   * Stops at 0: from 0 the sum is max(0, -1), so 0. Reaching 0 leaves the tick on, yet
   * refundablesOf then skips the line.
   */
  onMinusPress = (line: PurchasedProduct): void => {
    this.updateLine(line.key, (copy) => {
      copy.selectedQuantity = Math.max(0, (countOf(copy.selectedQuantity) ?? 0) - 1);
    });
  };

  /**
   * Capped by the units that can still go back: with 3 refundable and 3 selected, min(3, 4) stays
   * 3. The cap also holds when a second press arrives before the button is drawn as disabled.
   */
  onPlusPress = (line: PurchasedProduct): void => {
    this.updateLine(line.key, (copy) => {
      copy.selectedQuantity = Math.min((countOf(copy.refundableQuantity) ?? 0), (countOf(copy.selectedQuantity) ?? 0) + 1);
    });
  };

  /**
   * Filters the state again at the press. The order passed on is the record from the route, not
   * the loaded content.
   */
  onContinuePress = (): void => {
    const refundables = refundablesOf(this.state.items);
    log.info('onContinuePress', refundables.length);
    this.props.navigation.navigate(addRefundScreenName, { [NAV_KEY_REFUNDABLES]: refundables, [NAV_KEY_ORDER]: this.order });
  };

  /**
   * The index is the place in the full list and only feeds the test ids, so they can skip numbers:
   * with a licence at place 1, the cards are line.0 and line.2.
   */
  getLineCard(line: PurchasedProduct, index: number): ReactNode {
    const currency = textOr(this.state.content?.currency);
    // A count that reads as no whole number of units (NaN, below 0) counts as 0.
    const quantity = countOf(line.selectedQuantity) ?? 0;
    // With 0 refundable units the tick is disabled, and so is plus, as any quantity is then at or
    // above the limit.
    const refundable = countOf(line.refundableQuantity) ?? 0;
    const id = `order_refund.line.${index}`;
    return (
      <AppCard key={line.key} style={styles.card} testID={`${id}.card`}>
        <View style={styles.row}>
          <AppRadioButton
            checked={line.isSelected}
            onPress={() => this.onSelectPress(line)}
            disabled={refundable === 0}
            isCheckIndicatorEnd
            style={styles.tick}
            testID={`${id}.select.radio`}
          />
          <View style={styles.middle}>
            <AppText numberOfLines={1} ellipsizeMode="tail" ltr="values" testID={`${id}.name.text`}>
              {`${textOr(line.purchasedQuantity)} X ${textOr(line.name)}`}
            </AppText>
            <View style={styles.prices}>
              <AppText textSize={11} ltr="values">{`${textOr(line.totalPrice, '0')} ${currency}`}</AppText>
              <AppText textSize={11} ltr="values" style={styles.unit}>{`( ${textOr(line.unitPrice, '0')} x ${textOr(line.purchasedQuantity, '0')})`}</AppText>
            </View>
            <View style={styles.stepper}>
              <IconButton
                vector={Images.minus}
                size={20}
                iconPercent={40}
                color={Colors.line_text}
                style={styles.stepButton}
                disabled={quantity === 0}
                onPress={() => this.onMinusPress(line)}
                accessibilityLabel={strings('decrease_quantity')}
                testID={`${id}.minus.button`}
              />
              <AppText textType="bold" textSize={13} numberOfLines={1} style={styles.quantity} testID={`${id}.quantity.text`}>
                {quantity}
              </AppText>
              <IconButton
                vector={Images.plus}
                size={20}
                iconPercent={40}
                color={Colors.line_text}
                style={styles.stepButton}
                disabled={quantity >= refundable}
                onPress={() => this.onPlusPress(line)}
                accessibilityLabel={strings('increase_quantity')}
                testID={`${id}.plus.button`}
              />
            </View>
          </View>
          <View style={styles.imageFrame}>
            <AppImage source={line.imageURL} size={moderateScale(80)} resizeMode="contain" />
          </View>
        </View>
      </AppCard>
    );
  }

  getContent(): ReactNode {
    const { isLoadingContent, errorMessage, content, items } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="order_refund.loading.view" />;
    // Once an order has loaded, a later failure leaves the page in place and its message is not
    // drawn.
    if (errorMessage && !content) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onRefresh}
          refreshColor={Colors.text_on_background}
          testID="order_refund.error.view"
        />
      );
    }
    // Licence lines map to null instead of being filtered out first, which keeps each index equal
    // to the place in items. The button uses the same filter as onContinuePress, so it can't be
    // enabled for an empty selection.
    return (
      <ScrollContainer contentStyle={styles.content} testID="order_refund.page">
        <AppText textType="bold" textSize={12}>
          {strings('order_number')}
        </AppText>
        <AppText textSize={12} ltr style={styles.orderNumber} testID="order_refund.order_number.text">
          {textOr(content?.orderNumber)}
        </AppText>
        {items.map((line, index) => (isRefundableLine(line) ? this.getLineCard(line, index) : null))}
        <AppButton
          text={strings('continue')}
          onPress={this.onContinuePress}
          disabled={refundablesOf(items).length === 0}
          style={styles.continue}
          testID="order_refund.continue.button"
        />
      </ScrollContainer>
    );
  }

  /**
   * The toolbar and title stand outside getContent, so they stay while the content is loading or
   * has failed.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} testID="order_refund.screen">
        <Toolbar testID="order_refund.toolbar" />
        <ScreenTitle title={strings('place_refund_request')} />
        {this.getContent()}
      </Container>
    );
  }
}

/**
 * The image frame has the same scaled size as the AppImage inside it, so change both together. Its
 * hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: scale(16) },
  orderNumber: { color: Colors.primary },
  card: { width: '100%', marginVertical: verticalScale(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: scale(40) },
  middle: { flex: 1, alignItems: 'flex-start' },
  prices: { flexDirection: 'row', alignItems: 'center' },
  unit: { marginStart: scale(12) },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(4) },
  stepButton: { backgroundColor: Colors.surface, borderWidth: 0.5, borderColor: Colors.line_text },
  quantity: { marginHorizontal: scale(8) },
  imageFrame: {
    width: moderateScale(80),
    height: moderateScale(80),
    borderRadius: fixedModerate(16),
    backgroundColor: Colors.background_product,
    borderWidth: 0.5,
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
    overflow: 'hidden',
    marginStart: scale(8),
  },
  continue: { marginTop: verticalScale(16) },
});
