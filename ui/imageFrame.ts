import type { ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

export interface ImageFrameOptions {
  size?: number;
  isRound: boolean;
  borderSize: number;
  borderColor: string;
  borderRadius: number;
}

/** The box a picture is drawn in: its border, its corners, and its size when square. */
export function imageFrameStyle({ size, isRound, borderSize, borderColor, borderRadius }: ImageFrameOptions): ViewStyle {
  const frame: ViewStyle = {
    borderWidth: moderateScale(borderSize),
    borderColor,
    borderRadius: isRound && size ? moderateScale(size) / 2 : moderateScale(borderRadius),
  };
  if (size) {
    frame.width = moderateScale(size);
    frame.height = moderateScale(size);
  }
  return frame;
}
