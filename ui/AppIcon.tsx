import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { appIconFont } from './appIconFont';
import glyphMap from './appIconGlyphMap.json';

/**
 * The app's one icon font: Material Community Icons glyphs called by their names, cut down to
 * the glyphs the code uses (npm run icons rebuilds the set). Paper's own glyphs come from it too:
 * metro.config.js hands it to Paper in place of the full Material Community Icons set.
 */
export const AppIcon = createIconSet(glyphMap, 'AppIcons', appIconFont);

export type AppIconProps = ComponentProps<typeof AppIcon>;
export type IconName = keyof typeof glyphMap;

export default AppIcon;
