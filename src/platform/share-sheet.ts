import { Share } from 'react-native';

/** How a share ended: handed to another app, closed by the passenger, copied, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Hands a text to the system share sheet (on the web: the browser's, else the clipboard). */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export const deviceShareSheet: ShareSheet = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
