/** On a phone the icon fonts load as they always do; only the browser needs a step first. */
export function registerIconFonts(): void {}
