import { StyleSheet, View } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { LocalImage } from './LocalImage';

const EMPTY_IMAGE_SIZE = 150;

export interface EmptyViewProps {
  /** "no_data_available" when not given. */
  text?: string;
  /** Side of the picture before scaling; 150 when not given. */
  imageSize?: number;
  /** 15 when not given. */
  textSize?: number;
  testID?: string;
}

/** An empty list: the empty picture over a bold text. It cannot be pulled to refresh. */
export function EmptyView({ text, imageSize = EMPTY_IMAGE_SIZE, textSize = 15, testID = 'empty.view' }: EmptyViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <LocalImage name="empty" width={moderateScale(imageSize)} height={moderateScale(imageSize)} />
      <AppText textType="bold" textSize={textSize} style={styles.text} testID={`${testID}.text`}>
        {text ?? strings('no_data_available')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', maxWidth: '90%', marginTop: verticalScale(16), color: Colors.text },
});
