import { entriesOf, table } from './ModelRules';
import { PaymentMethod, type PaymentMethodEntry } from './PaymentMethod';

/** The online methods of the recharge sheets. */
export const RechargePaymentMethod = table({
  PAYPAL: PaymentMethod.PAYPAL,
  PAY_TABS: PaymentMethod.PAY_TABS,
});

/** Display order. */
export const RECHARGE_PAYMENT_METHODS: readonly PaymentMethodEntry[] = entriesOf(RechargePaymentMethod);
