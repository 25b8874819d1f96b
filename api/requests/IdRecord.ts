/** Any model record that stands for its id on the wire (a product, an order, a brand...). */
export interface IdRecord {
  id?: number | string | null;
}
