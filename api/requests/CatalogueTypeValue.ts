/** One row of a catalogue-kind table: the kind text used between screens and the number one call family expects. */
export interface CatalogueTypeValue {
  readonly stringValue: string;
  readonly intValue: number;
}

export interface CatalogueTypeTable {
  readonly PRODUCTS: CatalogueTypeValue;
  readonly CODES: CatalogueTypeValue;
  readonly FILES: CatalogueTypeValue;
}

/** The number for a kind text, trying PRODUCTS, CODES, FILES in that order; undefined when none matches. */
export function findCatalogueTypeValue(
  table: CatalogueTypeTable,
  kind: string | null | undefined,
): number | undefined {
  if (!kind) return undefined;
  const entry = [table.PRODUCTS, table.CODES, table.FILES].find((e) => e.stringValue === kind);
  return entry?.intValue;
}
