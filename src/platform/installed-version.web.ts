import type { InstalledVersion } from './installed-version';

export type { InstalledVersion } from './installed-version';

/**
 * In a browser there is no installed package: the version is the one app.json gives the build.
 * The update check asks after the first page is drawn, so the constants module comes then.
 */
export const deviceInstalledVersion: InstalledVersion = {
  read: async () => (await import('expo-constants')).default.expoConfig?.version ?? null,
};
