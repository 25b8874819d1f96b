/*
 * Draws one order as a card for several kinds of lists. It keeps no state: the kind and the
 * order's values decide which lines and buttons appear, and a press hands the whole order to the
 * matching callback. In the products list the card and its Details button call the same callback,
 * while in other lists the card itself can't be pressed. Values are tested before they are drawn,
 * so a missing one takes its title away with it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { Order } from '../../api/models/Order';
import { flagOf, isFilled, textOr } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { LtrRun } from '../../ui/LtrRun';
import { textFont } from '../../ui/textFont';
import type { OrderKind } from './OrderKind';

/**
 * The size before scaling. The frame and the picture both pass it through moderateScale, which
 * keeps them equal on every screen.
 */
const IMAGE_SIZE = 80;

export interface OrderCardProps {
  order: Order;
  /**
   * Compared with 'products', 'files' and 'codes' below. The actions belong to the first, the
   * download button to the second, and the type and code lines to the third.
   */
  kind: OrderKind;
  onDetailsPress: (order: Order) => void;
  onReviewPress: (order: Order) => void;
  onRefundPress: (order: Order) => void;
  onDownloadNowPress: (order: Order) => void;
  onCodePress: (order: Order) => void;
  /** "<list>.item.<index>" */
  testID: string;
}

/** "Title: value" on one caption line, the title in bold. */
function InfoLine({ title, children, onPress, testID }: { title: string; children: ReactNode; onPress?: () => void; testID: string }) {
  // Title and value are nested in one text, so they wrap together like a sentence. The button role
  // follows onPress, so a line is announced as a button when it can be pressed; here that is the
  // code line.
  return (
    <AppText textType="caption" onPress={onPress} accessibilityRole={onPress ? 'button' : undefined} testID={testID}>
      <AppText textType="caption" style={styles.bold}>
        {`${title}: `}
      </AppText>
      {children}
    </AppText>
  );
}

/** One order of the Orders screen's lists: its picture and lines, and in the products list its actions. */
export function OrderCard({ order, kind, onDetailsPress, onReviewPress, onRefundPress, onDownloadNowPress, onCodePress, testID }: OrderCardProps) {
  const isProducts = kind === 'products';
  // All three conditions must hold: the files list, a purchased product and a filled url. A
  // purchased product without a url gets no button, and an order without a product is read through
  // ?. and doesn't throw.
  const canDownload = kind === 'files' && flagOf(order.product?.isPurchased) && isFilled(order.product?.url);
  // A missing products list counts as length 0, and 0 > 0 is false, so there is no Review button
  // then, even if canReview is set. One product is enough to pass this part.
  const canReview = (order.products?.length ?? 0) > 0 && flagOf(order.canReview);
  // Like canReview, this is used inside the products block alone, so a refundable order shows no
  // Refund button in the files or codes list.
  const canRefund = flagOf(order.canRefund);

  // The name is left out in the products list even when it is filled. Order number, date and code
  // are wrapped as left-to-right runs, so their characters keep their order inside right-to-left
  // text. In the total, the amount alone is set left to right and colored; the currency follows it
  // after a space in the line's own style.
  return (
    <AppCard
      onPress={isProducts ? () => onDetailsPress(order) : undefined}
      accessibilityLabel={isProducts ? strings('details') : undefined}
      style={styles.card}
      testID={`${testID}.card`}
    >
      <View style={styles.row}>
        <View style={styles.imageFrame}>
          <AppImage source={order.image} size={moderateScale(IMAGE_SIZE)} resizeMode="contain" />
        </View>
        <View style={styles.lines}>
          {!isProducts && isFilled(order.name) ? (
            <AppText textType="bold" testID={`${testID}.name.text`}>
              {order.name}
            </AppText>
          ) : null}
          {isFilled(order.orderNumber) ? (
            <InfoLine title={strings('order_number')} testID={`${testID}.order_number.text`}>
              <LtrRun>{textOr(order.orderNumber)}</LtrRun>
            </InfoLine>
          ) : null}
          {isFilled(order.date) ? (
            <InfoLine title={strings('date')} testID={`${testID}.date.text`}>
              <LtrRun>{order.date}</LtrRun>
            </InfoLine>
          ) : null}
          {isFilled(order.total) ? (
            <InfoLine title={strings('total')} testID={`${testID}.total.text`}>
              <AppText textType="caption" ltr style={styles.amount}>
                {textOr(order.total)}
              </AppText>
              {` ${textOr(order.currency)}`}
            </InfoLine>
          ) : null}
          {order.status ? (
            <InfoLine title={strings('status')} testID={`${testID}.status.text`}>
              <AppText textType="caption" style={{ color: order.status.color }}>
                {strings(order.status.titleStringKey)}
              </AppText>
            </InfoLine>
          ) : null}
          {kind === 'codes' && isFilled(order.type) ? (
            <InfoLine title={strings('type')} testID={`${testID}.type.text`}>
              {order.type}
            </InfoLine>
          ) : null}
          {kind === 'codes' && isFilled(order.code) ? (
            <InfoLine title={strings('code')} onPress={() => onCodePress(order)} testID={`${testID}.code.text`}>
              <LtrRun>{order.code}</LtrRun>
            </InfoLine>
          ) : null}
          {canDownload ? (
            <AppButton
              text={strings('download_now')}
              isSmall
              paddingHorizontal={12}
              onPress={() => onDownloadNowPress(order)}
              style={styles.download}
              testID={`${testID}.download.button`}
            />
          ) : null}
        </View>
      </View>
      {isProducts ? (
        <>
          <View style={styles.divider} />
          {/* Placed from the end edge: Details, then Review, then Refund. */}
          <View style={styles.actions}>
            <AppButton text={strings('details')} isSmall onPress={() => onDetailsPress(order)} style={styles.action} testID={`${testID}.details.button`} />
            {canReview ? (
              <AppButton
                text={strings('review')}
                isSmall
                buttonColor={Colors.button_review}
                onPress={() => onReviewPress(order)}
                style={styles.action}
                testID={`${testID}.review.button`}
              />
            ) : null}
            {canRefund ? (
              <AppButton
                text={strings('refund')}
                isSmall
                buttonColor={Colors.button_refund}
                onPress={() => onRefundPress(order)}
                style={styles.action}
                testID={`${testID}.refund.button`}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </AppCard>
  );
}

/**
 * An action takes 31 percent plus a 2 percent margin, so three of them fill 99 percent and fit in
 * one row. With Review or Refund absent the others keep their width and stay at the end edge. A
 * wider action or a fourth one would need new numbers here. The hidden overflow on imageFrame cuts
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginVertical: verticalScale(6) },
  row: { flexDirection: 'row', alignItems: 'center' },
  imageFrame: {
    width: moderateScale(IMAGE_SIZE),
    height: moderateScale(IMAGE_SIZE),
    borderRadius: moderateScale(12),
    backgroundColor: Colors.background_product,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginStart: scale(10), justifyContent: 'center', alignItems: 'flex-start' },
  bold: textFont('bold'),
  amount: { color: Colors.primary },
  download: { alignSelf: 'flex-start', marginTop: verticalScale(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line_text, marginVertical: verticalScale(8) },
  actions: { flexDirection: 'row-reverse' },
  action: { width: '31%', marginStart: '2%' },
});
