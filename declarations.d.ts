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

// A font file is an asset module, as Metro bundles it.
declare module '*.woff2' {
  const content: number;
  export default content;
}

// Paper's MD2 light theme by its own file (app/AppTheme.ts says why).
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  import type { MD2Theme } from 'react-native-paper';

  export const MD2LightTheme: MD2Theme;
}

declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  /** react-native-web's own style sheet, whose rules are ordered by group. */
  export function createSheet(): { insert(cssText: string, group: number): void };
}
