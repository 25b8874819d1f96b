/*
 * Loads the shipping methods for the address in the route's params and lets the buyer mark one.
 * Mounting and pulling the list both go through loadContent(), whose reply ends in
 * setSuccessState() or setFailedState(); PagedList draws whatever state results. A tap merely
 * changes the selection in state, and Continue sends it back to Checkout as a param. Every load
 * passes through the request guard, so an outdated reply never reaches the state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Address } from '../../api/models/Address';
import { ShippingMethod } from '../../api/models/ShippingMethod';
import { textOr } from '../../api/models/StoreValues';
import { ShippingMethodsRequest } from '../../api/requests/ShippingMethodsRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_SHIPPING_METHOD } from '../../app/navigation/NavKeys';
import { checkoutScreenName, shippingMethodsScreenName } from '../../app/navigation/RouteNames';
import { returnWithParams } from '../../app/navigation/returnWithParams';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppRadioButton } from '../../ui/AppRadioButton';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { PagedList } from '../../ui/PagedList';
import { RequestGuard } from '../../ui/RequestGuard';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { textStartAlign } from '../../ui/textStartAlign';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, failureText, hasBody, isMap, replyField } from '../../api/client/replyText';
import { formatAmount } from './amounts';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('ShippingMethodsScreen');

/**
 * What the checkout passes in. shippingMethod is the one chosen earlier, if there is one, and is
 * also the param under which the new choice goes back.
 */
export interface ShippingMethodsParams {
  address?: Address | null;
  shippingMethod?: ShippingMethod | null;
}

export type ShippingMethodsScreenProps = NativeStackScreenProps<ParamListBase, typeof shippingMethodsScreenName>;

interface State {
  isLoadingContent: boolean;
  /**
   * Null until a load has succeeded; an empty array means the store answered but offers nothing.
   */
  content: ShippingMethod[] | null;
  errorMessage: string | null;
  isRefreshing: boolean;
  selectedShippingMethod: ShippingMethod | null;
}

/**
 * The params may be missing altogether, which gives an empty object. The cast checks nothing at
 * run time.
 */
function paramsOf(props: ShippingMethodsScreenProps): ShippingMethodsParams {
  return (props.route.params ?? {}) as ShippingMethodsParams;
}

/** The methods the store ships to the chosen address, with their prices; one is handed back to the checkout. */
export class ShippingMethodsScreen extends Component<ShippingMethodsScreenProps, State> {
  // A pull while a load runs starts it again: only the latest load's reply counts, none once closed.
  private readonly requests = new RequestGuard<'loadContent'>();

