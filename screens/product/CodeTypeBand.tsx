/*
 * Draws a row of buttons, one per entry in CODE_TYPES, for choosing which type of code to buy. It
 * keeps no selection of its own: the parent passes the selected type in and hears of a press
 * through the callback, so the highlight moves only when the parent passes a new value.
 */
import { View } from 'react-native';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { CODE_TYPES, codePriceOf, type CodeType } from './codeTypes';
import { productPageStyles } from './productPageStyles';

export interface CodeTypeBandProps {
  content: ProductCodeFile;
  /**
   * Null when no type is chosen; every button is then transparent.
   */
  selectedCodeType: CodeType | null;
  onCodeTypePress: (type: CodeType) => void;
}

/** The code's three types side by side; a type without a price cannot be chosen. */
export function CodeTypeBand({ content, selectedCodeType, onCodeTypePress }: CodeTypeBandProps) {
  return (
    <View style={productPageStyles.band} testID="product.code_types">
      {CODE_TYPES.map(({ type, titleKey, flex }) => {
        // Selection and availability are worked out separately: the colours follow the selected
        // type alone, while disabled depends on the price.
        const selected = selectedCodeType === type;
        return (
          <AppButton
            key={type}
            text={strings(titleKey)}
            isSmall
            disabled={!codePriceOf(content, type)}
            buttonColor={selected ? Colors.primary : Colors.transparent}
            textColor={selected ? Colors.text_on_primary : Colors.text_on_background}
            onPress={() => onCodeTypePress(type)}
            style={{ flex }}
            testID={`product.code_type.${type}.button`}
          />
        );
      })}
    </View>
  );
}
