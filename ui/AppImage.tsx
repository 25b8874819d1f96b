import { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { Images } from '../app/resources/Images';
import type { RasterImage } from '../app/resources/Images';
import { imageFrameStyle } from './imageFrame';
import { loadedPictures } from './loadedPictures';

export interface AppImageProps {
  /** Web address of the picture. */
  source?: string | null;
  /** Shown when there is no `source` and while the picture loads. */
  placeholder?: RasterImage;
  /** Width and height (m) of a square image; without it `style` sizes the frame. */
  size?: number;
  /** A circle; needs a non-zero `size`. */
  isRound?: boolean;
  borderSize?: number;
  borderColor?: string;
  borderRadius?: number;
  tintColor?: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A remote picture with a local placeholder. */
export function AppImage({
  source,
  placeholder = Images.logoPadding,
  size,
  isRound = false,
  borderSize = 0,
  borderColor = Colors.transparent,
  borderRadius = 0,
  tintColor,
  resizeMode = 'stretch',
  style,
  testID,
}: AppImageProps) {
  // The address that finished loading; a new address shows the placeholder again.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const hasSource = typeof source === 'string' && source.length > 0;
  const showPlaceholder = !hasSource || (loadedSource !== source && !loadedPictures.has(source));
  const frame = imageFrameStyle({ size, isRound, borderSize, borderColor, borderRadius });

  return (
    <View style={[styles.frame, style, frame]} testID={testID}>
      {showPlaceholder ? (
        <Image
          source={placeholder}
          style={[styles.fill, hasSource && styles.under]}
          resizeMode={resizeMode}
          testID={testID ? `${testID}.placeholder` : undefined}
        />
      ) : null}
      {hasSource ? (
        <Image
          source={{ uri: source }}
          style={[styles.fill, { tintColor }]}
          resizeMode={resizeMode}
          onLoad={() => {
            loadedPictures.add(source);
            setLoadedSource(source);
          }}
          testID={testID ? `${testID}.picture` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  under: { position: 'absolute', top: 0, start: 0 },
});
