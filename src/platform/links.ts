import { Linking } from 'react-native';

/** Opens web pages, tel: and sms: links outside the app. */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** True when the link was handed to another app (browser, dialler, messages). */
  open(url: string): Promise<boolean>;
}

export const deviceLinks: LinkLauncher = {
  canOpen: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
