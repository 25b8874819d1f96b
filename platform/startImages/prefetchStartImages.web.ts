import { Asset } from 'expo-asset';

/** What every start draws before its first screen is at rest: the splash, its background, the picture placeholder. */
export const START_IMAGES: readonly number[] = [
  require('../../assets/img/splash.png') as number,
  require('../../assets/img/background_splash.png') as number,
  require('../../assets/img/logo_padding.png') as number,
];

/** Asks for each start picture once; the screens then find it in the browser's cache. */
export function prefetchStartImages(images: readonly number[] = START_IMAGES): string[] {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return [];
  return images.map((image) => {
    const { uri } = Asset.fromModule(image);
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.src = uri;
    return uri;
  });
}

prefetchStartImages();
