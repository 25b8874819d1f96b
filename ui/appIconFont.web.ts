// Browsers load the WOFF2 cut of the app's icon font.
import font from '../assets/fonts/AppIcons.woff2';

export const appIconFont: number = font;
