import { registerRootComponent } from 'expo';

import { registerIconFonts } from './platform/icon-fonts';
import { platform } from './platform/adaptors';
import { StartupRoot } from './startup-root';

/** Registers the root component; start-up itself runs in StartupRoot, step by step. */
export function main(): void {
  registerIconFonts();
  registerRootComponent(StartupRoot);
  platform.appUpdates.start();
}
