import { StyleSheet, View } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { IconButton, type IconButtonProps } from './IconButton';

export interface ScreenTitleProps {
  title?: string | null;
  textColor?: string;
  /** When given, an `IconButton` built from exactly these props ends the row. */
  endButtonProps?: IconButtonProps;
  testID?: string;
}

/** The title row under the toolbar; draws nothing without a title. */
export function ScreenTitle({ title, textColor = Colors.text, endButtonProps, testID }: ScreenTitleProps) {
  if (!title) return null;
  return (
    <View style={styles.row} testID={testID}>
      {/* A ticket's subject or a product's name may hold a number or a code. */}
      <AppText textType="bold" textSize={18} ltr="values" style={[styles.title, { color: textColor }]} accessibilityRole="header">
        {title}
      </AppText>
      {endButtonProps ? <IconButton {...endButtonProps} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
