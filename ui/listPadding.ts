import type { ViewStyle } from 'react-native';

export interface ListPadding {
  paddingTop?: number;
  paddingBottom?: number;
  paddingStart?: number;
  paddingEnd?: number;
}

/** A list's content padding, with only the sides that are set and not 0. */
export function listPadding({ paddingTop, paddingBottom, paddingStart, paddingEnd }: ListPadding): ViewStyle {
  const padding: ViewStyle = {};
  if (paddingTop) padding.paddingTop = paddingTop;
  if (paddingBottom) padding.paddingBottom = paddingBottom;
  if (paddingStart) padding.paddingStart = paddingStart;
  if (paddingEnd) padding.paddingEnd = paddingEnd;
  return padding;
}
