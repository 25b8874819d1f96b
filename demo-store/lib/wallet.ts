import { loadFixture } from './fixtures';
import { defineSlice, findUser, nextId, nowText } from './State';

/** Kinds the app draws differently; anything else is drawn as money in. */
export type TransactionKind = 'purchases' | 'online_recharge' | 'offline_recharge' | 'bonus';

export interface TransactionRecord {
  id: number;
  userId: number;
  /** The reference shown as TRX ID. */
  name: string;
  time: string;
  /** Store units (USD); positive in, negative out. */
  amount: number;
  transaction_type: TransactionKind;
  /** How it was paid, as shown. */
  by: string;
}

export interface WalletTotals {
  total_recharge: number;
  online_recharge: number;
  offline_recharge: number;
  total_purchase: number;
  walletBounce: number;
}

interface WalletFixture {
  /** Money value of one point, in store units. */
  point_value: number;
  totals: Record<string, WalletTotals>;
  transactions: TransactionRecord[];
}

export const walletState = defineSlice('wallet', () => loadFixture<WalletFixture>('wallet.json'));

export function totalsOf(userId: number): WalletTotals {
  const totals = walletState().totals;
  return (totals[String(userId)] ??= {
    total_recharge: 0,
    online_recharge: 0,
    offline_recharge: 0,
    total_purchase: 0,
    walletBounce: 0,
  });
}

export function transactionsOf(userId: number): TransactionRecord[] {
  return walletState()
    .transactions.filter((t) => t.userId === userId)
    .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
}

export function addTransaction(input: Omit<TransactionRecord, 'id' | 'time' | 'name'> & { name?: string }): TransactionRecord {
  const state = walletState();
  const id = nextId('transaction', state.transactions.map((t) => t.id));
  const record: TransactionRecord = { name: `TRX-${100000 + id}`, ...input, id, time: nowText() };
  state.transactions.push(record);
  return record;
}

/**
 * Wallet sums in store units keep six decimals: money typed in another currency must come
 * back to the same figure (12.50 SAR is 3.333333 USD, shown again as 12.50 SAR).
 */
export const roundStoreUnits = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * Pays `amount` (store units) from the user's wallet for a purchase; false, with nothing
 * changed, when the balance does not cover it.
 */
export function payFromWallet(userId: number, amount: number, reference: string): boolean {
  const user = findUser(userId);
  if (!user || amount <= 0 || user.balance + 1e-9 < amount) return false;
  user.balance = roundStoreUnits(user.balance - amount);
  totalsOf(userId).total_purchase = roundStoreUnits(totalsOf(userId).total_purchase + amount);
  addTransaction({ userId, amount: -amount, transaction_type: 'purchases', by: 'Wallet', name: reference });
  return true;
}

/** Adds recharged money (store units) to the wallet. */
export function creditRecharge(userId: number, amount: number, by: string): void {
  const user = findUser(userId);
  if (!user) return;
  user.balance = roundStoreUnits(user.balance + amount);
  const totals = totalsOf(userId);
  totals.total_recharge = roundStoreUnits(totals.total_recharge + amount);
  totals.online_recharge = roundStoreUnits(totals.online_recharge + amount);
  addTransaction({ userId, amount, transaction_type: 'online_recharge', by });
}
