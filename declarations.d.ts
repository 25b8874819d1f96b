declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const content: FC<SvgProps>;
  export default content;
}

declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const content: ImageSourcePropType;
  export default content;
}

declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  /** react-native-web's own style sheet, whose rules are ordered by group. */
  export function createSheet(): { insert(cssText: string, group: number): void };
}
