/*
 * Shows the orders in a pager with one list per kind, under a row of tab buttons. The route
 * parameters choose the starting tab, the title and whether the history is shown. A tab press or a
 * changed tab parameter asks the pager to move, and the pager's report of the selected page then
 * updates the highlight. A review press in a list travels over the event bus to the review sheet
 * rendered here, matched by the route key.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, createRef } from 'react';
import { Dimensions, StyleSheet, View, type EmitterSubscription, type ScaledSize } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { Order } from '../../api/models/Order';
import { EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_IS_HISTORY, NAV_KEY_ORDER, NAV_KEY_TAB, NAV_KEY_TITLE } from '../../app/navigation/NavKeys';
import { ordersScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { Container } from '../../ui/Container';
import { Pager, type PagerHandle, type PagerPage } from '../../ui/Pager';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import type { WindowSize } from '../../ui/WindowSize';
import { ORDER_KINDS, tabIndexOf } from './OrderKind';
import { OrdersList } from './OrdersList';
import { REVIEW_SHEET_HOST, SendReviewBottomSheet } from './SendReviewBottomSheet';

const log = new Logger('OrdersScreen');

export type OrdersScreenProps = NativeStackScreenProps<ParamListBase, typeof ordersScreenName>;

interface State {
  window: WindowSize;
  selectedTab: number;
}

/**
 * A route opened without parameters gives an empty record. The values stay unknown, so each reader
 * has to check what it gets.
 */
function paramsOf(props: OrdersScreenProps): Record<string, unknown> {
  return (props.route.params ?? {}) as Record<string, unknown>;
}

/** The customer's product, file and code orders, one paged list per tab. */
export class OrdersScreen extends Component<OrdersScreenProps, State> {
  /**
   * Read once, when the screen is created. A tab parameter that changes later doesn't pass through
   * here but through componentDidUpdate.
   */
  override state: State = {
    window: Dimensions.get('window'),
    selectedTab: tabIndexOf(paramsOf(this.props)[NAV_KEY_TAB]),
  };

  private readonly pager = createRef<PagerHandle>();
  private dimensionsSubscription: EmitterSubscription | null = null;
  /**
   * Built once in the constructor, so each render hands the pager the same array. The history
   * choice is therefore fixed for the life of the screen.
   */
  private readonly pages: readonly PagerPage[];

  constructor(props: OrdersScreenProps) {
    super(props);
    // Nothing but the boolean true selects the history; a missing value, 1 or the text 'true'
    // gives the current orders.
    const isHistory = paramsOf(props)[NAV_KEY_IS_HISTORY] === true;
    this.pages = ORDER_KINDS.map((kind) => ({
      key: kind,
      // Class fields are set up right after super returns, so onReviewPress already exists when
      // these pages are made.
      render: () => <OrdersList isHistory={isHistory} type={kind} onReviewPress={this.onReviewPress} />,
    }));
  }

  override componentDidMount(): void {
    log.info('componentDidMount', this.state.selectedTab);
    this.dimensionsSubscription = Dimensions.addEventListener('change', this.onDimensionsChange);
  }

  /** A route in the stack that is opened again with another tab moves to that tab. */
  override componentDidUpdate(prevProps: OrdersScreenProps): void {
    const tab = paramsOf(this.props)[NAV_KEY_TAB];
    // Compared with the previous parameter and not with the selected tab. If the screen was opened
    // with products and the customer moved on to codes, a state update leaves the parameter equal
    // and the pager stays on codes. A parameter that becomes undefined moves nothing either.
    if (tab !== paramsOf(prevProps)[NAV_KEY_TAB] && tab !== undefined) this.pager.current?.setPage(tabIndexOf(tab));
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Dimensions outlives the screen, so without this its listener would go on calling setState on
    // an unmounted component.
    this.dimensionsSubscription?.remove();
    this.dimensionsSubscription = null;
  }

  onDimensionsChange = ({ window }: { window: ScaledSize }): void => {
    // Takes over the width and height alone; a ScaledSize also carries scale values that the state
    // has no use for.
    this.setState({ window: { width: window.width, height: window.height } });
  };

  /**
   * The numbers in these three handlers are page positions and have to agree with the order of
   * ORDER_KINDS, from which the pages are made.
   */
  onProductsPress = (): void => this.pager.current?.setPage(0);

  onFilesPress = (): void => this.pager.current?.setPage(1);

  onCodesPress = (): void => this.pager.current?.setPage(2);

  /**
   * After the start, this is the one place that changes selectedTab. The highlight thus follows
   * the page the pager reports, not the button that was pressed.
   */
  onPageSelected = (selectedTab: number): void => {
    log.info('onPageSelected', selectedTab);
    this.setState({ selectedTab });
  };

  onReviewPress = (order: Order): void => {
    log.info('onReviewPress', order.id);
    // Named by this screen's route: another Orders screen further down the stack keeps its sheet closed.
    EventBus.emit(EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET, { [NAV_KEY_ORDER]: order, [REVIEW_SHEET_HOST]: this.props.route.key });
  };

  /**
   * The position in this array is compared with selectedTab, so it must keep the same order as the
   * pages: with selectedTab 2, the codes button is the highlighted one.
   */
  getTabs() {
    const tabs = [
      { kind: 'products', onPress: this.onProductsPress },
      { kind: 'files', onPress: this.onFilesPress },
      { kind: 'codes', onPress: this.onCodesPress },
    ];
    // One base colour serves both parts of an unselected button, with a different alpha for the
    // background and the text.
    const unselected = Colors.text_filter_dialog_unselected_button;
    return (
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(({ kind, onPress }, index) => {
          const selected = index === this.state.selectedTab;
          return (
            <AppButton
              key={kind}
              text={strings(kind)}
              onPress={onPress}
              buttonColor={selected ? Colors.primary : withAlpha(unselected, '29')}
              textColor={selected ? Colors.text_on_primary : withAlpha(unselected, 'B3')}
              style={[styles.tab, index > 0 && styles.tabGap]}
              testID={`orders.${kind}.tab.button`}
            />
          );
        })}
      </View>
    );
  }

  getContent() {
    // The selected tab serves as the starting page; later moves are requested through setPage on
    // this ref.
    return <Pager ref={this.pager} pages={this.pages} initialPage={this.state.selectedTab} onPageSelected={this.onPageSelected} testID="orders.pager" />;
  }

  /**
   * The sheet receives the same route key that onReviewPress puts into its event. Both must come
   * from this route, or a press would no longer find its sheet. A title that isn't a string is
   * passed as null.
   */
  override render() {
    const title = paramsOf(this.props)[NAV_KEY_TITLE];
    return (
      <Container navigation={this.props.navigation} testID="orders.screen">
        <Toolbar startType="back" testID="orders.toolbar" />
        <ScreenTitle title={typeof title === 'string' ? title : null} testID="orders.title" />
        {this.getTabs()}
        {this.getContent()}
        <SendReviewBottomSheet window={this.state.window} hostKey={this.props.route.key} />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
  tab: { flex: 1 },
  tabGap: { marginStart: scale(8) },
});
