/**
 * Holds the browser's back button on a screen that must not be left that way. Phones have no
 * browser history: the back button and gesture are handled by the navigator.
 */
export function holdBrowserBack(): () => void {
  return () => undefined;
}
