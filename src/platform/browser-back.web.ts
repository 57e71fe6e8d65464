/**
 * Holds the browser's back button: a back step is stopped before the navigator's own history
 * listener sees it, and the browser is sent forward again to the page it left. Returns the
 * release.
 */
export function holdBrowserBack(): () => void {
  let returning = false;
  const onPopState = (event: PopStateEvent) => {
    // Capture listeners on window run first, so the navigator never sees these two steps.
    event.stopImmediatePropagation();
    if (returning) {
      returning = false;
      return;
    }
    returning = true;
    window.history.go(1);
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
