/*
 * Converts a user record between the server's JSON and an immutable model. Decoding accepts two
 * spellings for the name and the picture, while encoding writes one spelling of each, and one that
 * decoding also reads, so a written record can be read back.
 */
import { DateTime } from '@/core/utils/date-time';
import {
  asJsonObject,
  firstPresent,
  readBool,
  readDateTime,
  readId,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/core/utils/json';

/** The signed-in passenger's record as the server sends it. */
export class UserModel {
  constructor(
    readonly id: string,
    readonly phone: string,
    readonly name: string,
    readonly email: string | null,
    readonly avatarUrl: string | null,
    readonly isDriver: boolean,
    readonly createdAt: DateTime,
  ) {}

  /** Decodes the record; a value of the wrong JSON type throws a FormatError. */
  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value, 'user');
    // Arguments go by position and several neighbours are strings, so a swapped pair would still
    // compile.
    return new UserModel(
      readId(json.id, ''),
      readString(json.phone, '', 'phone'),
      readString(firstPresent(json, 'name', 'full_name'), '', 'name'),
      readOptionalString(json.email, 'email'),
      readOptionalString(firstPresent(json, 'avatar', 'avatar_url'), 'avatar'),
      readBool(json.is_driver, false, 'is_driver'),
      readDateTime(json.created_at, 'created_at'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, phone: this.phone, name: this.name };
    // Absent optional values are left out rather than written as null; they decode to null again.
    if (this.email !== null) json.email = this.email;
    if (this.avatarUrl !== null) json.avatar_url = this.avatarUrl;
    json.is_driver = this.isDriver;
    json.created_at = this.createdAt.toIso();
    return json;
  }
}
