import { platform } from '../../platform/adaptors';

/** Opens a tel: or sms: link only when the phone says it can; otherwise nothing happens. */
export async function openIfPossible(url: string): Promise<void> {
  if (await platform.links.canOpen(url)) await platform.links.open(url);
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
