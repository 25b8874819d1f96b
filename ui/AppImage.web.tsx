import { useState, type CSSProperties } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { Images } from '../app/resources/Images';
import type { AppImageProps } from './AppImage';
import { imageFrameStyle } from './imageFrame';
import { loadedPictures } from './loadedPictures';

const OBJECT_FIT: Partial<Record<ImageResizeMode, CSSProperties['objectFit']>> = {
  stretch: 'fill',
  contain: 'contain',
  cover: 'cover',
  center: 'scale-down',
};

const PICTURE: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * See AppImage.tsx. In the browser the picture is the page's own image element: react-native-web's
 * Image loads every new address again through a loader of its own and draws twice more when it
 * has, which a long list pays for each card it reuses. The browser loads and decodes it here,
 * from its cache when it has been shown before, and the card draws once.
 */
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
  // The address that finished loading, and one that failed: a new address starts again.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const hasSource = typeof source === 'string' && source.length > 0;
  const showPlaceholder = !hasSource || (loadedSource !== source && !loadedPictures.has(source));
  const frame = imageFrameStyle({ size, isRound, borderSize, borderColor, borderRadius });
  // A tint, or a pattern, only the platform's Image draws.
  const fit = tintColor ? undefined : OBJECT_FIT[resizeMode];
  const pictureId = testID ? `${testID}.picture` : undefined;

  const onLoad = () => {
    if (!hasSource) return;
    loadedPictures.add(source);
    if (showPlaceholder) setLoadedSource(source);
  };

  let picture = null;
  if (hasSource && fit) {
    picture =
      failedSource === source ? null : (
        <View style={styles.fill} testID={pictureId}>
          <img src={source} alt="" draggable={false} decoding="async" style={{ ...PICTURE, objectFit: fit }} onLoad={onLoad} onError={() => setFailedSource(source)} />
        </View>
      );
  } else if (hasSource) {
    picture = <Image source={{ uri: source }} style={[styles.fill, { tintColor }]} resizeMode={resizeMode} onLoad={onLoad} testID={pictureId} />;
  }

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
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  under: { position: 'absolute', top: 0, start: 0 },
});
