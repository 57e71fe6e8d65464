/*
 * Covers reading a user record and writing it back. The main rule is the round trip: what toJson
 * produces must decode to an equal model, with or without the optional fields. The other cases
 * cover the alternative name key, the defaulted time and the refusal of wrongly typed values.
 */
import { FormatError } from '@/core/utils/json';
import { UserModel } from './user-model';

describe('UserModel', () => {
  test('full_name stands in for name; a missing created_at is the decoding time', () => {
    const before = Date.now();
    const user = UserModel.fromJson({
      id: 17,
      phone: '+264811234567',
      full_name: 'Ndapewa Shikongo',
    });
    expect(user.id).toBe('17');
    expect(user.name).toBe('Ndapewa Shikongo');
    expect(user.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(user.isDriver).toBe(false);
  });

  test('toJson leaves out absent e-mail and avatar, and reads back equal', () => {
    const user = UserModel.fromJson({
      id: 'u1',
      phone: '+264',
      name: 'A B',
      created_at: '2024-03-05T10:15:00Z',
    });
    const json = user.toJson();
    // Object.keys follows insertion order, so this fixes the order of the keys as well as the
    // absence of the two optional ones.
    expect(Object.keys(json)).toEqual(['id', 'phone', 'name', 'is_driver', 'created_at']);
    expect(UserModel.fromJson(json)).toEqual(user);
    // The picture comes in under avatar but goes out as avatar_url; decoding accepts both.
    const full = UserModel.fromJson({ ...json, email: 'a@b.na', avatar: 'https://x/a.png' });
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'phone',
      'name',
      'email',
      'avatar_url',
      'is_driver',
      'created_at',
    ]);
    expect(UserModel.fromJson(full.toJson())).toEqual(full);
  });

  // Even optional fields are strict once present: false is not treated as a missing e-mail.
  test.each([
    [{ phone: 12 }],
    [{ name: ['x'] }],
    [{ is_driver: 'no' }],
    [{ created_at: 5 }],
    [{ email: false }],
  ])('a value of the wrong JSON type fails the whole record: %j', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(FormatError);
  });
});
