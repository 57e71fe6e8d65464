/** A link that opens a page of the web app where it is served: https://…/parcel/track?code=…. */
export function appLink(pathAndQuery: string): string {
  return `${window.location.origin}/${pathAndQuery}`;
}

/** The web app's pages are its own addresses: no prefix to strip. */
export const APP_LINK_PREFIXES: string[] = [];
