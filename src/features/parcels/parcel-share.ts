import { i18n } from '@/core/i18n/i18n';
import { shareText } from '@/core/ui/share-text';
import type { ParcelModel } from '@/data/models/parcel-model';
import { platform } from '@/platform/adaptors';
import { smsLink } from '@/shared/phone-links';

/**
 * What the recipient is sent, in the passenger's language: the code, the route and how to
 * follow the parcel.
 */
function parcelShareText(parcel: ParcelModel): string {
  return i18n.t('parcels:shareText', {
    code: parcel.trackingCode,
    from: parcel.origin,
    to: parcel.destination,
  });
}

/** Through the share sheet (on the web: the browser's, else copied). */
export function shareParcelCode(parcel: ParcelModel): Promise<void> {
  return shareText(parcelShareText(parcel));
}

/** A text message to the recipient's number; false when the phone cannot send one. */
export async function textParcelCode(parcel: ParcelModel): Promise<boolean> {
  const link = smsLink(parcelShareText(parcel), parcel.recipientPhone);
  if (link === null || !(await platform.links.canOpen(link))) return false;
  return platform.links.open(link);
}
