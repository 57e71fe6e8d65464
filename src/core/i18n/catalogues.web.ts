import type { Language } from '@/core/settings/device-settings-provider';
import en from './locales/en.json';

export type Catalogue = typeof en;

/**
 * The web page carries English only; another language's file is fetched when it is chosen (the
 * start waits for it, so no frame shows the wrong language), which keeps the first page small.
 */
export const bundledCatalogues: Partial<Record<Language, Catalogue>> = { en };

export async function loadCatalogue(language: Language): Promise<Catalogue> {
  switch (language) {
    case 'af':
      return (await import('./locales/af.json')).default;
    case 'de':
      return (await import('./locales/de.json')).default;
    default:
      return en;
  }
}
