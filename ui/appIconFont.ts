// Phones load the TrueType cut of the app's icon font.
export const appIconFont: number = require('../assets/fonts/AppIcons.ttf');
