import { Text, type TextProps } from 'react-native';

import { needsLtrRuns } from './ltrText';

// In the browser the run is an element of its own with dir="ltr", which isolates it, so that
// copying the row gives the value without invisible marks around it.
const LTR = { dir: 'ltr' } as TextProps;

/** See LtrRun.tsx. */
export function LtrRun({ children }: { children?: string | number | null }) {
  if (children === null || children === undefined || children === '') return null;
  if (!needsLtrRuns()) return <>{String(children)}</>;
  return <Text {...LTR}>{String(children)}</Text>;
}
