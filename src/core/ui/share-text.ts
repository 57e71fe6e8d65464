import { platform } from '@/platform/adaptors';
import { Messages } from './messages';

export const COPIED_TEXT = 'Copied — paste it where you want to share it';
export const SHARE_FAILED_TEXT = 'Could not share';

/**
 * Shares a text through the system share sheet. Where there is none (a desktop browser) the text is
 * copied instead, and the passenger is told so.
 */
export async function shareText(text: string): Promise<void> {
  const outcome = await platform.shareSheet.shareText(text);
  if (outcome === 'copied') Messages.success(COPIED_TEXT);
  else if (outcome === 'failed') Messages.failure(SHARE_FAILED_TEXT);
}
