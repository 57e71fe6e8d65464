import de from './locales/de.json';
import { bundledCatalogues, loadCatalogue } from './catalogues.web';

// The web page carries English only and fetches another language when it is chosen.
test('the web bundle has English at once and fetches Afrikaans and German', async () => {
  expect(Object.keys(bundledCatalogues)).toEqual(['en']);
  expect(await loadCatalogue('de')).toEqual(de);
  expect((await loadCatalogue('af')).settings.title).toBe('Instellings');
  expect(await loadCatalogue('en')).toBe(bundledCatalogues.en);
});
