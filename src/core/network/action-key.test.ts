/*
 * Checks when ActionKey hands out a new key, with a counting factory in the first test and the
 * default generator in the second.
 */
import { ActionKey, IDEMPOTENCY_KEY_HEADER } from './action-key';

describe('ActionKey', () => {
  it('keeps its key while the inputs stay the same and renews it after a success or new inputs', () => {
    let made = 0;
    const key = new ActionKey(() => `k${++made}`);
    const first = key.headerFor({ seats: 1, tripId: '41' });
    expect(first).toEqual({ [IDEMPOTENCY_KEY_HEADER]: 'k1' });
    expect(key.headerFor({ seats: 1, tripId: '41' })).toEqual(first);
    expect(key.headerFor({ seats: 2, tripId: '41' })).toEqual({ 'Idempotency-Key': 'k2' });
    // Only the latest inputs are remembered, so going back to one seat after two gives k3, not k1
    // again.
    expect(key.headerFor({ seats: 1, tripId: '41' })).toEqual({ 'Idempotency-Key': 'k3' });
    // Success clears the key, so even unchanged inputs get k4.
    key.succeeded();
    expect(key.headerFor({ seats: 1, tripId: '41' })).toEqual({ 'Idempotency-Key': 'k4' });
  });

  it('makes random version 4 UUIDs by default', () => {
    const keys = Array.from({ length: 50 }, () => {
      const key = new ActionKey();
      return key.headerFor('same')[IDEMPOTENCY_KEY_HEADER];
    });
    for (const k of keys)
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
