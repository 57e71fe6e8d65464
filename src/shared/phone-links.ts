import { i18n } from '@/core/i18n/i18n';
import { Messages } from '@/core/ui/messages';
import { platform } from '@/platform/adaptors';

/** What the passenger is told when the device cannot place the call in `url` (a tel: link). */
function cannotCallText(url: string): string {
  return i18n.t('tracking:phone.cannotCall', { number: decodeURIComponent(url.slice(4)) });
}

/**
 * Opens a tel: or sms: link when the phone says it can; otherwise says so, since the passenger
 * may be counting on the call. True when it was opened.
 */
export async function openIfPossible(url: string): Promise<boolean> {
  const opened = (await platform.links.canOpen(url)) && (await platform.links.open(url));
  if (!opened) {
    Messages.failure(
      url.startsWith('tel:') ? cannotCallText(url) : i18n.t('tracking:phone.cannotText'),
    );
  }
  return opened;
}

/** The percent-encoded text, or null for text that cannot be encoded (a lone surrogate). */
function encoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A text message with the given body, to `recipient` or to no one in particular. */
export function smsLink(body: string, recipient = ''): string | null {
  const text = encoded(body);
  return text === null ? null : `sms:${recipient}?body=${text}`;
}

export function telLink(number: string): string {
  return `tel:${number}`;
}
