// A browser has every part of Intl the app uses: nothing to add (see intl-polyfills.ts).
export function installIntlPolyfills(): void {}
