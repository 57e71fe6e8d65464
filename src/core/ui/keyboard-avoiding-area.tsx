import type { ComponentProps } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

/**
 * A view whose bottom is padded by the part of it that the on-screen keyboard covers, so the
 * field being typed in and the button under it stay in sight. Both phones need it: the app is
 * drawn edge to edge (always, since Android 15), so neither Android nor iOS shrinks the window
 * for the keyboard. A browser moves its page itself.
 */
export function KeyboardAvoidingArea(
  props: Omit<ComponentProps<typeof KeyboardAvoidingView>, 'behavior'>,
) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} {...props} />
  );
}
