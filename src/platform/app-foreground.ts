import { AppState, type AppStateStatus } from 'react-native';

/** Tells when the passenger comes back to the app (from the dialler, the SMS app, the home screen). */
export interface AppForeground {
  /** Calls `onReturn` each time the app comes back to the foreground; returns the unsubscribe. */
  subscribe(onReturn: () => void): () => void;
}

/** The phone's app state: back to "active" from the background (or iOS's "inactive"). */
export const deviceAppForeground: AppForeground = {
  subscribe(onReturn) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      const returned = state === 'active' && previous !== 'active';
      previous = state;
      if (returned) onReturn();
    });
    return () => subscription.remove();
  },
};
