/*
 * Draws the upper part of the wallet screen: two balance cards, a points card with its transfer
 * button, two outlined cards of amount lines and, when there are transactions, their heading. It
 * keeps no state, so what appears follows from the props alone. The six money totals come as
 * finished texts and are shown as given, while the points and their value come raw and become text
 * during rendering. The same raw points also decide, through hasPoints, whether the transfer
 * button can be pressed; a press is handed to the caller's callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { countOf, textOr } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { Images, type ImageName } from '../../app/resources/Images';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { LocalImage } from '../../ui/LocalImage';
import { withAlpha } from '../../ui/withAlpha';

/**
 * Width divided by height. The style sets only the card's width, so the height follows from this:
 * a card 145.4 wide comes out about 100 high.
 */
const BALANCE_CARD_RATIO = 1.453781512605042;
/**
 * The same for the points card: at 360 wide it is about 166 high, and its row and button have to
 * fit in that.
 */
const POINTS_CARD_RATIO = 2.1625;

export interface WalletSummaryProps {
  /** The six totals as finished texts (value, a space, the currency). */
  totalRecharge: string;
  runningBalance: string;
  purchases: string;
  bonus: string;
  onlineRecharge: string;
  offlineRecharge: string;
  /** Raw, as the server sent them. */
  points: unknown;
  pointsValue: unknown;
  currency: string;
  /**
   * Switches only the heading at the bottom; the transactions themselves are not drawn here.
   */
  hasTransactions: boolean;
  onTransferPress: () => void;
}

/** True while there are points to move: a whole number of them above 0 (a number or its text). */
export function hasPoints(points: unknown): boolean {
  // A value countOf can't read gives null and counts as 0, so the transfer button stays disabled
  // until real points have arrived: "12" gives true, 0 and null give false.
  return (countOf(points) ?? 0) > 0;
}

/**
 * Lies behind a card's content, so it must stay the card's first child: later siblings are painted
 * over it. It fills its parent absolutely and takes no touches. "slice" scales the picture until
 * it covers the box and crops the excess, and the parent's hidden overflow cuts it to the rounded
 * corners.
 */
function CardBackground() {
  // The capital letter matters: JSX would take a lowercase name for a built-in element instead of
  // this variable.
  const Background = Images.backgroundWalletBalance;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Background width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
    </View>
  );
}

/**
 * The value's own test id is built from the card's, so "wallet.running_balance" gives
 * "wallet.running_balance.value.text"; renaming one renames both.
 */
