/*
 * Shows the home page's slides in a Slider that plays by itself until a long press pauses it. Each
 * slide is a rounded panel with an optional picture, a gradient over it and two lines of text,
 * coloured by dealBannerColors from the slide's deal. Pressing a slide whose deal has an id opens
 * the deal's details; other slides do nothing. The autoplay flag is the component's only state and
 * is handed to the Slider on each render.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { HomeSliderItem } from '../../api/models/HomeSliderItem';
import { Logger } from '../../app/Logger';
import { NavigationService } from '../../app/navigation/NavigationService';
import { NAV_KEY_DEAL } from '../../app/navigation/NavKeys';
import { dealDetailsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { dealBannerColors } from '../../ui/DealBanner';
import { HorizontalGradient } from '../../ui/HorizontalGradient';
import { fixedModerate } from '../../ui/Scale';
import { Slider } from '../../ui/Slider';
import { isSet } from '../../api/models/StoreValues';

const log = new Logger('HomeSlider');

export interface HomeSliderProps {
  items?: readonly HomeSliderItem[] | null;
  testID?: string;
}

/** The two gradient colours of a slide, left edge first: a deal's banner colours. */
export function slideGradient(item: HomeSliderItem): [string, string] {
  // A fixed slide has no deal, so the colours are asked for with an empty value and the choice of
  // defaults stays in dealBannerColors.
  return dealBannerColors(item.deal).gradient;
}

function slideTextColor(item: HomeSliderItem): string {
  return dealBannerColors(item.deal).text;
}

/** The home page's slides: the flash deals, else the three fixed slides. */
export function HomeSlider({ items, testID = 'home.slider' }: HomeSliderProps) {
  const [autoplay, setAutoplay] = useState(true);

  const onSlidePress = useCallback((item: HomeSliderItem) => {
    const deal = item.deal;
    // Fixed slides stop here, and so does a deal without an id.
    if (!deal || !isSet(deal.id)) return;
    log.info('onSlidePress', deal.id);
    NavigationService.navigate(dealDetailsScreenName, { [NAV_KEY_DEAL]: deal });
  }, []);

  // Flips the current value through the updater form, so the callback needs no dependencies.
  // Pressable does not fire onPress after a long press it has handled, so pausing on a deal does
  // not open it.
  const onSlideLongPress = useCallback(() => setAutoplay((playing) => !playing), []);

  // Keeps its identity between renders unless testID changes, so toggling autoplay does not hand
  // the Slider a new render function.
  const renderItem = useCallback(
    (width: number, height: number, item: HomeSliderItem, index: number) => {
      const [start, end] = slideGradient(item);
      const textColor = slideTextColor(item);
      // Mirrors the guard in onSlidePress, so a slide is announced as a button just when pressing
      // it leads somewhere.
      const opensDeal = Boolean(item.deal && isSet(item.deal.id));
      // The page fills the slider's width and centres a panel of 90%: at 400 wide the panel is
      // 360, with 20 free on each side. The picture comes before the gradient and the texts, so it
      // is painted beneath them.
      return (
        <View style={[styles.page, { width, height }]}>
          <Pressable
            style={[styles.panel, { width: width * 0.9, height }]}
            onPress={() => onSlidePress(item)}
            onLongPress={onSlideLongPress}
            accessibilityRole={opensDeal ? 'button' : undefined}
            accessibilityLabel={item.title ?? undefined}
            testID={`${testID}.item.${index}`}
          >
            {item.backgroundImage ? <Image source={item.backgroundImage} style={StyleSheet.absoluteFill} resizeMode="stretch" /> : null}
            <HorizontalGradient startColor={start} endColor={end} />
            <AppText textType="bold" textSize={16} style={[styles.title, { color: textColor }]} testID={`${testID}.item.${index}.title.text`}>
              {item.title}
            </AppText>
            <AppText style={[styles.details, { color: textColor }]} testID={`${testID}.item.${index}.details.text`}>
              {item.details}
            </AppText>
          </Pressable>
        </View>
      );
    },
    [onSlidePress, onSlideLongPress, testID],
  );

  // Must stay below the hooks, which React needs in the same order on each render, also when the
  // items are missing at first and arrive later.
  if (!items || items.length === 0) return null;
  return (
    <Slider
      items={items}
      renderItem={renderItem}
      height={170}
      autoplay={autoplay}
      showPagination
      paginationDefaultColor={Colors.transparent}
      paginationDefaultBorderColor={Colors.text_on_primary}
      paginationActiveColor={Colors.text_on_primary}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  panel: { borderRadius: fixedModerate(20), overflow: 'hidden', alignItems: 'center' },
  title: { width: '90%', textAlign: 'center', marginTop: verticalScale(16) },
  details: { width: '90%', textAlign: 'center' },
});
