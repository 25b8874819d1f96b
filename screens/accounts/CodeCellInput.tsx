import { Component, createRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { moderateScale, scale } from 'react-native-size-matters';

import { getCurrentLocale } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { convertNumericText } from '../../ui/convertNumericText';

export interface CodeCellInputProps {
  /** Number of cells. */
  cellCount?: number;
  /** False: the cells take no digits. */
  editable?: boolean;
  /** Called only when every cell holds a digit. */
  onCodeFilled?: (code: string) => void;
  /** "<testID>" for the typed field, "<testID>.cell.<n>" for the cells. */
  testID?: string;
}

interface State {
  text: string;
  isFocused: boolean;
}

const CELL_SIZE = 50;
const CELL_SPACING = 8;

/**
 * The boxed code cells. One transparent field over the row takes the digits (typed,
 * pasted or filled in from the mail by the system), and the cells show them.
 */
export class CodeCellInput extends Component<CodeCellInputProps, State> {
  override state: State = { text: '', isFocused: false };

  private readonly inputRef = createRef<TextInput>();

  private cellCount(): number {
    return this.props.cellCount ?? 4;
  }

  /** What the cells hold now, one entry per cell; an empty cell is the empty text. */
  getCells(): string[] {
    const { text } = this.state;
    return Array.from({ length: this.cellCount() }, (_unused, i) => text.charAt(i));
  }

  blur(): void {
    this.inputRef.current?.blur();
  }

  onChangeText = (typed: string): void => {
    // Arabic-Indic digits become ASCII ones; anything else is not a code.
    const text = convertNumericText(typed, 'number-pad', false).replace(/[^0-9]/g, '').slice(0, this.cellCount());
    this.setState({ text }, () => {
      if (text.length === this.cellCount()) this.props.onCodeFilled?.(text);
    });
  };

  override render() {
    const { editable = true, testID = 'code' } = this.props;
    const { text, isFocused } = this.state;
    // The cells always run left to right; Android in Arabic turns the row and each cell over as well.
    const turned = Platform.OS === 'android' && getCurrentLocale() === 'ar';
    const turn = turned ? styles.turned : null;
    const activeIndex = isFocused ? Math.min(text.length, this.cellCount() - 1) : -1;
    return (
      <View style={[styles.row, turn]}>
        {this.getCells().map((digit, index) => (
          <View
            key={`cell_${index}`}
            style={[styles.cell, turn, { borderColor: index === activeIndex ? Colors.primary : Colors.text_on_surface }]}
            testID={`${testID}.cell.${index}`}
          >
            <Text style={styles.digit}>{digit}</Text>
          </View>
        ))}
        <TextInput
          ref={this.inputRef}
          value={text}
          onChangeText={this.onChangeText}
          onFocus={() => this.setState({ isFocused: true })}
          onBlur={() => this.setState({ isFocused: false })}
          editable={editable}
          keyboardType="number-pad"
          maxLength={this.cellCount()}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoCapitalize="none"
          autoCorrect={false}
          caretHidden
          style={styles.typed}
          testID={testID}
        />
      </View>
    );
  }
}

const digitFont: TextStyle = { fontFamily: 'Montserrat-Bold' };
if (Platform.OS === 'ios') digitFont.fontWeight = '700';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignSelf: 'center', marginVertical: moderateScale(12) },
  turned: { transform: [{ rotateY: '180deg' }] },
  cell: {
    width: moderateScale(CELL_SIZE),
    height: moderateScale(CELL_SIZE),
    marginHorizontal: scale(CELL_SPACING) / 2,
    borderWidth: moderateScale(0.5),
    borderRadius: moderateScale(10),
    backgroundColor: Colors.background_login_input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...digitFont, fontSize: moderateScale(25), color: Colors.text },
  // Over the whole row, so a tap on any cell opens the keyboard; its own text is not drawn.
  typed: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
