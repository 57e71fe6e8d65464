/*
 * Checks the permission decision, the position fix with its time limit, and the address text of
 * GpsService against the fake platform. A test arranges the fake location or geocoder, calls the
 * service and compares the answer, in the permission cases also the count of prompts. Those counts
 * are absolute, so the tests rely on the fakes starting from zero. One service object is shared
 * because it holds no state. Platform failures are expected as false, null or the coordinates
 * text, not as rejections.
 */
import { fakes } from '@/test-support/fake-platform';
import { coordinatesText, GpsService } from './gps-service';

// The explanation before the prompt is the ride booking's to test (location-rationale).
const gps = new GpsService(async () => true);

describe('GpsService.requestPermission', () => {
  // The permission is one the service would prompt for, so a count of 0 shows that the location
  // service is checked first.
  it('answers false without a prompt when the location service is off', async () => {
    fakes.location.serviceEnabled = false;
    fakes.location.permission = 'denied';
    await expect(gps.requestPermission()).resolves.toBe(false);
    expect(fakes.location.prompts).toBe(0);
  });

  // Only 'denied' leads to a prompt. The last two rows have a prompt that would allow, so false
  // with 0 prompts shows that it was not consulted.
  it.each([
    ['whileInUse', 'whileInUse', true, 0],
    ['always', 'always', true, 0],
    ['denied', 'whileInUse', true, 1],
    ['denied', 'denied', false, 1],
    ['deniedForever', 'whileInUse', false, 0],
    ['unableToDetermine', 'whileInUse', false, 0],
  ] as const)(
    'with %s and the prompt answering %s gives %p after %p prompts',
    async (current, answer, allowed, prompts) => {
      fakes.location.permission = current;
      fakes.location.promptAnswer = answer;
      await expect(gps.requestPermission()).resolves.toBe(allowed);
      expect(fakes.location.prompts).toBe(prompts);
    },
  );

  it('answers false when the platform fails', async () => {
    fakes.location.checkPermission = () => Promise.reject(new Error('no permissions API'));
    await expect(gps.requestPermission()).resolves.toBe(false);
  });
});

describe('GpsService.getCurrentPosition', () => {
  // A position is available, so null can only come from the refusal, and 0 fixes show that none
  // was asked for.
  it('prompts once when not asked yet and answers none when refused', async () => {
    fakes.location.permission = 'denied';
    fakes.location.promptAnswer = 'denied';
    fakes.location.setPosition(-17.7883, 15.7044);
    await expect(gps.getCurrentPosition()).resolves.toBeNull();
    expect(fakes.location.prompts).toBe(1);
    expect(fakes.location.fixes).toBe(0);
  });

  it('answers the fix', async () => {
    fakes.location.setPosition(-17.7883, 15.7044);
    await expect(gps.getCurrentPosition()).resolves.toMatchObject({
      latitude: -17.7883,
      longitude: 15.7044,
    });
  });

  it('answers none when the platform fails', async () => {
    await expect(gps.getCurrentPosition()).resolves.toBeNull();
  });

  // Each case replaces one platform call with a promise that never settles, which shows that the
  // limit covers the prompt as well as the fix.
  it.each([
    ['a fix that never comes', () => (fakes.location.fix = () => new Promise(() => undefined))],
    [
      'a permission prompt never answered',
      () => (fakes.location.requestPermission = () => new Promise(() => undefined)),
    ],
  ])('gives up 10 seconds after the start with %s', async (_case, arrange) => {
    fakes.location.permission = 'denied';
    fakes.location.setPosition(-17.7883, 15.7044);
    // The fake clock must be in place before getCurrentPosition sets its timer, or the limit would
    // run in real time.
    jest.useFakeTimers();
    try {
      arrange();
      let answer: unknown = 'pending';
      // Not awaited, because the promise settles only once the clock is moved below. Starting from
      // 'pending' tells no answer yet from the answer null.
      void gps.getCurrentPosition().then((position) => (answer = position));
      // 9,999 ms and then 1 ms make exactly the 10,000 of the limit. The async form also lets
      // promise callbacks run, so the answer is recorded before it is checked.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(answer).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('GpsService.addressFromLatLng', () => {
  // Null and empty parts are dropped before joining, so an empty street leaves no leading comma,
  // and with no parts left the coordinates stand in.
  it.each([
    ['an empty street', ['', 'Oshakati East', 'Oshakati'], 'Oshakati East, Oshakati'],
    [
      'all three parts',
      ['Main Road', 'Oshakati East', 'Oshakati'],
      'Main Road, Oshakati East, Oshakati',
    ],
    ['only a town', [null, null, 'Oshakati'], 'Oshakati'],
    ['none of the parts', [null, '', null], '-17.7883, 15.7044'],
  ] as const)('joins %s', async (_, [street, suburb, town], expected) => {
    fakes.geocoder.answer(street, suburb, town);
    await expect(gps.addressFromLatLng(-17.7883, 15.7044)).resolves.toBe(expected);
  });

  it('takes the first place', async () => {
    fakes.geocoder.places = async () => [
      { street: 'Main Road', subLocality: null, locality: null },
      { street: 'Okatana Road', subLocality: null, locality: null },
    ];
    await expect(gps.addressFromLatLng(-17.7883, 15.7044)).resolves.toBe('Main Road');
  });

  // An empty list gives an undefined place without any parts, while a rejection goes through the
  // catch; both end in coordinatesText.
  it.each([
    ['no place', async () => []],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('gives the coordinates text for %s', async (_, places) => {
    fakes.geocoder.places = places;
    await expect(gps.addressFromLatLng(-22.5609, 17.0658)).resolves.toBe('-22.5609, 17.0658');
  });
});

// Whole numbers gain ".0" (17 becomes 17.0), and long fractions are kept without rounding.
it.each([
  [-22.5609, 17, '-22.5609, 17.0'],
  [0, -0.5, '0.0, -0.5'],
  [-17.7883, 15.704399999999964, '-17.7883, 15.704399999999964'],
  [1e-7, 90, '1e-7, 90.0'],
])('coordinatesText(%p, %p) is %p', (lat, lng, text) => {
  expect(coordinatesText(lat, lng)).toBe(text);
});
