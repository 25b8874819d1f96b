import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Deal } from '../api/models/Deal';
import { hasText } from '../api/models/StoreValues';
import { Language } from '../app/localization/Language';
import { getCurrentLocale } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { HorizontalGradient } from './HorizontalGradient';

export interface DealBannerColors {
  /** Left, then right. */
  gradient: [string, string];
  text: string;
}

/**
 * A deal's banner colours: its own background colour, half transparent, on both sides;
 * otherwise the home gradient, turned round in Arabic. Texts in its text colour, else white.
 */
export function dealBannerColors(deal: Deal | null | undefined): DealBannerColors {
  const text = hasText(deal?.textColor) ? deal.textColor : Colors.text_on_primary;
  if (hasText(deal?.backgroundColor)) {
    const color = `${deal.backgroundColor}80`;
    return { gradient: [color, color], text };
  }
  const start = Colors.home_slider_gradient_start;
  const end = Colors.home_slider_gradient_end;
  return { gradient: getCurrentLocale() === Language.ARABIC.iso ? [end, start] : [start, end], text };
}

export interface DealBannerProps {
  deal: Deal;
  /** Size, margins and corners of the banner. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A deal's banner picture, stretched, under a left-to-right gradient of its banner colours that holds the content. */
export function DealBanner({ deal, style, children, testID }: DealBannerProps) {
  const { gradient } = dealBannerColors(deal);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {hasText(deal.backgroundImage) ? (
        // No placeholder: a banner without a picture is the gradient alone.
        <Image source={{ uri: deal.backgroundImage }} resizeMode="stretch" style={StyleSheet.absoluteFill} testID={testID ? `${testID}.image` : undefined} />
      ) : null}
      <HorizontalGradient startColor={gradient[0]} endColor={gradient[1]} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});
