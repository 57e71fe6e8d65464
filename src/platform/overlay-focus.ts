import { AccessibilityInfo, type View } from 'react-native';

/** Where the focus was before a dialog or sheet opened; null where the platform cannot tell. */
export type FocusOrigin = null;

/** A phone has no keyboard focus to keep: the screen reader's focus goes into the new panel. */
export function focusOrigin(): FocusOrigin {
  return null;
}

/** Moves the screen reader into a dialog or sheet that has just been shown. */
export function focusPanel(panel: View | null): void {
  if (panel) AccessibilityInfo.sendAccessibilityEvent(panel, 'focus');
}

/** Gives the focus back where it was when the panel opened. */
export function restoreFocus(_origin: FocusOrigin): void {}

/** Keys while a panel is on top; a phone's back action is handled with BackHandler instead. */
export function holdPanelKeys(_panel: View | null, _onEscape: () => void): () => void {
  return () => undefined;
}
