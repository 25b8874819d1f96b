import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';

export interface InfoRowProps {
  /** Nothing is drawn unless this is a text of at least one character. */
  title?: string | null;
  value?: string | number | null;
  isTitleBold?: boolean;
  titleColor?: string;
  isValueBold?: boolean;
  valueColor?: string;
  /**
   * The whole value is one code, serial, e-mail or phone: one left-to-right run in Arabic (see
   * `AppText`'s `ltr`). Without it each value inside the title and the value (a date, a number,
   * an amount beside its currency) is a run of its own, and the words stay as they are.
   */
  isValueLtr?: boolean;
  /** Merged over the row's layout; a column direction puts the value under the title. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A title at the start and its value at the end; the title wraps, the value keeps its width. */
export function InfoRow({
  title,
  value,
  isTitleBold = false,
  titleColor = Colors.text_gray,
  isValueBold = false,
  valueColor = Colors.text_on_surface,
  isValueLtr = false,
  style,
  testID,
}: InfoRowProps) {
  if (typeof title !== 'string' || title.length === 0) return null;
  const hasValue = value !== null && value !== undefined;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <AppText textType={isTitleBold ? 'bold' : 'normal'} textSize={13} ltr="values" style={[styles.title, { color: titleColor }]} testID={testID && `${testID}.title`}>
        {title}
      </AppText>
      {hasValue ? (
        <AppText
          textType={isValueBold ? 'bold' : 'normal'}
          textSize={13}
          ltr={isValueLtr || 'values'}
          style={[styles.value, { color: valueColor }]}
          testID={testID && `${testID}.value`}
        >
          {String(value)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flexGrow: 1, flexShrink: 1, marginEnd: scale(8) },
  value: { flexShrink: 0 },
});
