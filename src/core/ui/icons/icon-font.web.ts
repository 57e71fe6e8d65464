/** The icon font in a browser: WOFF2, the smallest file a browser loads. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const ICON_FONT: number = require('./app-icons.woff2');
