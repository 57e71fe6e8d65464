/**
 * Asks the browser to keep portrait. Most browsers allow a lock only in full screen and refuse
 * it at once; the web frame keeps a portrait column anyway.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not allowed here.
  }
}