  constructor(props: ShippingMethodsScreenProps) {
    super(props);
    // Loading is already true for the first render, before componentDidMount() sends the request,
    // so the list doesn't start out looking empty.
    this.state = {
      isLoadingContent: true,
      content: null,
      errorMessage: null,
      isRefreshing: false,
      selectedShippingMethod: paramsOf(props).shippingMethod ?? null,
    };
  }

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.loadContent();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // A reply that arrives after this is dropped, so no handler sets state on a closed screen.
    this.requests.stop();
  }

  loadContent = (): void => {
    log.info('loadContent');
    // restart() has to come before the call: it retires the previous load, and both handlers are
    // then tied to this one. Passing a handler without take() would let an old reply overwrite
    // newer content.
    const load = this.requests.restart('loadContent');
    ApiEndpoints.getShippingMethods(
      new ShippingMethodsRequest({ address: paramsOf(this.props).address }),
      load.take(this.handleShippingMethodsResponse),
      load.take(this.handleShippingMethodsError),
    );
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // The load starts in setState's callback, once the cleared error and the flags are in place.
    // With methods on screen isLoadingContent keeps its value, so they stay visible and
    // isRefreshing alone marks the pull. With null or empty content it turns true, as on the first
    // load.
    this.setState(
      (state) => ({ errorMessage: null, isRefreshing: true, isLoadingContent: state.content === null || state.content.length === 0 ? true : state.isLoadingContent }),
      this.loadContent,
    );
  };

  /**
   * Leaves content and the selection alone, so a failed pull doesn't throw away methods that were
   * loaded before.
   */
  setFailedState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  handleShippingMethodsResponse = (status: number, body: unknown): void => {
    log.info('handleShippingMethodsResponse', status);
    // The body is checked before the status, so a 200 with an empty body counts as a failure and
    // not as an empty list. Any other status shows the store's own text when the body has one, for
    // example 'Address unknown.' with a 422.
    if (!hasBody(body)) this.setFailedState(strings('error_loading_content'));
    else if (status === HTTP_OK) this.setSuccessState(replyField(replyField(body, 'data'), 'shipping_methods'));
    else this.setFailedState(failureText(body, 'error_loading_content'));
  };

  handleShippingMethodsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleShippingMethodsError', isNetworkError, failure);
    // The failure itself goes to the log; the buyer's text depends on whether the connection was
    // the cause.
    this.setFailedState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  /**
   * Anything but an array becomes an empty list, and entries that aren't maps are dropped, so four
   * entries with one null give three methods. errorMessage is not touched here: onContentRefresh()
   * clears it before loading, and a new caller of loadContent() would have to do the same.
   */
  setSuccessState(list: unknown): void {
    const content = Array.isArray(list) ? list.filter(isMap).map((element) => new ShippingMethod(element)) : [];
    // The updater form reads the selection as it is when the update runs, so a tap made while the
    // load was under way is not lost.
    this.setState((state) => {
      // Only a method the store still offers for this address goes back, in its fresh record.
      const chosenId = state.selectedShippingMethod?.id;
      // With method 2 chosen at 40 and listed now at 45.5, the listed record replaces the old one.
      // With method 9 chosen and not listed the result is null, which turns Continue off. If an id
      // occurs twice, the first entry is taken.
      const selectedShippingMethod = chosenId === undefined ? null : (content.find((method) => method.id === chosenId) ?? null);
      if (state.selectedShippingMethod && !selectedShippingMethod) log.info('setSuccessState', 'chosen method no longer offered');
      return { content, selectedShippingMethod, isLoadingContent: false, isRefreshing: false };
    });
  }

  /**
   * Marks the method without leaving the screen; leaving is up to onContinuePress().
   */
  onShippingMethodPress = (method: ShippingMethod): void => {
    log.info('onShippingMethodPress', method.id);
    this.setState({ selectedShippingMethod: method });
  };

  onContinuePress = (): void => {
    const { selectedShippingMethod } = this.state;
    // The button is disabled in this case too; the check also narrows the type for the lines
    // below.
    if (!selectedShippingMethod) return;
    log.info('onContinuePress', selectedShippingMethod.id);
    // Merged into Checkout's existing params, so its total and payment method stay as they were.
    returnWithParams(this.props.navigation, checkoutScreenName, { [NAV_KEY_SHIPPING_METHOD]: selectedShippingMethod });
  };

  /**
   * Shared layout for the four rows of a card. The testID sits on the whole row, so its text is
   * label and value run together, such as 'Price0.00 SAR'.
   */
  getInfoRow(label: ReactNode, value: ReactNode, testID: string): ReactNode {
    return (
      <View style={styles.row} testID={testID}>
        <View style={styles.label}>{label}</View>
        <View style={styles.value}>{value}</View>
      </View>
    );
  }

  getShippingMethodItem = (method: ShippingMethod, index: number): ReactNode => {
    // Compared by id, not by object, because each reply builds new ShippingMethod objects.
    const selected = this.state.selectedShippingMethod?.id === method.id;
    // Read at each render from the shared user data; the method itself carries no currency.
    const currencySign = UserUtils.getInstance().country?.currencySign;
    // Uses the position in the list, not the method's id, so the ids stay predictable but move
    // when the list changes.
    const id = `shipping_methods.method.${index}`;
    const value = (text: string) => (
      <AppText textType="bold" textSize={12} numberOfLines={1} ltr="values" style={styles.valueText}>
        {text}
      </AppText>
    );
    const label = (key: string) => (
      <AppText textSize={12} numberOfLines={1} style={styles.labelText}>
        {strings(key)}
      </AppText>
    );
    // The card and its radio button call the same handler, so a tap on either marks the method. A
    // null name becomes undefined, as the label prop takes no null.
    return (
      <AppCard onPress={() => this.onShippingMethodPress(method)} style={styles.card} accessibilityLabel={method.name ?? undefined} testID={`${id}.card`}>
        {this.getInfoRow(
          <AppText textType="bold" textSize={13} numberOfLines={2} style={[styles.labelText, textStartAlign()]}>
            {textOr(method.name)}
          </AppText>,
          <AppRadioButton checked={selected} onPress={() => this.onShippingMethodPress(method)} style={styles.radio} testID={`${id}.radio`} />,
          `${id}.name`,
        )}
        {this.getInfoRow(label('weight'), value(textOr(method.weight)), `${id}.weight`)}
        {this.getInfoRow(label('price'), value(formatAmount(method.price, currencySign)), `${id}.price`)}
        {this.getInfoRow(label('estimated_delivery'), value(textOr(method.estimatedDelivery)), `${id}.estimated_delivery`)}
      </AppCard>
    );
  };

  getContent(): ReactNode {
    const { content, isLoadingContent, isRefreshing, errorMessage, selectedShippingMethod } = this.state;
    // The selection isn't part of items, so a tap leaves that array unchanged. The inline
    // renderItem is a new function on each render, which lets a list that compares its props
    // notice the tap; getShippingMethodItem passed directly would stay the same function.
    return (
      <PagedList
        items={content}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        refreshColor={Colors.text_on_background}
        renderItem={(method, index) => <>{this.getShippingMethodItem(method, index)}</>}
        footer={
          <AppButton
            text={strings('continue')}
            onPress={this.onContinuePress}
            disabled={!selectedShippingMethod}
            style={styles.continue}
            testID="shipping_methods.continue.button"
          />
        }
        testID="shipping_methods.list"
      />
    );
  }

  override render(): ReactNode {
    return (
      <Container navigation={this.props.navigation} testID="shipping_methods.screen">
        <Toolbar testID="shipping_methods.toolbar" />
        <ScreenTitle title={strings('shipping_methods')} />
        {this.getContent()}
      </Container>
    );
  }
}

/**
 * Label and value may take 65 and 30 percent of a row, which leaves at least 5 percent between
 * them when both are long.
 */
const styles = StyleSheet.create({
  card: { width: '90%', marginVertical: verticalScale(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: verticalScale(24) },
  label: { maxWidth: '65%' },
  value: { maxWidth: '30%', alignItems: 'flex-end' },
  labelText: { color: withAlpha(Colors.text_on_surface, '80') },
  valueText: { color: Colors.primary },
  radio: { height: verticalScale(28) },
  continue: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
});
