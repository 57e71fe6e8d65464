import type { View } from 'react-native';

/** The element that had the keyboard focus before a dialog or sheet opened. */
export type FocusOrigin = HTMLElement | null;

// On the web a react-native View's host instance is its DOM element.
const elementOf = (panel: View | null) => panel as unknown as HTMLElement | null;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true',
  );
}

export function focusOrigin(): FocusOrigin {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Moves the focus into the panel, unless a field in it has already taken it (autoFocus). */
export function focusPanel(panel: View | null): void {
  const element = elementOf(panel);
  if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
}

/** Back to the control that opened the panel, when it is still on the page. */
export function restoreFocus(origin: FocusOrigin): void {
  if (origin?.isConnected) origin.focus({ preventScroll: true });
}

/** Escape runs the panel's dismissal; Tab and Shift+Tab go round the panel's controls. */
export function holdPanelKeys(panel: View | null, onEscape: () => void): () => void {
  const element = elementOf(panel);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab' || !element) return;
    const controls = focusablesIn(element);
    if (controls.length === 0) {
      event.preventDefault();
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    const inside = element.contains(active);
    if (event.shiftKey && (!inside || active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
