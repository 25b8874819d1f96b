import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { AppText, shownTextSize } from './AppText';
import type { EndCutTextProps } from './EndCutText';
import { fitToWidth } from './fitToWidth';
import { textFont } from './textFont';

const MAX_CACHED = 2000;

let context: CanvasRenderingContext2D | null | undefined;
let canvasFont = '';
const fitted = new Map<string, string>();

function measureWith(font: string): ((text: string) => number) | null {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return null;
  const canvas = context;
  // Setting a face parses it again each time: it is set only when it changes.
  if (canvasFont !== font) {
    canvas.font = font;
    canvasFont = font;
  }
  return (text) => canvas.measureText(text).width;
}

/** The text cut in its own order to what the line holds, measured in the line's own face. */
function fittedText(text: string, width: number, font: string): string {
  const key = `${font}|${width}|${text}`;
  const known = fitted.get(key);
  if (known !== undefined) return known;
  const measure = measureWith(font);
  const result = measure ? fitToWidth(text, width, measure) : text;
  if (fitted.size >= MAX_CACHED) fitted.clear();
  fitted.set(key, result);
  return result;
}

/**
 * The browser cuts a line at its visual end: in an Arabic row ending in a Latin part it takes
 * that part's start away ("جهاز الفحص اللوحي 9…" for "جهاز الفحص اللوحي ProScan 9"). Here the
 * text is cut in its own order first, to the width given, and the line then only clips.
 */
export function EndCutText({ text, width, textType, textSize, style, ...rest }: EndCutTextProps) {
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const room = width ?? laidOutWidth;
  const size = moderateScale(shownTextSize(textType, textSize));
  const family = textFont(textType === 'bold' ? 'bold' : 'regular').fontFamily ?? 'sans-serif';
  const shown = room > 0 ? fittedText(text ?? '', room, `${size}px "${family}"`) : (text ?? '');
  // Without a width given, the line's own box (its parent's whole width) is the room.
  const onLayout =
    width === undefined
      ? (event: LayoutChangeEvent) => {
          const measured = event.nativeEvent.layout.width;
          if (Math.abs(measured - laidOutWidth) >= 1) setLaidOutWidth(measured);
        }
      : undefined;
  return (
    <AppText
      {...rest}
      textType={textType}
      textSize={textSize}
      style={[style, styles.line, width === undefined && styles.whole]}
      onLayout={onLayout}
      accessibilityLabel={rest.accessibilityLabel ?? text ?? undefined}
    >
      {shown}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // What is left over after the cut (a rounding of the measure) is clipped, never wrapped.
  line: { whiteSpace: 'nowrap', overflow: 'hidden' } as TextStyle,
  whole: { alignSelf: 'stretch' },
});
