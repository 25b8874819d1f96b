import { entriesOf, table } from './ModelRules';

export interface PaymentMethodEntry {
  /** Sent as `payment_type` (or `payment_method` by the wallet recharge). */
  apiValue: number;
  titleStringKey: string;
}

/** Every payment method, cash on delivery included. */
export const PaymentMethod = table({
  CASH_ON_DELIVERY: { apiValue: 1, titleStringKey: 'cash_on_delivery' } as PaymentMethodEntry,
  WALLET: { apiValue: 3, titleStringKey: 'wallet' } as PaymentMethodEntry,
  PAYPAL: { apiValue: 2, titleStringKey: 'paypal' } as PaymentMethodEntry,
  PAY_TABS: { apiValue: 4, titleStringKey: 'pay_tabs' } as PaymentMethodEntry,
});

/** Display order. */
export const PAYMENT_METHODS: readonly PaymentMethodEntry[] = entriesOf(PaymentMethod);
