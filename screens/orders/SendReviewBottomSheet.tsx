/*
 * Shows the products of one order in a bottom sheet and leads from a chosen product to the review
 * form. No prop opens it: a bus event, heard from mount to unmount, brings the order, which is
 * stored first, and only then is the sheet raised. Choosing a product navigates and closes; Back
 * and the backdrop just close. Opening and closing both pass through whenIdle and the shared guard
 * before they touch the state.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { Order } from '../../api/models/Order';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { textOr } from '../../api/models/StoreValues';
import { EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_ORDER, NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import { navigate } from '../../app/navigation/NavigationService';
import { addReviewScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { BottomSheet } from '../../ui/BottomSheet';
import { LtrRun } from '../../ui/LtrRun';
import { fixedModerate } from '../../ui/Scale';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard } from '../../ui/RequestGuard';
import { SheetTopIndicator } from '../../ui/SheetTopIndicator';
import { textFont } from '../../ui/textFont';
import { whenIdle } from '../../ui/whenIdle';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('SendReviewBottomSheet');

/**
 * Share of the window's height the sheet takes: a window 800 high gives a sheet of 560.
 */
const SHEET_HEIGHT_RATIO = 0.7;
/**
 * Size before scaling, shared by the image and its frame so that the two stay equal.
 */
const IMAGE_SIZE = 64;

/** The key of the event's payload that names the screen whose card was pressed (its route key). */
export const REVIEW_SHEET_HOST = 'host';

export interface SendReviewBottomSheetProps {
  /** The host's window, kept current. */
  window: WindowSize;
  /** The host screen's route key: of two Orders screens in the stack, only the pressed one's sheet opens. */
  hostKey: string;
}

/**
 * The order and the flag are separate because the order arrives one step earlier; closing resets
 * both together.
 */
interface State {
  opened: boolean;
  order: Order | null;
}

/**
 * Reads one key of an untyped payload. The truth check comes first because typeof null is also
 * 'object'; null or a plain value gives undefined instead of throwing.
 */
function payloadField(payload: unknown, key: string): unknown {
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[key] : undefined;
}

/**
 * Checks just that the value is a non-null object; the cast does not look at its fields, so
 * whoever emits the event must put a real Order under this key.
 */
function orderOf(payload: unknown): Order | null {
  const order = payloadField(payload, NAV_KEY_ORDER);
  return order && typeof order === 'object' ? (order as Order) : null;
}

/** The products of one order, each with its way to the review form; opened by its event. */
export class SendReviewBottomSheet extends Component<SendReviewBottomSheetProps, State> {
  override state: State = { opened: false, order: null };

  // Opening and closing wait for running touches; the latest counts, and none once the sheet is gone.
  private readonly steps = new RequestGuard<'openSheet' | 'closeSheet'>();
  /**
   * The handle from addListener, needed to remove this sheet's own listener; null while none is
   * registered.
   */
  private showListener: string | null = null;

  override componentDidMount(): void {
    this.registerShowSendReviewsBottomSheetEvent();
  }

  /**
   * Cuts both ways to a later state change: stopping the guard covers steps still waiting for
   * idle, and removing the listener ends new events.
   */
  override componentWillUnmount(): void {
    this.steps.stop();
    EventBus.removeListener(this.showListener);
    this.showListener = null;
  }

  /**
   * Meant to run once per mount: a second call would overwrite the stored handle, and the first
   * listener could no longer be removed.
   */
  registerShowSendReviewsBottomSheetEvent(): void {
    this.showListener = EventBus.addListener(EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET, (payload) => {
      // Every mounted sheet hears the event: only the one of the screen it names opens.
      const host = payloadField(payload, REVIEW_SHEET_HOST);
      // A payload without a host is accepted by every mounted sheet. With host 'Orders-2', a sheet
      // whose hostKey is 'Orders-1' stops here.
      if (host !== undefined && host !== this.props.hostKey) return;
      const order = orderOf(payload);
      log.info(EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET, order?.id ?? null);
      // An event without an order changes nothing, so a sheet that is already open keeps its
      // order.
      if (!order) return;
      // Opening is the setState callback, so the order is already in the state when the sheet
      // rises with its products.
      this.setState({ order }, this.openSheet);
    });
  }

