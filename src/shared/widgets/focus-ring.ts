import { useState } from 'react';
import { StyleSheet, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

import { makeStyles } from '@/core/theme/theme';

type FocusHandler = (event: NativeSyntheticEvent<TargetedEvent>) => void;

/**
 * The focus ring of a field whose text input sits inside a rounded box: the box draws the ring,
 * so it follows the box's rounded corners, and the input's own square outline is switched off.
 * Give `ringed` to the box, `inputProps` and `styles.input` to the input; the caller's own focus
 * handlers are still called.
 */
export function useFocusRing(onFocus?: FocusHandler | null, onBlur?: FocusHandler | null) {
  const [focused, setFocused] = useState(false);
  const ring = useRingStyles().ring;
  return {
    ringed: focused ? ring : null,
    inputProps: {
      onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(true);
        onFocus?.(event);
      },
      onBlur: (event: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(false);
        onBlur?.(event);
      },
    },
  };
}

const useRingStyles = makeStyles(({ colors }) => ({
  ring: {
    borderColor: colors.focus,
    outlineColor: colors.focus,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 0,
  },
}));

export const focusRing = StyleSheet.create({
  // A solid outline of no width: a browser's own focus ring ("auto") ignores the width.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});
