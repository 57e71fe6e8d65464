/** The app's own link scheme (app.json's `scheme`), which opens a page of the app on a phone. */
const APP_SCHEME = 'korimba';

/** A link that opens a page of the app: korimba://parcel/track?code=KR-12345 on a phone. */
export function appLink(pathAndQuery: string): string {
  return `${APP_SCHEME}://${pathAndQuery}`;
}

/** The prefixes of the app's own links, for the navigation's linking. */
export const APP_LINK_PREFIXES: string[] = [`${APP_SCHEME}://`];
