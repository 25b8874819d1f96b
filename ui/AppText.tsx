import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { LtrRun } from './LtrRun';
import { ltrRunsOf } from './ltrRuns';
import { drawsValueRuns } from './drawsValueRuns';
import { needsLtrRuns } from './ltrText';
import { textFont } from './textFont';

export type TextType = 'caption' | 'bold' | 'normal';

export interface AppTextProps extends TextProps {
  /** "caption", "bold", or anything else for plain text. */
  textType?: TextType | string;
  /** Design size; 0 or missing takes the kind's default. */
  textSize?: number;
  style?: StyleProp<TextStyle>;
  /**
   * true: the text is a code, serial, number, phone, e-mail, date or amount: in Arabic it is
   * drawn as a left-to-right run of its own, in its own order, while the row around it stays
   * mirrored. "values": the text mixes words with such values (a message, "412.50 ر.س"), and
   * each value in it is such a run.
   */
  ltr?: boolean | 'values';
  children?: ReactNode;
}

const DEFAULT_SIZES = { caption: 11, bold: 15, normal: 13 } as const;

function kindOf(textType: string | undefined): TextType {
  return textType === 'caption' || textType === 'bold' ? textType : 'normal';
}

/** The design size a text is drawn at: `textSize`, or its kind's default when missing or 0. */
export function shownTextSize(textType: TextType | string | undefined, textSize: number | undefined): number {
  return textSize || DEFAULT_SIZES[kindOf(textType)];
}

function drawn(children: ReactNode, ltr: boolean | 'values'): ReactNode {
  if (!ltr || (typeof children !== 'string' && typeof children !== 'number') || !drawsValueRuns()) return children;
  const text = String(children);
  // Without an isolate to give, a run only keeps a code's hyphens together.
  if (!needsLtrRuns() && !text.includes('-')) return children;
  if (ltr === true) return <LtrRun>{text}</LtrRun>;
  const runs = ltrRunsOf(text);
  if (!runs.some((run) => run.ltr)) return children;
  return runs.map((run, index) => (run.ltr ? <LtrRun key={index}>{run.text}</LtrRun> : run.text));
}

/** The app's one text widget. Size and line height always win over `style`. */
export function AppText({ textType, textSize, style, ltr = false, children, ...rest }: AppTextProps) {
  const kind = kindOf(textType);
  const size = shownTextSize(textType, textSize);
  const sizing: TextStyle = { fontSize: moderateScale(size), lineHeight: moderateScale(size * 2) };
  return (
    <Text {...rest} style={[{ color: Colors.text }, textFont(kind === 'bold' ? 'bold' : 'regular'), style, sizing]}>
      {drawn(children, ltr)}
    </Text>
  );
}
