/** The icon font on a phone: TrueType, which both phone systems load. */
export const ICON_FONT: number = require('./app-icons.ttf');
