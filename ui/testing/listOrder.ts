import { StyleSheet } from 'react-native';

interface Node {
  parent: Node | null;
  props: Record<string, unknown>;
}

/** The row of a recycling list that holds `node`: the cell the list placed, with its index. */
function cellOf(node: Node): Node | null {
  for (let current: Node | null = node; current; current = current.parent) {
    if (typeof current.props.index === 'number') return current;
  }
  return null;
}

/**
 * Nodes in the order of the list rows that hold them. A recycling list reuses its cells for
 * other rows, so the cells stand in the tree in no set order.
 */
export function inListOrder<T>(nodes: readonly T[]): T[] {
  const indexOf = (node: T) => (cellOf(node as unknown as Node)?.props.index as number | undefined) ?? -1;
  return [...nodes].sort((a, b) => indexOf(a) - indexOf(b));
}

/** How many columns the cells holding `nodes` stand in: the places they take across the list. */
export function columnsOfCells(nodes: readonly unknown[]): number {
  const across = nodes.map((node) => {
    const cell = cellOf(node as Node);
    const style = cell ? (StyleSheet.flatten(cell.props.style as never) as { left?: number; right?: number } | undefined) : undefined;
    return style?.left ?? style?.right ?? null;
  });
  return new Set(across).size;
}
