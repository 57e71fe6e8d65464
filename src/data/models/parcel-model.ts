import { statusLabel } from '@/core/i18n/status-texts';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { DateTime } from '@/core/utils/date-time';
import {
  asJsonObject,
  firstPresent,
  readBool,
  readDateTime,
  readId,
  readObjectList,
  readOptionalString,
  readString,
} from '@/core/utils/json';
import { asDouble } from '@/core/utils/numbers';

/**
 * An amount or a weight: absent (or null) is none; numbers as they are, numeric text read as
 * decimal, anything else 0.
 */
const toDouble = (value: unknown) =>
  value === undefined || value === null ? null : asDouble(value, 0);

/** A name or a number that may be left out: absent, null or empty is none. */
const optionalText = (value: unknown, what: string) => {
  const text = readOptionalString(value, what);
  return text === null || text.trim() === '' ? null : text;
};

/** One step of a parcel's journey. */
export class ParcelEvent {
  constructor(
    readonly timestamp: DateTime,
    readonly status: string,
    readonly location: string,
    readonly note: string | null,
  ) {}

  static fromJson(value: unknown): ParcelEvent {
    const json = asJsonObject(value, 'parcel event');
    return new ParcelEvent(
      readDateTime(json.timestamp, 'timestamp'),
      readString(json.status, '', 'status'),
      readString(json.location, '', 'location'),
      readOptionalString(json.note, 'note'),
    );
  }

  /** The text shown in the timeline; an unknown status is shown as it came. */
  get statusLabel(): string {
    return statusLabel('parcel', this.status, 'step');
  }
}

/**
 * A parcel with its timeline of events. The sender's record has every field; the public view that
 * anyone else with the code gets leaves out the people, the parcel's details and the money, which
 * are then null.
 */
export class ParcelModel {
  constructor(
    readonly id: string | null,
    readonly trackingCode: string,
    readonly senderName: string | null,
    readonly senderPhone: string | null,
    readonly recipientName: string | null,
    readonly recipientPhone: string | null,
    readonly origin: string,
    readonly destination: string,
    readonly size: string | null,
    readonly weightKg: number | null,
    readonly declaredValue: number | null,
    readonly isFragile: boolean,
    readonly fee: number | null,
    readonly status: string,
    readonly createdAt: DateTime,
    readonly events: readonly ParcelEvent[],
  ) {}

  /** Decodes the record; a value of the wrong JSON type throws a FormatError. */
  static fromJson(value: unknown): ParcelModel {
    const json = asJsonObject(value, 'parcel');
    return new ParcelModel(
      readId(json.id, null),
      readString(json.tracking_code, '', 'tracking_code'),
      optionalText(json.sender_name, 'sender_name'),
      optionalText(json.sender_phone, 'sender_phone'),
      optionalText(json.recipient_name, 'recipient_name'),
      optionalText(json.recipient_phone, 'recipient_phone'),
      readString(firstPresent(json, 'origin', 'sender_town'), '', 'origin'),
      readString(firstPresent(json, 'destination', 'recipient_town'), '', 'destination'),
      optionalText(json.size, 'size'),
      toDouble(json.weight_kg),
      toDouble(json.declared_value),
      readBool(json.is_fragile, false, 'is_fragile'),
      toDouble(firstPresent(json, 'fee', 'delivery_fee')),
      readString(json.status, 'pending', 'status'),
      readDateTime(json.created_at, 'created_at'),
      readObjectList(json.events, 'events').map((event) => ParcelEvent.fromJson(event)),
    );
  }

  /** "N$" and the fee as a whole number, halves away from zero: N$85; null without a fee. */
  get formattedFee(): string | null {
    return this.fee === null ? null : CurrencyUtils.formatWhole(this.fee);
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }
}
