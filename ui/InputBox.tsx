import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { inputStyles } from './inputStyles';

export interface FieldFocus {
  onFocus(): void;
  onBlur(): void;
}

const NO_BOX: FieldFocus = { onFocus: () => undefined, onBlur: () => undefined };

export const FieldFocusContext = createContext<FieldFocus>(NO_BOX);

/** What a field inside an `InputBox` tells it as it gains and loses focus. */
export function useFieldFocus(): FieldFocus {
  return useContext(FieldFocusContext);
}

export interface InputBoxProps {
  /** Over the shared bordered box. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The bordered box of the text, search and select fields. It shows its field's focus in the
 * app's own colour, in place of the browser's outline, which the rounded box would clip.
 */
export function InputBox({ style, children, testID }: InputBoxProps) {
  const [isFocused, setIsFocused] = useState(false);
  const focus = useMemo<FieldFocus>(() => ({ onFocus: () => setIsFocused(true), onBlur: () => setIsFocused(false) }), []);
  return (
    <FieldFocusContext.Provider value={focus}>
      <View style={[inputStyles.box, style, isFocused && inputStyles.focusedBox]} testID={testID}>
        {children}
      </View>
    </FieldFocusContext.Provider>
  );
}
