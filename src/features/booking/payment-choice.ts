import type { PaymentMethod } from '@/data/models/ride-model';

/** Whether the wallet can pay a ride: only while its balance covers the fare, since top-up is not offered yet. */
export type WalletChoice =
  | { kind: 'available'; balance: number }
  | { kind: 'short'; balance: number; fare: number }
  /** The balance is not known (not loaded, or the load failed). */
  | { kind: 'unknown' };

export function walletChoice(balance: number | null, fare: number): WalletChoice {
  if (balance === null) return { kind: 'unknown' };
  return balance >= fare ? { kind: 'available', balance } : { kind: 'short', balance, fare };
}

/** The method the request sends: the wallet only while it may be chosen, cash otherwise. */
export function paymentToSend(chosen: PaymentMethod, wallet: WalletChoice): PaymentMethod {
  return chosen === 'wallet' && wallet.kind === 'available' ? 'wallet' : 'cash';
}
