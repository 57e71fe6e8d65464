import type { AppForeground } from './app-foreground';

export type { AppForeground } from './app-foreground';

/** A browser tab shown again after it was hidden (another tab, another app, a locked phone). */
export const deviceAppForeground: AppForeground = {
  subscribe(onReturn) {
    const report = () => {
      if (document.visibilityState === 'visible') onReturn();
    };
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
};
