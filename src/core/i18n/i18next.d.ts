import 'i18next';

import type en from './locales/en.json';

// The English catalogue types the keys: a text key that does not exist is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof en;
    returnNull: false;
  }
}
