/*
 * Shows a caption with the shipping address on the web below it, and leaves the opening of it to
 * the caller.
 */
import { StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { textOr } from '../../../api/models/StoreValues';
import { strings } from '../../../app/localization/Localization';
import { Colors } from '../../../app/resources/Colors';
import { AppText } from '../../../ui/AppText';

export interface ShippingLinkProps {
  /**
   * Untyped, so it goes through textOr before it is shown. It is not handed to onPress, so the
   * caller must hold the address itself.
   */
  url: unknown;
  onPress: () => void;
}

/** The web address with more shipping details, opened by a tap. */
export function ShippingLink({ url, onPress }: ShippingLinkProps) {
  return (
    <View style={styles.link} testID="order_details.shipping_link">
      <AppText style={styles.centered}>{strings('more_shipping_details')}</AppText>
      <AppText style={[styles.centered, styles.linkText]} onPress={onPress} accessibilityRole="link" testID="order_details.shipping_link.text">
        {textOr(url)}
      </AppText>
    </View>
  );
}

/**
 * linkText follows centered in the style array and adds the colour and underline that mark the
 * text as a link.
 */
const styles = StyleSheet.create({
  link: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
  centered: { textAlign: 'center' },
  linkText: { color: Colors.primary, textDecorationLine: 'underline' },
});
