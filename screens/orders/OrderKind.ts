/** The three kinds of orders, in the order of the Orders screen's tabs and pages. */
export const ORDER_KINDS = ['products', 'files', 'codes'] as const;

export type OrderKind = (typeof ORDER_KINDS)[number];

/** The page a "tab" parameter opens: files 1, codes 2, anything else the products page. */
export function tabIndexOf(tab: unknown): number {
  const index = ORDER_KINDS.indexOf(tab as OrderKind);
  return index > 0 ? index : 0;
}
