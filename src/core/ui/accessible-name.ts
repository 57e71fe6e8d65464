/**
 * The name a screen reader gives a control: its visible texts in the order they are drawn, so the
 * name starts with what the passenger sees (and voice control finds it by that).
 */
export function accessibleName(...texts: (string | null | undefined)[]): string {
  return texts.filter((text): text is string => Boolean(text && text.trim())).join(', ');
}
