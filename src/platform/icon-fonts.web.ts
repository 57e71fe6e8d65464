import { Asset } from 'expo-asset';

import { ICON_FONT } from '@/core/ui/icons/icon-font';
import { ICON_FONT_FAMILY } from '@/core/ui/icons/icon-glyphs';

// The app's one icon font (see AppIcon).
const ICON_FONTS: Record<string, string | number>[] = [{ [ICON_FONT_FAMILY]: ICON_FONT }];

// expo-font's own id for its <style> element, where it looks for the fonts already loaded.
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Registers the icon fonts before the first icon is drawn. Left alone, expo-font writes each
 * @font-face rule as text into a <style> element, which the page's Content-Security-Policy refuses
 * as an inline style. A rule added through the CSSOM (insertRule) is not inline style, and the
 * empty <style> element that holds it is allowed by the hash of its empty text; expo-font then
 * finds the font loaded and adds nothing.
 */
export function registerIconFonts(): void {
  let element = document.getElementById(FONT_STYLE_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = FONT_STYLE_ID;
    document.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  for (const fonts of ICON_FONTS) {
    for (const [family, asset] of Object.entries(fonts)) {
      const { uri } = Asset.fromModule(asset);
      sheet.insertRule(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
        sheet.cssRules.length,
      );
    }
  }
}
