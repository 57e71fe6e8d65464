import * as Application from 'expo-application';

/** The version name of the installed app (dot-separated numbers such as 1.4.2). */
export interface InstalledVersion {
  /** Null when the platform does not report one. */
  read(): Promise<string | null>;
}

/** On a phone: the version name of the installed package (Android) or bundle (iOS). */
export const deviceInstalledVersion: InstalledVersion = {
  read: async () => Application.nativeApplicationVersion ?? null,
};
