import { i18n } from '@/core/i18n/i18n';
import en from '@/core/i18n/locales/en.json';

/** The marks around every text of the pseudo-language. */
const OPEN_MARK = '⟦';
const CLOSE_MARK = '⟧';

type Node = string | { [key: string]: Node };

/**
 * The catalogue with every text between the marks; placeholders stay, so they still fill in. The
 * text inside the tags of a text drawn with <Trans> (a link in a sentence) is drawn on its own,
 * so it is marked on its own too.
 */
function marked(node: Node): Node {
  if (typeof node === 'string') {
    const inner = node.replace(/>([^<]+)</g, `>${OPEN_MARK}$1${CLOSE_MARK}<`);
    return `${OPEN_MARK}${inner}${CLOSE_MARK}`;
  }
  return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, marked(child)]));
}

// A copy taken before anything is swapped: i18next may extend the catalogue it was given in place.
const english = JSON.parse(JSON.stringify(en)) as Record<string, Node>;

/**
 * Draws the rest of the file in the pseudo-language: English with every catalogue text marked, so a
 * text drawn without the marks did not come from the catalogue. It takes the place of English
 * itself, so whatever language the app chooses under test (English), the marked texts are drawn.
 */
export function drawInPseudoLanguage(): void {
  beforeAll(() => {
    for (const [area, texts] of Object.entries(english)) {
      i18n.addResourceBundle('en', area, marked(texts), true, true);
    }
  });
  afterAll(() => {
    for (const [area, texts] of Object.entries(english)) {
      i18n.addResourceBundle('en', area, texts, true, true);
    }
  });
}

/** What is left of a text once every marked part is taken out (marks may nest: "⟦a ⟦b⟧⟧"). */
export function unmarkedPart(text: string): string {
  const innermost = new RegExp(`${OPEN_MARK}[^${OPEN_MARK}${CLOSE_MARK}]*${CLOSE_MARK}`, 'g');
  let rest = text;
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(innermost, ' ');
  }
  return rest;
}
