/*
 * Pins how raw wallet JSON becomes a balance, signed amounts and shown dates. Plain values go
 * through the two fromJson decoders and come back through the getters, with no server or storage
 * involved. Unreadable numbers fall back to 0 and a missing or unparsable date to the current
 * time, while a wrong container or a text field of another JSON type throws a FormatError.
 */
import { DateTime } from '@/core/utils/date-time';
import { FormatError } from '@/core/utils/json';
import { WalletModel, WalletTransaction } from './wallet-model';

describe('WalletModel decoding', () => {
  // After the JSON, a row holds the expected number, its text and the transaction count. The text
  // '150.5' must come out as the number 150.5, and null or missing transactions as an empty list.
  test.each([
    [
      'balance as text, transactions null',
      { balance: '150.5', transactions: null },
      150.5,
      'N$150.50',
      0,
    ],
    ['a missing balance', { id: 3 }, 0, 'N$0.00', 0],
    ['unreadable balance text', { balance: 'lots' }, 0, 'N$0.00', 0],
    ['a whole balance', { balance: 250, transactions: [{ amount: 1 }] }, 250, 'N$250.00', 1],
    ['a balance with one decimal', { balance: 99.5 }, 99.5, 'N$99.50', 0],
  ])('%s', (_case, json, balance, shown, count) => {
    const wallet = WalletModel.fromJson(json);
    expect(wallet.balance).toBe(balance);
    expect(wallet.formattedBalance).toBe(shown);
    expect(wallet.transactions).toHaveLength(count);
  });

  test('keeps the transactions in the order received', () => {
    const wallet = WalletModel.fromJson({
      transactions: [{ description: 'b' }, { description: 'a' }, { description: 'c' }],
    });
    expect(wallet.transactions.map((t) => t.description)).toEqual(['b', 'a', 'c']);
  });

  // WalletModel.fromJson maps the items without catching, so one bad entry must fail the decode
  // instead of being dropped.
  test.each([
    ['an answer that is not an object', ['x']],
    ['transactions that are not a list', { transactions: 'none' }],
    ['a transaction that is not an object', { transactions: [3] }],
    ['a numeric type', { transactions: [{ type: 1 }] }],
    ['a numeric description', { transactions: [{ description: 5 }] }],
    ['a numeric created_at', { transactions: [{ created_at: 20240305 }] }],
  ])('%s fails the whole answer', (_case, json) => {
    expect(() => WalletModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('WalletTransaction', () => {
  // The sign in front follows from the type alone and the amount keeps its own, so a debit of -5
  // reads -N$-5.00.
  test.each([
    ['no type counts as a debit', { amount: 20 }, 'debit', false, '-N$20.00'],
    ['a credit', { type: 'credit', amount: 50 }, 'credit', true, '+N$50.00'],
    [
      'CREDIT in capitals is not a credit',
      { type: 'CREDIT', amount: 50 },
      'CREDIT',
      false,
      '-N$50.00',
    ],
    ['a debit of 12.5', { type: 'debit', amount: '12.5' }, 'debit', false, '-N$12.50'],
    ['a debit of -5', { type: 'debit', amount: -5 }, 'debit', false, '-N$-5.00'],
    ['a refund is money out', { type: 'refund', amount: 7 }, 'refund', false, '-N$7.00'],
    ['an unreadable amount', { type: 'credit', amount: 'n/a' }, 'credit', true, '+N$0.00'],
  ])('%s', (_case, json, type, isCredit, shown) => {
    const tx = WalletTransaction.fromJson(json);
    expect(tx.type).toBe(type);
    expect(tx.isCredit).toBe(isCredit);
    expect(tx.formattedAmount).toBe(shown);
    expect(tx.description).toBe('');
  });

  // 01:30 on 6 March at +02:00 is 23:30 UTC on 5 March, hence the 5th.
  test.each([
    ['a date without a time', '2024-03-05', '5/3/2024'],
    ['a UTC time keeps its UTC day', '2024-03-05T23:30:00Z', '5/3/2024'],
    ['an offset time is shown in UTC', '2024-03-06T01:30:00+02:00', '5/3/2024'],
  ])('%s', (_case, createdAt, shown) => {
    expect(WalletTransaction.fromJson({ created_at: createdAt }).formattedDate).toBe(shown);
  });

  test.each([
    ['no created_at', {}],
    ['unparsable created_at', { created_at: 'yesterday' }],
  ])('%s is dated now', (_case, json) => {
    // Clock readings on both sides of the decode bracket the fallback time, as its exact value
    // can't be known.
    const before = DateTime.now().epochMs;
    const tx = WalletTransaction.fromJson(json);
    expect(tx.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(tx.createdAt.epochMs).toBeLessThanOrEqual(Date.now());
    expect(tx.formattedDate).toBe(DateTime.now().formatDayMonthYear());
  });
});
