import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/** A packaged vector picture of `Images`: drawn as a component at the size it is given. */
export type VectorImage = ComponentType<SvgProps>;

/** A packaged raster picture of `Images`. */
export type RasterImage = ImageSourcePropType;