  openSheet = (): void => {
    whenIdle(this.steps.restart('openSheet').take(() => this.setState({ opened: true })));
  };

  closeSheet = (): void => {
    // Clearing the order with the flag empties the product list, so the next opening cannot start
    // from the previous order.
    whenIdle(this.steps.restart('closeSheet').take(() => this.setState({ opened: false, order: null })));
  };

  /** Back and the backdrop, while the sheet is open. */
  onBackPress = (): void => {
    log.info('onBackPress');
    this.closeSheet();
  };

  onAddReviewPress = (product: ProductCodeFile): void => {
    log.info('onAddReviewPress', product.id);
    // Navigation comes before closing because closing sets the order to null, and the form needs
    // it in its parameters.
    navigate(addReviewScreenName, { [NAV_KEY_PRODUCT]: product, [NAV_KEY_ORDER]: this.state.order });
    this.closeSheet();
  };

  /**
   * Without an order the list is empty. Test ids carry the position in the list, while React's key
   * comes from the product itself.
   */
  getProducts() {
    const products = this.state.order?.products ?? [];
    return products.map((product, index) => (
      <View key={product.key} style={styles.product} testID={`send_review.product.${index}`}>
        <View style={styles.productText}>
          <AppText textType="bold" testID={`send_review.product.${index}.name`}>
            {product.name}
          </AppText>
          <AppButton
            text={strings('add_review')}
            startIconName="plus-circle"
            buttonColor={Colors.transparent}
            textColor={Colors.primary}
            onPress={() => this.onAddReviewPress(product)}
            style={styles.addReview}
            testID={`send_review.product.${index}.add_review.button`}
          />
        </View>
        <View style={styles.imageFrame}>
          <AppImage source={product.mainImage} size={moderateScale(IMAGE_SIZE)} resizeMode="contain" />
        </View>
      </View>
    ));
  }

  /**
   * Also runs while the sheet is closed and the order is null, hence the optional access to the
   * order number.
   */
  getContent() {
    const { order } = this.state;
    return (
      <ScrollContainer bounces={false} paddingTop={8} paddingBottom={16} contentStyle={styles.content}>
        <AppText textType="bold" accessibilityRole="header" testID="send_review.title.text">
          {strings('send_your_review')}
        </AppText>
        <AppText textType="caption" testID="send_review.order_number.text">
          <AppText textType="caption" style={styles.bold}>{`${strings('order_number')}: `}</AppText>
          <LtrRun>{textOr(order?.orderNumber)}</LtrRun>
        </AppText>
        {this.getProducts()}
      </ScrollContainer>
    );
  }

  getSheetContent() {
    return (
      <>
        <SheetTopIndicator />
        {this.getContent()}
      </>
    );
  }

  /**
   * The BottomSheet is rendered in both states and told by its flag whether to show. Its backdrop
   * and Back share onBackPress, so both take the guarded way of closing.
   */
  override render() {
    const { window } = this.props;
    return (
      <BottomSheet
        opened={this.state.opened}
        height={window.height * SHEET_HEIGHT_RATIO}
        onClose={this.onBackPress}
        window={window}
        logTag="SendReviewBottomSheet"
        testID="send_review"
      >
        {this.getSheetContent()}
      </BottomSheet>
    );
  }
}

/**
 * productText takes the width left in the row, and imageFrame cuts the image to its rounded
 * corners through overflow.
 */
const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center' },
  bold: textFont('bold'),
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderRadius: fixedModerate(12),
    padding: scale(8),
    marginTop: verticalScale(8),
  },
  productText: { flex: 1, alignItems: 'flex-start' },
  addReview: { alignSelf: 'flex-start' },
  imageFrame: {
    width: moderateScale(IMAGE_SIZE),
    height: moderateScale(IMAGE_SIZE),
    borderRadius: fixedModerate(12),
    backgroundColor: Colors.background_product,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: scale(8),
  },
});
