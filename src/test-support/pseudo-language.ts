import { i18n } from '@/core/i18n/i18n';
import en from '@/core/i18n/locales/en.json';

/** The marks around every text of the pseudo-language. */
const OPEN_MARK = '⟦';
const CLOSE_MARK = '⟧';

/**
 * The back end's pseudo language, asked for while the app draws in its own: the back end marks
 * each of its texts (a notification, a wallet line, an error's detail) between these.
 */
export const SERVER_PSEUDO_LANGUAGE = 'x-pseudo';
const SERVER_OPEN_MARK = '⟪';
const SERVER_CLOSE_MARK = '⟫';

/** A text as the back end writes it in its pseudo language. */
export const serverMarked = (text: string) => `${SERVER_OPEN_MARK}${text}${SERVER_CLOSE_MARK}`;

/** Whether a request asks the back end for its pseudo language. */
export const asksPseudoLanguage = (headers: Record<string, string | string[] | undefined>) =>
  headers['accept-language'] === SERVER_PSEUDO_LANGUAGE;

/**
 * The app's requests with the language they ask for replaced by the back end's pseudo language:
 * the app asks in the language it is drawn in, which under test is English with marks.
 */
function askingPseudoLanguage(real: typeof fetch): typeof fetch {
  return (input, init) => {
    const headers = new Headers(init?.headers);
    if (headers.has('Accept-Language')) headers.set('Accept-Language', SERVER_PSEUDO_LANGUAGE);
    return real(input, { ...init, headers });
  };
}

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
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    for (const [area, texts] of Object.entries(english)) {
      i18n.addResourceBundle('en', area, marked(texts), true, true);
    }
    globalThis.fetch = askingPseudoLanguage(realFetch);
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
    for (const [area, texts] of Object.entries(english)) {
      i18n.addResourceBundle('en', area, texts, true, true);
    }
  });
}

/**
 * What is left of a text once every part marked by the app or by the back end is taken out
 * (marks may nest: "⟦a ⟦b⟧⟧", "⟦Ride to ⟪…⟫⟧").
 */
export function unmarkedPart(text: string): string {
  const all = `${OPEN_MARK}${CLOSE_MARK}${SERVER_OPEN_MARK}${SERVER_CLOSE_MARK}`;
  const innermost = new RegExp(
    `${OPEN_MARK}[^${all}]*${CLOSE_MARK}|${SERVER_OPEN_MARK}[^${all}]*${SERVER_CLOSE_MARK}`,
    'g',
  );
  let rest = text;
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(innermost, ' ');
  }
  return rest;
}
