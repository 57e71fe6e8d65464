import { i18n } from '@/core/i18n/i18n';
import { shareText } from '@/core/ui/share-text';
import type { ParcelModel } from '@/data/models/parcel-model';
import { platform } from '@/platform/adaptors';
import { appLink } from '@/platform/app-link';
import { smsLink } from '@/shared/phone-links';

/** The link that opens the track page with the code filled in (after sign-in when needed). */
function parcelTrackLink(code: string): string {
  return appLink(`parcel/track?code=${encodeURIComponent(code)}`);
}

/**
 * What the recipient is sent, in the passenger's language: the code, the route and how to
 * follow the parcel, with a link to its track page.
 */
function parcelShareText(parcel: ParcelModel): string {
  return i18n.t('parcels:shareText', {
    code: parcel.trackingCode,
    from: parcel.origin,
    to: parcel.destination,
    link: parcelTrackLink(parcel.trackingCode),
  });
}

/** Through the share sheet (on the web: the browser's, else copied). */
export function shareParcelCode(parcel: ParcelModel): Promise<void> {
  return shareText(parcelShareText(parcel));
}

/** A text message to the recipient's number; false when the phone cannot send one. */
export async function textParcelCode(parcel: ParcelModel): Promise<boolean> {
  if (parcel.recipientPhone === null) return false;
  const link = smsLink(parcelShareText(parcel), parcel.recipientPhone);
  if (link === null || !(await platform.links.canOpen(link))) return false;
  return platform.links.open(link);
}
