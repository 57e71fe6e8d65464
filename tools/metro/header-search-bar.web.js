// React Navigation's header search bar for the web, fetched when first drawn (see metro.config.js).
// The package's exports list does not name the file, so it is reached by its path.
import { lazy } from 'react';

export const HeaderSearchBar = lazy(() =>
  import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
    (m) => ({ default: m.HeaderSearchBar }),
  ),
);
