import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** One wallet transaction, shown as the server formats it. */
export class Transaction {
  id: number;
  key: string;
  /** The reference shown as "TRX ID". */
  name?: string | null;
  date?: string | null;
  /** Without currency. */
  amount?: number | string | null;
  type?: string | null;
  /** "purchases", "online_recharge", "offline_recharge" or another kind. */
  transactionType?: string | null;
  /** How it was paid, as the server words it. */
  paymentMethod?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('transaction_', this.id);
    this.name = asIs(src, 'name');
    this.date = asIs(src, 'time');
    this.amount = asIs(src, 'amount');
    this.type = asIs(src, 'type');
    this.transactionType = asIs(src, 'transaction_type');
    this.paymentMethod = asIs(src, 'by');
  }
}
