import type { ConnectionKind, Connectivity } from './connectivity';

export type { ConnectionKind, Connectivity } from './connectivity';

// A browser only tells online from offline; online is reported as a connection of kind "other".
const kindsNow = (): ConnectionKind[] => (navigator.onLine ? ['other'] : ['none']);

/** The browser's own online and offline events (no connectivity library in the web app). */
export const deviceConnectivity: Connectivity = {
  now: kindsNow,
  async current() {
    return kindsNow();
  },
  subscribe(onChange) {
    const report = () => onChange(kindsNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