function BalanceCard({ titleKey, value, testID }: { titleKey: string; value: string; testID: string }) {
  return (
    <View style={styles.balanceCard} testID={testID}>
      <CardBackground />
      <AppText textType="bold" textSize={13} style={styles.balanceTitle}>
        {strings(titleKey)}
      </AppText>
      <AppText textType="bold" textSize={13} ltr="values" style={styles.balanceValue} testID={`${testID}.value.text`}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * One picture with a title above its amount. The colour tints the title only, and the amount keeps
 * the caption style. Test ids are derived as in BalanceCard.
 */
function KindLine({ image, titleKey, color, value, testID }: { image: ImageName; titleKey: string; color: string; value: string; testID: string }) {
  const side = moderateScale(32);
  return (
    <View style={styles.kindLine} testID={testID}>
      <LocalImage name={image} width={side} height={side} />
      <View style={styles.fill}>
        <AppText textType="bold" textSize={13} style={{ color }}>
          {strings(titleKey)}
        </AppText>
        <AppText textType="caption" ltr="values" testID={`${testID}.value.text`}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** Everything above the transactions: totals, points with their transfer, purchases and recharges. */
export function WalletSummary(props: WalletSummaryProps): ReactNode {
  const { points, pointsValue, currency, hasTransactions, onTransferPress } = props;
  return (
    <View style={styles.summary}>
      <View style={styles.balanceRow}>
        <BalanceCard titleKey="total_recharge" value={props.totalRecharge} testID="wallet.total_recharge" />
        <BalanceCard titleKey="running_balance" value={props.runningBalance} testID="wallet.running_balance" />
      </View>

      <View style={styles.pointsCard} testID="wallet.points">
        <CardBackground />
        <View style={styles.pointsRow}>
          <AppText textType="bold" textSize={13} style={styles.fill}>
            {strings('current_points')}
          </AppText>
          <View style={styles.pointsEnd}>
            <View style={styles.pointsValueRow} testID="wallet.points.value">
              <AppText textType="bold" textSize={13} ltr style={styles.primary} testID="wallet.points.value.text">
                {textOr(points, '0')}
              </AppText>
              <AppText textType="bold" textSize={13}>
                {strings('points')}
              </AppText>
            </View>
            <View style={styles.equalsRow}>
              <AppIcon name="information-outline" size={moderateScale(14)} color={Colors.text_gray} />
              <AppText textType="caption" ltr="values" testID="wallet.points.equals.text">
                {`${strings('equals')} ${textOr(pointsValue, '0')} ${currency}`}
              </AppText>
            </View>
          </View>
        </View>
        <AppButton
          text={strings('transfer_to_wallet')}
          startVector={Images.refunds}
          onPress={onTransferPress}
          disabled={!hasPoints(points)}
          isSmall
          paddingHorizontal={12}
          style={styles.transfer}
          testID="wallet.transfer.button"
        />
      </View>

      <AppCard mode="outlined" style={styles.card} testID="wallet.purchases">
        <KindLine image="transactionOut" titleKey="purchases" color={Colors.text_purchases} value={props.purchases} testID="wallet.purchases.line" />
      </AppCard>

      <AppCard mode="outlined" style={styles.card} testID="wallet.recharges">
        <KindLine image="transactionIn" titleKey="bonus" color={Colors.text_gifts} value={props.bonus} testID="wallet.bonus" />
        <Divider style={styles.divider} />
        <KindLine image="rechargeOnline" titleKey="online_recharge" color={Colors.primary} value={props.onlineRecharge} testID="wallet.online_recharge" />
        <Divider style={styles.divider} />
        <KindLine
          image="rechargeOffline"
          titleKey="offline_recharge"
          color={Colors.text_offline_recharge}
          value={props.offlineRecharge}
          testID="wallet.offline_recharge"
        />
      </AppCard>

      {hasTransactions ? (
        <AppText textType="bold" style={styles.heading} accessibilityRole="header" testID="wallet.transactions.heading">
          {strings('transactions')}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Widths are mostly shares of the parent, so the cards follow the screen size. In a balance row
 * 360 wide, two cards of 48% take 172.8 each and space-between leaves the remaining 14.4 as the
 * gap; raising them above 50% would leave no room for both.
 */
const styles = StyleSheet.create({
  summary: { width: '100%', paddingTop: verticalScale(8) },
  fill: { flex: 1 },
  primary: { color: Colors.primary },
  balanceRow: { width: '90%', alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between' },
  balanceCard: {
    width: '48%',
    aspectRatio: BALANCE_CARD_RATIO,
    borderRadius: moderateScale(14),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(6),
  },
  balanceTitle: { color: withAlpha(Colors.text_on_surface, '85'), textAlign: 'center' },
  balanceValue: { color: Colors.primary, textAlign: 'center' },
  pointsCard: {
    width: '90%',
    aspectRatio: POINTS_CARD_RATIO,
    alignSelf: 'center',
    marginTop: verticalScale(12),
    borderRadius: moderateScale(14),
    overflow: 'hidden',
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    justifyContent: 'space-between',
  },
  pointsRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: scale(8) },
  pointsEnd: { alignItems: 'flex-end' },
  pointsValueRow: { flexDirection: 'row', alignItems: 'center', columnGap: scale(4) },
  equalsRow: { flexDirection: 'row', alignItems: 'center', columnGap: scale(4) },
  transfer: { alignSelf: 'center', minWidth: '55%' },
  card: { width: '90%', marginTop: verticalScale(12) },
  kindLine: { flexDirection: 'row', alignItems: 'center', columnGap: scale(12), paddingVertical: verticalScale(2) },
  divider: { marginVertical: verticalScale(4) },
  heading: { width: '90%', alignSelf: 'center', marginTop: verticalScale(16) },
});
