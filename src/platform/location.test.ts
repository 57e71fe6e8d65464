import type * as ExpoLocation from 'expo-location';

import type { LocationAdaptor } from './location';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

// The test support loaded the real adaptor before this file's mock; load it afresh. It fetches
// the location module on first use, from this file's registry, so that is where the mock is.
let deviceLocation: LocationAdaptor;
jest.isolateModules(() => {
  deviceLocation = require('./location').deviceLocation;
});
const Location = jest.requireMock<typeof ExpoLocation>('expo-location');

const answer = (granted: boolean, canAskAgain: boolean, status: string) =>
  ({ granted, canAskAgain, status, expires: 'never' }) as ExpoLocation.LocationPermissionResponse;

describe('the location permission as the phone answers it', () => {
  test.each([
    ['granted', 'whileInUse', answer(true, true, 'granted')],
    ['granted, no prompt again', 'whileInUse', answer(true, false, 'granted')],
    ['not asked yet', 'denied', answer(false, true, 'undetermined')],
    ['refused, may ask again', 'denied', answer(false, true, 'denied')],
    ['refused for good', 'deniedForever', answer(false, false, 'denied')],
  ])('%s is %s for the check and the prompt', async (_case, permission, response) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(response);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(response);
    await expect(deviceLocation.checkPermission()).resolves.toBe(permission);
    await expect(deviceLocation.requestPermission()).resolves.toBe(permission);
  });
});
