import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { needsLtrRuns } from './ltrText';
import { unbrokenPieces } from './ltrRuns';

// In the browser the run is an element of its own with dir="ltr", which isolates it, so that
// copying the row gives the value without invisible marks around it.
const LTR = { dir: 'ltr' } as TextProps;

/** See LtrRun.tsx. */
export function LtrRun({ children }: { children?: string | number | null }) {
  if (children === null || children === undefined || children === '') return null;
  // In either language a code keeps its hyphens on one line, by its style alone, so that a copy
  // is the code as it is.
  const pieces = unbrokenPieces(String(children)).map((piece, index) =>
    piece.whole ? (
      <Text key={index} style={styles.whole}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
  return needsLtrRuns() ? <Text {...LTR}>{pieces}</Text> : <>{pieces}</>;
}

const styles = StyleSheet.create({
  whole: { whiteSpace: 'nowrap' } as TextStyle,
});
