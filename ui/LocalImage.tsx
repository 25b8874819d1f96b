import { Image, type StyleProp, type ImageStyle } from 'react-native';

import { Images, isVectorImage, type ImageName } from '../app/resources/Images';

export interface LocalImageProps {
  name: ImageName;
  /** Already scaled width and height. */
  width: number;
  height: number;
  /** Drawing colour of a vector picture, tint of a raster one. */
  tint?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One of the app's own pictures, vector or raster, fitted into its box. */
export function LocalImage({ name, width, height, tint, style, testID }: LocalImageProps) {
  const image = Images[name];
  if (isVectorImage(image)) {
    const Vector = image;
    return (
      <Vector width={width} height={height} preserveAspectRatio="xMidYMid meet" testID={testID} style={style} {...(tint ? { color: tint } : null)} />
    );
  }
  return <Image source={image} style={[{ width, height, tintColor: tint }, style]} resizeMode="contain" testID={testID} />;
}
