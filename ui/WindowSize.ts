/** The window's size as the screens lay out by it (react-native's useWindowDimensions). */
export interface WindowSize {
  width: number;
  height: number;
}
