import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, Platform } from 'react-native';

function textsIn(node: ReactTestInstance): string[] {
  if (typeof node.type === 'string' && node.type === 'Text') {
    return [node.children.filter((child) => typeof child === 'string').join('')];
  }
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : textsIn(child)));
}

/** The words of each polite live region on screen, its texts joined by blanks. */
function liveRegionWords(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  ).map((region) => textsIn(region).join(' '));
}

/**
 * Expects the screen reader to have just been told `words`: on Android TalkBack reads them from a
 * live region they are drawn in; iOS has no live regions, so VoiceOver is told by an
 * announcement.
 */
export function expectSpoken(words: string): void {
  if (Platform.OS === 'ios') {
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(words);
  } else {
    expect(liveRegionWords()).toContain(words);
  }
}
