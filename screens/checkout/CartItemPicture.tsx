/*
 * Draws a cart line's product image in a rounded, bordered square, with optional children on top,
 * and exports the border colour that the product line's heart reuses.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '../../app/resources/Colors';
import { AppImage } from '../../ui/AppImage';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

/**
 * The side before scaling; moderateScale is applied to width and height alike, which keeps the box
 * square.
 */
const SIDE = 120;

export interface CartItemPictureProps {
  image?: string | null;
  /** Drawn in the top end corner (the product line's heart). */
  children?: ReactNode;
  testID: string;
}

/** The square picture box at the start of every cart line. */
export function CartItemPicture({ image, children, testID }: CartItemPictureProps) {
  // Children come after the image so that they are painted over it.
  return (
    <View style={styles.box} testID={testID}>
      <AppImage source={image} resizeMode="contain" style={styles.fill} testID={`${testID}.image`} />
      {children}
    </View>
  );
}

export const cartLineBorder = withAlpha(Colors.text_on_surface, '1A');

/**
 * Clipping the overflow makes the image follow the rounded corners; it also cuts off a child
 * placed beyond the box.
 */
const styles = StyleSheet.create({
  box: {
    width: moderateScale(SIDE),
    height: moderateScale(SIDE),
    borderRadius: fixedModerate(16),
    overflow: 'hidden',
    backgroundColor: Colors.background_product,
    borderWidth: moderateScale(0.5),
    borderColor: cartLineBorder,
  },
  fill: { width: '100%', height: '100%' },
});
