/** One entry of an order or refund status table. */
export interface OrderStatusEntry {
  apiValue: number;
  titleStringKey: string;
  /** Palette colour the status text is written in. */
  color: string;
}
