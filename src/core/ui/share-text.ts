import { i18n } from '@/core/i18n/i18n';
import { platform } from '@/platform/adaptors';
import { Messages } from './messages';

/**
 * Shares a text through the system share sheet. Where there is none (a desktop browser) the text is
 * copied instead, and the passenger is told so.
 */
export async function shareText(text: string): Promise<void> {
  const outcome = await platform.shareSheet.shareText(text);
  if (outcome === 'copied') Messages.success(i18n.t('common:shareText.copied'));
  else if (outcome === 'failed') Messages.failure(i18n.t('common:shareText.failed'));
}
