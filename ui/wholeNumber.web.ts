import type { TextProps, TextStyle } from 'react-native';

// The browser's one-line text ends in an ellipsis, which in an Arabic row cuts a number at its
// start ("…187.50"): a number stays whole on one line, and where it has no room its row lets it
// go whole.
export const wholeNumberProps: TextProps = {};
export const wholeNumberStyle = { whiteSpace: 'nowrap' } as TextStyle;
