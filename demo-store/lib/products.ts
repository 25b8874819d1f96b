import type { LocalText } from './State';

/** What other domains need to know of a catalogue product. */
export interface ProductRef {
  id: number;
  name: LocalText;
  /** Whether customers may register the product's serial (the "serial_list" section). */
  serialEligible?: boolean;
}

type Lookup = (id: number) => ProductRef | undefined;

let catalogueLookup: Lookup | null = null;

/** The catalogue registers how to find a product by id (call once at module level). */
export function setProductLookup(lookup: Lookup): void {
  catalogueLookup = lookup;
}

/** The catalogue's product, else one of `fallback` (a domain's own seed list). */
export function lookupProduct(id: number, fallback: readonly ProductRef[] = []): ProductRef | undefined {
  return catalogueLookup?.(id) ?? fallback.find((p) => p.id === id);
}
