import { registerRootComponent } from 'expo';

import { prepareFirstLanguage } from './core/i18n/app-language';
import { registerIconFonts } from './platform/icon-fonts';
import { platform } from './platform/adaptors';
import { preloadFirstPage } from './root-chooser';
import { StartupRoot } from './startup-root';

/** Registers the root component; start-up itself runs in StartupRoot, step by step. */
export function main(): void {
  registerIconFonts();
  // The first page's code arrives with the main bundle (a preload hint on the web); the first
  // frame waits for it so it draws that page. A failed fetch shows the page's own retry.
  // The first frame is drawn in the language in use too (on the web its catalogue may need
  // fetching first); a failed fetch leaves it in English.
  const firstPage = preloadFirstPage();
  const language = prepareFirstLanguage();
  if (firstPage || language)
    void Promise.all([firstPage?.catch(() => undefined), language?.catch(() => undefined)]).then(
      () => registerRootComponent(StartupRoot),
    );
  else registerRootComponent(StartupRoot);
  platform.appUpdates.start();
}
