import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader say a text that just appeared. Android and the web read it from the live
 * region it is drawn in; iOS has no live regions, so it is announced there.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
