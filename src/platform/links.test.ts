import { Linking, Platform } from 'react-native';

import { ApiConstants } from '@/core/constants/api-constants';
import { smsLink, telLink } from '@/shared/phone-links';
import { deviceLinks } from './links';

// What the built app declares it may ask about (the config plugin that `expo prebuild` applies).
const { addIosQueriesSchemes, addLinkQueries } = require('../../plugins/with-link-queries') as {
  addLinkQueries: (manifest: object) => {
    queries: { intent: { data: { $: Record<string, string> }[] }[] }[];
  };
  addIosQueriesSchemes: (plist: object) => { LSApplicationQueriesSchemes: string[] };
};

const declared: string[] =
  Platform.OS === 'android'
    ? addLinkQueries({}).queries[0].intent.flatMap((intent) =>
        intent.data.map((data) => data.$['android:scheme']),
      )
    : addIosQueriesSchemes({}).LSApplicationQueriesSchemes;

/**
 * The phone's own rule: Android 11 and later sees only the apps that handle a declared kind of
 * link; iOS answers for the declared schemes and for web pages, which Safari always opens.
 */
function phoneCanOpen(url: string): boolean {
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
  if (Platform.OS === 'ios' && (scheme === 'https' || scheme === 'http')) return true;
  return declared.includes(scheme);
}

describe('the link launcher against what the phone build declares', () => {
  beforeEach(() => {
    jest.mocked(Linking.canOpenURL).mockImplementation(async (url) => phoneCanOpen(url));
  });

  const storeLink = Platform.select({
    android: 'market://details?id=na.korimba.passenger',
    default: 'itms-apps://apps.apple.com/app/id000000000',
  });

  test.each([
    ['the police call', () => telLink('10111')],
    ['the family SMS', () => smsLink('EMERGENCY: I am in a Korimba ride.', '0812345678')!],
    ['the download page', () => ApiConstants.downloadUrl],
    ["the app store's page of the update", () => storeLink],
  ])('the phone can open %s', async (_what, url) => {
    await expect(deviceLinks.canOpen(url())).resolves.toBe(true);
  });

  test('a kind of link the build does not declare cannot be opened; a failed open says so', async () => {
    await expect(deviceLinks.canOpen('mailto:help@korimba.na')).resolves.toBe(false);
    jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no activity'));
    await expect(deviceLinks.canOpen('tel:10111')).resolves.toBe(false);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity'));
    await expect(deviceLinks.open('tel:10111')).resolves.toBe(false);
    await expect(deviceLinks.open('tel:10111')).resolves.toBe(true);
  });
});
