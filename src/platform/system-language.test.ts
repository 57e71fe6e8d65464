/*
 * Checks that the phone's decimal sign follows the first locale's separator, and is a point when
 * that is null.
 */
import * as Localization from 'expo-localization';

import { deviceSystemLanguage as phone } from './system-language';

test.each([
  [',', ','],
  ['.', '.'],
  [null, '.'],
])("a phone whose first locale writes %p has the region's decimal sign %p", (separator, sign) => {
  // The tag is en-DE in every row, so only the separator varies.
  const first = { ...Localization.getLocales()[0], languageTag: 'en-DE' };
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValueOnce([{ ...first, decimalSeparator: separator }]);
  expect(phone.decimalSign()).toBe(sign);
});
