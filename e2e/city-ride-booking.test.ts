/*
 * Books city rides in the browser and compares what the screen shows with what the back end
 * answers: expected addresses and fares are mostly read from the responses, not written into the
 * tests. One test sets the drop-off by a click on the map, the other two by the place search, and
 * the last measures outlines and pin positions instead of going on to a fare. A wait for a
 * response is created before the click or typing that causes it and awaited afterwards, since a
 * wait begun later could miss a fast answer.
 */
import { expect, type Page } from '@playwright/test';

import { scanPage, signUp, test } from './support';

const OSHAKATI = { latitude: -17.7883, longitude: 15.7044 };
const WINDHOEK = { latitude: -22.5609, longitude: 17.0658 };

interface GeocodeAnswer {
  results: {
    address_components: { long_name: string; types: string[] }[];
    geometry: { location: { lat: number; lng: number } };
  }[];
}

/** Street, suburb and town of a geocoder answer, joined as the app joins them. */
function joinedAddress(answer: GeocodeAnswer): string {
  // The first result is the one used; an answer without results throws here and so fails the test.
  const parts = answer.results[0]!.address_components;
  // This list, not the answer, sets the order of the parts, and a missing part is dropped: with no
  // route, the sublocality Katutura and the locality Windhoek give "Katutura, Windhoek".
  return ['route', 'sublocality', 'locality']
    .map((type) => parts.find((c) => c.types.includes(type))?.long_name)
    .filter(Boolean)
    .join(', ');
}

/** The address that the development geocoder gives for a point. */
async function addressAt(page: Page, lat: number, lng: number): Promise<string> {
  // Coordinates go out with seven decimals, so latitude -17.7883 is sent as -17.7883000. The
  // request is made beside the page, not by it, so it does not set off the waits on the page's own
  // responses.
  const answer = await page.request.get(
    `/maps/api/geocode/json?latlng=${lat.toFixed(7)},${lng.toFixed(7)}`,
  );
  return joinedAddress((await answer.json()) as GeocodeAnswer);
}

/** N$85 or N$85.50, as the app writes money. */
const money = (amount: number) =>
  `N$${Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2)}`;

/**
 * Returns a promise for the next matching answer. Keep it without awaiting, click, then await it;
 * awaiting it before the click would hang until the timeout.
 */
const estimateAnswer = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/rides/estimate/') && r.request().method() === 'POST',
  );

test('book a city ride from the detected pick-up and a drop-off tapped on the map', async ({
  page,
  context,
}) => {
  // Permission and position are in place before the app first asks for them, so the pick-up can be
  // detected without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(OSHAKATI);
  // The map tiles come from outside; the flow does not need them.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());

  await signUp(page, 'Ndapewa Shikongo');
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(page).toHaveURL(/\/ride\/book\?arg=search$/);

  const pickupAddress = await addressAt(page, OSHAKATI.latitude, OSHAKATI.longitude);
  const pickupCard = page.getByRole('button', { name: /Pickup/ });
  await expect(pickupCard).toContainText(pickupAddress);
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  await expect(page.getByText('Tap the map to set your drop-off')).toBeVisible();
  await scanPage(page);

  // A click on the map sets the drop-off (the first target).
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  // The position counts from the map's top left corner, so this is 70 pixels right of the centre
  // and 50 below it: (270, 350) in a map of 400 by 600.
  await map.click({ position: { x: box.width / 2 + 70, y: box.height / 2 + 50 } });
  // The expected address comes from the app's own lookup of the clicked point, so the test need
  // not work out which coordinates the pixel stands for.
  const dropoffAddress = joinedAddress((await (await lookedUp).json()) as GeocodeAnswer);
  expect(dropoffAddress).toContain('Oshakati');
  const dropoffCard = page.getByRole('button', { name: /Drop-off/ });
  await expect(dropoffCard).toContainText(dropoffAddress);
  await expect(page.locator('.leaflet-marker-icon[title="Drop-off"]')).toHaveCount(1);
  await expect(page.locator('.leaflet-marker-icon[title="Pickup"]')).toHaveCount(1);

  const privateEstimate = estimateAnswer(page);
  await page.getByRole('button', { name: 'Get Fare Estimate' }).click();
  const privateBody = (await (await privateEstimate).json()) as { fare: number };
  await expect(page.getByRole('heading', { name: 'Fare Estimate' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Private ${money(privateBody.fare)}` }),
  ).toBeVisible();
  // Hidden copies of the address are left out of the count; it is the visible one that must be
  // single.
  await expect(page.getByText(pickupAddress).filter({ visible: true })).toHaveCount(1);
  await scanPage(page);

  // Switching to Shared asks for the estimate again and shows the shared fare.
  const sharedEstimate = estimateAnswer(page);
  await page.getByRole('button', { name: /Shared/ }).click();
  const sharedAnswer = await sharedEstimate;
  expect(sharedAnswer.request().postDataJSON()).toMatchObject({ ride_type: 'shared' });
  const sharedBody = (await sharedAnswer.json()) as { shared_fare: number };
  const sharedText = money(sharedBody.shared_fare);
  await expect(page.getByRole('button', { name: `Shared ${sharedText}` })).toBeVisible();
  // The exact match skips an element whose text joins "Shared" and the fare, so two elements must
  // hold the amount alone.
  await expect(page.getByText(sharedText, { exact: true })).toHaveCount(2);

  const requested = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/rides/request/') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Confirm & Find Driver' }).click();
  const request = await requested;
  expect(request.ok()).toBeTruthy();
  // The body may carry further fields; these three must equal what the passenger saw on the
  // screens before.
  expect(request.request().postDataJSON()).toMatchObject({
    pickup_address: pickupAddress,
    dropoff_address: dropoffAddress,
    ride_type: 'shared',
  });
  await expect(page).toHaveURL(/\/ride\/search$/);
  await expect(page.getByText(/^Finding your driver/)).toBeVisible();
  await scanPage(page);

  // The next booking offers the drop-off as a recent place.
  await page.goto('/ride/book');
  // The goto above loads the app anew, so the recent place must come from something that outlives
  // the page's memory.
  const recent = page.getByRole('button', { name: dropoffAddress, exact: true });
  await expect(recent).toBeVisible();
  await scanPage(page);
});

test('book a city ride to a place found by name, without touching the map', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(WINDHOEK);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());

  await signUp(page, 'Ndapewa Shikongo');
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  const field = page.getByRole('combobox', { name: 'Search a place' });
  // The typing below relies on this focus, because page.keyboard sends its keys to whatever
  // element has it.
  await expect(field).toBeFocused();
  const pickupAddress = await addressAt(page, WINDHOEK.latitude, WINDHOEK.longitude);
  await expect(page.getByRole('button', { name: /Pickup/ })).toContainText(pickupAddress);

  // The "?address=" part tells a search by name from a lookup by point, which carries latlng
  // instead.
  const searched = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json?address='));
  await page.keyboard.type('Katutura');
  const answer = await searched;
  // The first answer must already be for the whole word: a search sent after "Kat" and answered
  // first would fail here.
  expect(new URL(answer.url()).searchParams.get('address')).toBe('Katutura');
  const found = (await answer.json()) as GeocodeAnswer;
  const address = joinedAddress(found);
  expect(address).toContain('Katutura, Windhoek');
  await expect(page.getByRole('option').first()).toHaveAccessibleName(address);
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await scanPage(page);

  // The keyboard chooses: the first suggestion is highlighted, Enter takes it.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: /Drop-off/ })).toContainText(address);
  await expect(page.locator('.leaflet-marker-icon[title="Drop-off"]')).toHaveCount(1);
  // A tap at the found point would name it the same way.
  const { lat, lng } = found.results[0]!.geometry.location;
  expect(await addressAt(page, lat, lng)).toBe(address);

  const estimated = estimateAnswer(page);
  await page.getByRole('button', { name: 'Get Fare Estimate' }).click();
  const estimate = await estimated;
  // The estimate must use the geocoder's coordinates as they came; the numbers are compared
  // exactly, so rounding them to fewer digits on the way would fail.
  expect(estimate.request().postDataJSON()).toMatchObject({ dropoff_lat: lat, dropoff_lng: lng });
  const { fare } = (await estimate.json()) as { fare: number };
  await expect(page.getByRole('heading', { name: 'Fare Estimate' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Private ${money(fare)}` })).toBeVisible();
});

