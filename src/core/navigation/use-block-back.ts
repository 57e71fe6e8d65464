import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { isOverridingHolds } from '@/core/navigation/navigator';
import { holdBrowserBack } from '@/platform/browser-back';

/**
 * Keeps the screen on the stack against the back button, the back gesture and the browser's back
 * (and the app open against Android's back button when it is the only page):
 * only the screen's own way out (or `Navigator.restart`) leaves it. Answers `leave(go)`, which runs the screen's own
 * navigation once (later calls are ignored, so two timers that both move on navigate only once).
 */
export function useBlockBack(): (go: () => void) => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const releaseBrowserBack = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useEffect(() => {
    const release = holdBrowserBack();
    releaseBrowserBack.current = release;
    return release;
  }, []);

  // Android's back button: with no page below, the navigator would leave the app. It is taken
  // here while the screen is shown; a dialog or sheet opened over it still takes it first.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  usePreventRemove(true, ({ data }) => {
    // The screen's own replace or reset goes through, and so does a session's end; anything else
    // (back) is dropped.
    if (leaving.current || isOverridingHolds()) {
      leaving.current = true;
      releaseBrowserBack.current();
      navigation.dispatch(data.action);
    }
  });

  return useCallback((go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    // The navigator may step the browser's history back while it leaves this screen.
    releaseBrowserBack.current();
    go();
  }, []);
}
