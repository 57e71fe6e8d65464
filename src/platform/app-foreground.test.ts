import { AppState, type AppStateStatus } from 'react-native';

import { deviceAppForeground } from './app-foreground';

describe("the phone's return to the foreground", () => {
  test('is reported on every change to active from the background or inactive, once', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // The state as the app starts (React Native's test double has none of its own).
    const before = AppState.currentState;
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove };
    });
    const returns = jest.fn();
    const stop = deviceAppForeground.subscribe(returns);

    const states: AppStateStatus[] = ['active', 'inactive', 'background', 'active', 'active'];
    const counts = states.map((state) => {
      listeners[0](state);
      return returns.mock.calls.length;
    });
    listeners[0]('inactive');
    listeners[0]('active');
    // Already active at first; back from the dialler once; iOS's control centre once more.
    expect(counts).toEqual([0, 0, 0, 1, 1]);
    expect(returns).toHaveBeenCalledTimes(2);

    stop();
    expect(remove).toHaveBeenCalled();
    jest.restoreAllMocks();
    (AppState as { currentState: unknown }).currentState = before;
  });
});
