import { shareText } from '@/core/ui/share-text';
import type { ParcelModel } from '@/data/models/parcel-model';
import { platform } from '@/platform/adaptors';
import { smsLink } from '@/features/tracking/phone-links';

/** What the recipient is sent: the code, the route and how to follow the parcel. */
export function parcelShareText(parcel: ParcelModel): string {
  return (
    `Your Korimba parcel ${parcel.trackingCode} is on its way: ` +
    `${parcel.origin} \u2192 ${parcel.destination}. ` +
    `Track it in the Korimba app under Track Parcel with the code ${parcel.trackingCode}.`
  );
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
