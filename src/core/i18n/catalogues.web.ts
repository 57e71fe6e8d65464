import type { Language } from './languages';
import en from './locales/en.json';

export type Catalogue = typeof en;

/**
 * The web page carries English only; another language's file is fetched when it is chosen (the
 * start waits for it, so no frame shows the wrong language), which keeps the first page small.
 */
export const bundledCatalogues: Partial<Record<Language, Catalogue>> = { en };

/** Each language but English by its own chunk (an import by a fixed name, which the bundler splits). */
const fetchCatalogue: Record<Exclude<Language, 'en'>, () => Promise<{ default: Catalogue }>> = {
  af: () => import('./locales/af.json'),
  de: () => import('./locales/de.json'),
};

export async function loadCatalogue(language: Language): Promise<Catalogue> {
  return language === 'en' ? en : (await fetchCatalogue[language]()).default;
}
