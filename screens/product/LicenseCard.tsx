/*
 * Draws one licence as a card with its price, an add button and an expandable description. The
 * card holds no state: the parent says whether the description is open and is told of each tap
 * with the licence itself, so it can decide what opens or closes. Text, price and controls all
 * derive from the licence passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { License } from '../../api/models/License';
import { hasText, isSet } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { HtmlView } from '../../ui/HtmlView';
import { IconButton } from '../../ui/IconButton';
import { PriceRow } from '../../ui/PriceRow';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

/**
 * Both callbacks hand back the whole licence, so one pair of handlers can serve a list of cards.
 */
export interface LicenseCardProps {
  /**
   * Source of all that is shown; a missing description removes the whole tappable section, not
   * only its text.
   */
  license: License;
  /** Its description is shown. */
  isOpen: boolean;
  onAddPress: (license: License) => void;
  /**
   * Reports the tap and changes nothing by itself: the card opens or closes when the parent passes
   * a new isOpen.
   */
  onDescriptionPress: (license: License) => void;
  /** A long price wraps under the name instead of giving way. */
  wrapPrice?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the inner parts, such as ".add.button", so it has to differ between
   * cards in one list.
   */
  testID: string;
}

/** One licence: name, price and add button, and its description that opens on a tap. */
export function LicenseCard({ license, isOpen, onAddPress, onDescriptionPress, wrapPrice, style, testID }: LicenseCardProps): ReactNode {
  // Decides both price slots together. With a discount, a total of 640 and a discounted price of
  // 576 show 576 with 640 as the old price; without one, 640 stands alone and the old price is
  // null, even if a discounted price is present.
  const hasDiscount = isSet(license.hasDiscount);
  return (
    <View style={style} testID={testID}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText textType="bold" textSize={16} testID={`${testID}.name.text`}>
            {license.name}
          </AppText>
          <PriceRow
            price={hasDiscount ? license.discountedPrice : license.totalPrice}
            oldPrice={hasDiscount ? license.totalPrice : null}
            wrap={wrapPrice}
            testID={`${testID}.price`}
          />
        </View>
        <IconButton
          vector={Images.addCart}
          size={40}
          iconPercent={55}
          color={Colors.text_on_primary}
          style={styles.add}
          onPress={() => onAddPress(license)}
          accessibilityLabel={strings('add')}
          testID={`${testID}.add.button`}
        />
      </View>
      {hasText(license.description) ? (
        <TouchableRipple
          onPress={() => onDescriptionPress(license)}
          rippleColor={withAlpha(Colors.primary, '40')}
          style={styles.description}
          accessibilityRole="button"
          accessibilityLabel={strings('description')}
          accessibilityState={{ expanded: isOpen }}
          testID={`${testID}.description`}
        >
          <View>
            <View style={styles.row}>
              <AppText textType="bold" textSize={13} style={styles.grow}>
                {strings('description')}
              </AppText>
              <AppIcon name={isOpen ? 'chevron-up' : 'chevron-down'} size={moderateScale(20)} color={Colors.text_on_background} />
            </View>
            {isOpen ? <HtmlView html={license.description} fontSize={13} testID={`${testID}.description.html`} /> : null}
          </View>
        </TouchableRipple>
      ) : null}
    </View>
  );
}

/**
 * The name column's flex of 1 takes the free width and pushes the add button to the end. The
 * hidden overflow on the description clips the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  add: { backgroundColor: Colors.primary, borderRadius: fixedModerate(8), marginStart: scale(8) },
  description: {
    marginTop: verticalScale(8),
    padding: fixedModerate(8),
    borderRadius: fixedModerate(8),
    backgroundColor: withAlpha(Colors.primary, '0D'),
    overflow: 'hidden',
  },
});
