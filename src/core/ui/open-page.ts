import { i18n } from '@/core/i18n/i18n';
import { platform } from '@/platform/adaptors';
import { Messages } from './messages';

/** Opens a web page outside the app; says so at the bottom of the screen when it cannot. */
export async function openWebPage(url: string, isShown: () => boolean = () => true): Promise<void> {
  const opened = await platform.links.open(url);
  if (!opened && isShown()) Messages.show(i18n.t('common:openPage.failed', { url }));
}
