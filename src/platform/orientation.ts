import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app in portrait; a platform that cannot lock (a desktop browser) is left as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Not supported here; the web frame keeps a portrait column anyway.
  }
}
