import type { Edge } from 'react-native-safe-area-context';

/** The frames keep their content inside the top and side insets, and the bottom one unless told not to. */
export function safeEdges(excludeBottom: boolean | undefined): Edge[] {
  return excludeBottom ? ['top', 'right', 'left'] : ['top', 'right', 'left', 'bottom'];
}
