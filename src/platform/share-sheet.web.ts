import type { ShareOutcome, ShareSheet } from './share-sheet';

export type { ShareOutcome, ShareSheet } from './share-sheet';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The browser's share sheet where it has one (phones mostly); elsewhere the text is copied. */
export const deviceShareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') return copy(text);
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // The passenger closed the sheet; any other refusal (no user gesture, not allowed) copies.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      return copy(text);
    }
  },
};
