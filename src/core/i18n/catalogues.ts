import type { Language } from './languages';
import af from './locales/af.json';
import de from './locales/de.json';
import en from './locales/en.json';

export type Catalogue = typeof en;

/** A phone carries every language in its bundle: a change of language needs no download. */
export const bundledCatalogues: Record<Language, Catalogue> = { en, af, de };

export async function loadCatalogue(language: Language): Promise<Catalogue> {
  return bundledCatalogues[language];
}
