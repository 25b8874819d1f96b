import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The app's one icon font: glyphs called by their Material Community Icons names. */
export const AppIcon = MaterialCommunityIcons;

export type AppIconProps = ComponentProps<typeof MaterialCommunityIcons>;
export type IconName = AppIconProps['name'];
