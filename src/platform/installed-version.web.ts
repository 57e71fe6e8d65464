import Constants from 'expo-constants';

import type { InstalledVersion } from './installed-version';

export type { InstalledVersion } from './installed-version';

/** In a browser there is no installed package: the version is the one app.json gives the build. */
export const deviceInstalledVersion: InstalledVersion = {
  read: async () => Constants.expoConfig?.version ?? null,
};
