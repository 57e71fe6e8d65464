/*
 * Tests the rule for paying from the wallet as a chain: a balance and a fare become a choice, and
 * that choice decides the method sent.
 */
import { paymentToSend, walletChoice } from './payment-choice';

describe('the wallet as a payment', () => {
  it.each([
    ['covers the fare', 250, 60, { kind: 'available', balance: 250 }],
    ['exactly covers it', 60, 60, { kind: 'available', balance: 60 }],
    ['falls short', 20, 60, { kind: 'short', balance: 20, fare: 60 }],
    ['pays a free ride from an empty wallet', 0, 0, { kind: 'available', balance: 0 }],
    ['is not known', null, 60, { kind: 'unknown' }],
  ] as const)('a balance that %s', (_, balance, fare, expected) => {
    expect(walletChoice(balance, fare)).toEqual(expected);
  });

  it('sends the wallet only while it may pay; cash otherwise', () => {
    expect(paymentToSend('wallet', walletChoice(250, 60))).toBe('wallet');
    // 20 against 60 gives 'short' and null gives 'unknown'; either way the chosen wallet falls
    // back to cash.
    expect(paymentToSend('wallet', walletChoice(20, 60))).toBe('cash');
    expect(paymentToSend('wallet', walletChoice(null, 60))).toBe('cash');
    expect(paymentToSend('cash', walletChoice(250, 60))).toBe('cash');
  });
});
