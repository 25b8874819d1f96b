/*
 * Offers the one action that fits the product's flags, or nothing. The checks run in a fixed order
 * and the first match wins. Presses go to the parent through callbacks, so nothing is requested or
 * downloaded here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { verticalScale } from 'react-native-size-matters';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { isSet } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { productPageStyles } from './productPageStyles';

export interface ProductRequestButtonsProps {
  content: ProductCodeFile;
  onRequestCodePress: () => void;
  onRequestFilePress: () => void;
  onDownloadNowPress: () => void;
}

/** "Request Code" for a code, "Request File" for a file not bought, "Download Now" for one bought. */
export function ProductRequestButtons({ content, onRequestCodePress, onRequestFilePress, onDownloadNowPress }: ProductRequestButtonsProps) {
  // Comes first, so a product flagged as both code and file is handled as a code, and isPurchased
  // is not looked at.
  if (isSet(content.isCode)) {
    return <AppButton text={strings('request_code')} onPress={onRequestCodePress} style={styles.request} testID="product.request_code.button" />;
  }
  // Past this line the product is a file, so the purchase check below needs to deal with files
  // alone.
  if (!isSet(content.isFile)) return null;
  if (!isSet(content.isPurchased)) {
    return <AppButton text={strings('request_file')} onPress={onRequestFilePress} style={styles.request} testID="product.request_file.button" />;
  }
  // The link role and label let a screen reader announce the download text as a link.
  return (
    <View testID="product.purchased">
      <Divider style={productPageStyles.divider} />
      <AppText textType="caption" style={productPageStyles.centred}>
        {strings('you_already_purchased_file')}
      </AppText>
      <Pressable onPress={onDownloadNowPress} accessibilityRole="link" accessibilityLabel={strings('download_now')} testID="product.download_now.button">
        <AppText style={[productPageStyles.link, productPageStyles.centred]}>{strings('download_now')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  request: { marginTop: verticalScale(16) },
});
