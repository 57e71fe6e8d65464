import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

function textsIn(node: Element): string[] {
  if (typeof node.type === 'string' && node.type === 'Text') {
    return [node.children.filter((child: Element | string) => typeof child === 'string').join('')];
  }
  return node.children.flatMap((child: Element | string) =>
    typeof child === 'string' ? [] : textsIn(child),
  );
}

/** The words of each polite live region on screen, its texts joined by blanks. */
function liveRegionWords(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: Element) =>
      typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  ).map((region: Element) => textsIn(region).join(' '));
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