test('the place search shows a rounded focus ring, and the map shows both the pick-up and a drop-off found in the next town', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(OSHAKATI);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());

  await signUp(page, 'Ndapewa Shikongo');
  await page.getByRole('button', { name: /City Ride/ }).click();
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  const field = page.getByRole('combobox', { name: 'Search a place' });
  // Entered through City Ride, the field does not take the focus by itself, so the test can reach
  // it with Tab as a keyboard user would.
  await expect(field).not.toBeFocused();
  // Focus is checked before each press, and the loop gives up after ten, so a field that Tab
  // cannot reach fails on the assertion below instead of looping for ever.
  for (let i = 0; i < 10 && !(await field.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(field).toBeFocused();

  // The rounded box around the input draws the ring; the input's own square outline is off.
  const ownOutline = await field.evaluate((e) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(e);
    // The browser's focus ring ("auto") is drawn whatever the width says.
    return outlineStyle === 'auto' || (outlineStyle !== 'none' && outlineWidth !== '0px');
  });
  expect(ownOutline, 'the input draws an outline of its own').toBe(false);
  const box = await field.evaluate((e) => {
    const style = getComputedStyle(e.parentElement!);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      radius: style.borderTopLeftRadius,
    };
  });
  expect(box).toEqual({ outline: 'solid 2px rgb(37, 99, 235)', radius: '12px' });
  // Moving the focus away must take the ring with it; without this check, an outline that is drawn
  // all the time would pass.
  await page.keyboard.press('Shift+Tab');
  await expect(field).not.toBeFocused();
  expect(await field.evaluate((e) => getComputedStyle(e.parentElement!).outlineStyle)).toBe('none');
  await field.focus();

  const searched = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json?address='));
  // A town away from the pick-up: at the zoom of one point the two would not fit together.
  await page.keyboard.type('Ondangwa');
  await searched;
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option')).toHaveCount(0);

  // Both pins lie inside the map once its camera has settled.
  const map = page.locator('.leaflet-container');
  const pins = [
    page.locator('.leaflet-marker-icon[title="Pickup"]'),
    page.locator('.leaflet-marker-icon[title="Drop-off"]'),
  ];
  await expect
    .poll(async () => {
      // The frame is measured again in each round of the poll, together with the pins, so a layout
      // that is still moving is not compared with an old frame.
      const frame = (await map.boundingBox())!;
      const inside = await Promise.all(
        pins.map(async (pin) => {
          // A pin that is not visible has no box; it counts as outside, and the poll goes on.
          const b = await pin.boundingBox();
          return (
            b !== null &&
            b.x >= frame.x &&
            b.y >= frame.y &&
            b.x + b.width <= frame.x + frame.width &&
            b.y + b.height <= frame.y + frame.height
          );
        }),
      );
      // One flag for each pin, pick-up first, so a failure shows which one is out: [true, false]
      // means the drop-off.
      return inside;
    })
    .toEqual([true, true]);
});
