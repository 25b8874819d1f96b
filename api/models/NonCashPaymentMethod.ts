import { entriesOf, table } from './ModelRules';
import { PaymentMethod, type PaymentMethodEntry } from './PaymentMethod';

// The same entry objects as PaymentMethod, so a choice made from either table
// is the same entry wherever it is compared.
export const NonCashPaymentMethod = table({
  WALLET: PaymentMethod.WALLET,
  PAYPAL: PaymentMethod.PAYPAL,
  PAY_TABS: PaymentMethod.PAY_TABS,
});

/** Display order. */
export const NON_CASH_PAYMENT_METHODS: readonly PaymentMethodEntry[] = entriesOf(NonCashPaymentMethod);
