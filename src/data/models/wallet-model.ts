import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { DateTime } from '@/core/utils/date-time';
import { asJsonObject, readDateTime, readObjectList, readString } from '@/core/utils/json';
import { asDouble } from '@/core/utils/numbers';

/** One movement of the wallet: "credit" for money added, anything else counts as money out. */
export class WalletTransaction {
  constructor(
    readonly type: string,
    readonly description: string,
    readonly amount: number,
    readonly createdAt: DateTime,
  ) {}

  /** Decodes one transaction; a text field of another JSON type throws a FormatError. */
  static fromJson(value: unknown): WalletTransaction {
    const json = asJsonObject(value, 'transaction');
    return new WalletTransaction(
      readString(json.type, 'debit', 'type'),
      readString(json.description, '', 'description'),
      asDouble(json.amount, 0),
      readDateTime(json.created_at, 'created_at'),
    );
  }

  /** Only the exact type "credit" is money in. */
  get isCredit(): boolean {
    return this.type === 'credit';
  }

  /** "+N$50.00" for a credit, "-N$12.50" for anything else. */
  get formattedAmount(): string {
    return `${this.isCredit ? '+' : '-'}${CurrencyUtils.format(this.amount, true)}`;
  }

  /** 5/3/2024, read from the date as it was sent (a UTC time shows its UTC day). */
  get formattedDate(): string {
    return this.createdAt.formatDayMonthYear();
  }
}

/** The passenger's N$ balance and its movements, in the order the server sent them. */
export class WalletModel {
  constructor(
    readonly balance: number,
    readonly transactions: readonly WalletTransaction[],
  ) {}

  static fromJson(value: unknown): WalletModel {
    const json = asJsonObject(value, 'wallet');
    return new WalletModel(
      asDouble(json.balance, 0),
      readObjectList(json.transactions, 'transactions').map((item) =>
        WalletTransaction.fromJson(item),
      ),
    );
  }

  /** The balance with two decimals: N$250.00. */
  get formattedBalance(): string {
    return CurrencyUtils.format(this.balance, true);
  }
}
