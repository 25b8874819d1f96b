/*
 * Renders a row of brand logos in an autoplaying Slider, and nothing when there are no brands. A
 * tap on a logo opens the product list with the brand and its name as title, while a long press
 * pauses the turning or starts it again. The autoplay flag lives here and is passed down, so the
 * slider itself need not know about the gesture.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { Brand } from '../../api/models/Brand';
import { Logger } from '../../app/Logger';
import { NavigationService } from '../../app/navigation/NavigationService';
import { NAV_KEY_BRAND, NAV_KEY_TITLE } from '../../app/navigation/NavKeys';
import { productsListScreenName } from '../../app/navigation/RouteNames';
import { AppCard } from '../../ui/AppCard';
import { AppImage } from '../../ui/AppImage';
import { Slider } from '../../ui/Slider';

const log = new Logger('BrandsSlider');

export interface BrandsSliderProps {
  items?: readonly Brand[] | null;
  testID?: string;
}

/** The brands' logos, turning by themselves; a logo opens the brand's products. */
export function BrandsSlider({ items, testID = 'home.brands' }: BrandsSliderProps) {
  const window = useWindowDimensions();
  const [autoplay, setAutoplay] = useState(true);

  const onBrandPress = useCallback((brand: Brand) => {
    log.info('onBrandPress', brand.id);
    NavigationService.navigate(productsListScreenName, { [NAV_KEY_TITLE]: brand.name, [NAV_KEY_BRAND]: brand });
  }, []);

  // The updater form reads the latest flag, so the callback needs no dependencies and keeps its
  // identity, and renderItem is not rebuilt when autoplay flips.
  const onLogoLongPress = useCallback(() => setAutoplay((playing) => !playing), []);

  const renderItem = useCallback(
    (width: number, height: number, brand: Brand, index: number) => {
      // The card's content box has no height of its own: the logo gets the card's size.
      const logo = { width: width * 0.3, height };
      // For a page and window 400 wide the logo is 120 wide with a margin of 10 on each side. The
      // inner Pressable covers the card and takes the touches, so it needs the press handler as
      // well as the long press. It is not accessible on its own, which leaves the labelled card as
      // the one element a screen reader meets.
      return (
        <View style={[styles.page, { width, height }]}>
          <AppCard
            onPress={() => onBrandPress(brand)}
            style={[styles.card, logo, { marginHorizontal: window.width * 0.025 }]}
            accessibilityLabel={brand.name ?? undefined}
            testID={`${testID}.item.${index}`}
          >
            <Pressable onPress={() => onBrandPress(brand)} onLongPress={onLogoLongPress} style={logo} accessible={false}>
              <AppImage source={brand.image} resizeMode="contain" style={logo} testID={`${testID}.item.${index}.image`} />
            </Pressable>
          </AppCard>
        </View>
      );
    },
    [onBrandPress, onLogoLongPress, testID, window.width],
  );

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, also when items arrive later.
  if (!items || items.length === 0) return null;
  return <Slider items={items} renderItem={renderItem} height={40} autoplay={autoplay} style={styles.slider} testID={testID} />;
}

const styles = StyleSheet.create({
  slider: { marginTop: verticalScale(4) },
  page: { alignItems: 'center', justifyContent: 'center' },
  card: { padding: 0, overflow: 'hidden', justifyContent: 'center' },
});
