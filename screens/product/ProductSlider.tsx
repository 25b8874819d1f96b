/*
 * Turns a product's pictures into slides for the shared Slider. It keeps no state: the parent owns
 * autoplay and hears of long presses, so it can switch the turning.
 */
import { Pressable } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { Colors } from '../../app/resources/Colors';
import { AppImage } from '../../ui/AppImage';
import { Slider } from '../../ui/Slider';
import { withAlpha } from '../../ui/withAlpha';

const SLIDER_HEIGHT = 250;

interface SlideImage {
  key: string;
  url?: string | null;
}

export interface ProductSliderProps {
  content: ProductCodeFile;
  autoplay: boolean;
  /** A long press on a slide stops or starts the turning. */
  onSliderLongPress: () => void;
}

/** The item's pictures: the main image first, then the slider images in the reply's order. */
export function ProductSlider({ content, autoplay, onSliderLongPress }: ProductSliderProps) {
  // The main image takes slide_0 even when its url is missing, so there is at least one slide. The
  // others shift by one: two slider images become slide_1 and slide_2. Keys built from the
  // position stay distinct even when two urls are equal.
  const slides: SlideImage[] = [
    { key: 'slide_0', url: content.mainImage },
    ...content.sliderImages.map((image, index) => ({ key: `slide_${index + 1}`, url: image.url })),
  ];
  // The picture is verticalScale(25) shorter than its slide, which keeps a strip free below it.
  return (
    <Slider
      items={slides}
      height={SLIDER_HEIGHT}
      autoplay={autoplay}
      showPagination
      paginationDefaultColor={Colors.transparent}
      paginationDefaultBorderColor={withAlpha(Colors.line_text, '87')}
      paginationActiveColor={Colors.primary}
      style={{ marginTop: 0 }}
      testID="product.slider"
      renderItem={(width, height, slide, index) => (
        <Pressable onLongPress={onSliderLongPress} style={{ width, height }} accessible={false}>
          <AppImage source={slide.url} resizeMode="contain" style={{ width, height: height - verticalScale(25) }} testID={`product.slider.item.${index}.image`} />
        </Pressable>
      )}
    />
  );
}
