import { createElement, type FC } from 'react';
import type { SvgProps } from 'react-native-svg';

// Stands in for the image registry in unit tests: each vector draws an svg root named
// after its entry ("image.cart"), each raster is a plain asset number.
const RASTER = new Set(['splash', 'backgroundSplash', 'logoPadding', 'backgroundWelcome', 'google', 'facebook']);
const vectors = new Map<string, FC<SvgProps>>();

function vector(name: string): FC<SvgProps> {
  let component = vectors.get(name);
  if (!component) {
    component = (props: SvgProps) => createElement('svg', { ...props, testID: `image.${name}` });
    vectors.set(name, component);
  }
  return component;
}

export const Images: Record<string, unknown> = new Proxy(
  {},
  { get: (_target, name) => (typeof name !== 'string' ? undefined : RASTER.has(name) ? 1 : vector(name)) },
);

export function isVectorImage(image: unknown): boolean {
  return typeof image === 'function';
}
