/*
 * Renders the parcel routes with a test server and a fake platform, and uses them as a passenger
 * would: filling in the send form, tracking a code, opening the history and passing a code on.
 * Answers are routed before the screen that asks for them is rendered, since screens load on
 * opening. Checks then cover the visible text, the requests sent, the navigation stack and what
 * reached the share sheet or the message link. Language is shared by the whole run, so tests that
 * switch to German switch back in a `finally`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { Navigator } from '@/core/navigation/navigator';
import { lightColors, withOpacity } from '@/core/theme/app-theme';
import { createStoreRegistry } from '@/stores';
import { dropdownField, dropdownValue } from '@/test-support/dropdown';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';
import { parcelRecord } from '@/test-support/records';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { ParcelModel } from '@/data/models/parcel-model';
import { ParcelProvider } from '@/features/parcels/providers/parcel-provider';

// withTestServer registers Jest set-up and tear-down; it is not a React hook.
const server = withTestServer();

/**
 * Windhoek stands first on purpose: a form that merely took the first two towns would not start
 * from Oshakati to Windhoek.
 */
const TOWNS = [
  { value: 'windhoek', label: 'Windhoek' },
  { value: 'oshakati', label: 'Oshakati' },
  { value: 'rundu', label: 'Rundu' },
];

/**
 * Matches by the start of the address, so '/api/v1/parcels/' would also count sends and trackings.
 * Callers pass the narrower path.
 */
const requestsTo = (path: string) => server().requests.filter((r) => r.url.startsWith(path));
const field = dropdownField;
const shownTown = dropdownValue;

/**
 * Waits for the sheet, which is not there yet directly after the press that opens it.
 */
const sheet = () => screen.findByTestId('dropdown-sheet');

type Element = ReturnType<typeof screen.getByTestId>;

/** The nearest native view that holds the element. */
function hostParent(element: Element): Element {
  // Components written in JavaScript sit between native views in the tree and have a function or
  // object as `type`; only a native view has a string. The loop climbs past the former.
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no native parent');
  return parent;
}

/**
 * The town is looked up within the sheet, since the same name may also stand in a picker of the
 * form behind it.
 */
async function chooseTown(caption: string, town: string) {
  fireEvent.press(field(caption));
  fireEvent.press(within(await sheet()).getByRole('button', { name: town }));
  // The sheet reports the choice once it has closed.
  await act(async () => {});
}

/**
 * The default phone is in the national form; the form sends it as +264812345678, with the leading
 * 0 replaced by the country code.
 */
function fillRecipient(name = 'Tuli Amutenya', phone = '081 234 5678') {
  fireEvent.changeText(screen.getByLabelText('Recipient Full Name'), name);
  fireEvent.changeText(screen.getByLabelText('Recipient Phone'), phone);
}

/** Waits out the size buttons' 200 ms animations, which run outside any act() scope. */
async function animationsSettled() {
  // 250 ms leaves 50 ms to spare after the 200 ms animations.
  const until = Date.now() + 250;
  await waitFor(() => expect(Date.now()).toBeGreaterThanOrEqual(until));
}

/**
 * Opens the form on top of the history, so that tests can see whether the form was kept or
 * replaced. The parcel list is routed as well, because the history screen asks for it when it
 * mounts.
 */
async function openSendForm(towns: object[] = TOWNS) {
  server()
    .route('GET', '/api/v1/towns/', { body: towns })
    .route('GET', '/api/v1/parcels/', { body: [] });
  const rendered = await renderRoute('/parcel/send', { below: ['/parcel/history'] });
  await screen.findByText('Send a Parcel');
  // Oshakati appears once the towns have arrived and the starting pair is set. With an empty list
  // there is no such text to wait for.
  if (towns.length > 0) await screen.findByText('Oshakati');
  await animationsSettled();
  return rendered;
}

describe('SendParcelScreen', () => {
  test('starts from oshakati to windhoek and sends the form', async () => {
    server().route('POST', '/api/v1/parcels/send/', {
      status: 201,
      body: parcelRecord({ tracking_code: 'KR-NEW' }),
    });
    const { registry } = await openSendForm();
    expect([shownTown('From'), shownTown('To')]).toEqual(['Oshakati', 'Windhoek']);
    // The surrounding spaces must not reach the server; the body checked below has both values
    // without them.
    fillRecipient('  Tuli Amutenya ', ' 081 234 5678 ');
    fireEvent.press(screen.getByRole('button', { name: 'Medium 2–10 kg' }));
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '2.5');
    fireEvent.press(screen.getByRole('switch', { name: 'Fragile (+20% fee)' }));
    // (50 × 1.2) + 2 = 62, on a step of 5.
    expect(screen.getByText('N$60')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    await screen.findByText('Track Parcel');

    expect(requestsTo('/api/v1/parcels/send/')[0].json).toEqual({
      recipient_name: 'Tuli Amutenya',
      recipient_phone: '+264812345678',
      origin: 'oshakati',
      destination: 'windhoek',
      size: 'medium',
      weight_kg: 2.5,
      declared_value: 100,
      is_fragile: true,
    });
    // The track screen has taken the place of the form, so going back leads to the history and not
    // to a form already sent.
    expect(Navigator.stack()).toEqual(['/parcel/history', '/parcel/track']);
    const store = registry.get(ParcelProvider);
    expect(store.myParcels[0].trackingCode).toBe('KR-NEW');
    // The track screen shows the new parcel, code and timeline, so the sender can pass it on.
    expect(screen.getByLabelText('Tracking code').props.value).toBe('KR-NEW');
    expect(screen.getByText('Tracking Timeline')).toBeTruthy();
    expect(screen.getByText('Order Placed')).toBeTruthy();
    // The send already made the new parcel the tracked one in the store, so the track screen draws
    // it from there and needs no request.
    expect(requestsTo('/api/v1/parcels/track/')).toHaveLength(0);
  });

  test('in German the weight is pre-filled as 1,0 and read with either decimal sign', async () => {
    server().route('POST', '/api/v1/parcels/send/', { status: 201, body: parcelRecord() });
    await openSendForm();
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('1.0');
    // Later tests look texts up in English, so the language has to be restored even when a check
    // in here fails.
    try {
      // The untouched starting value is written again in the new language.
      await act(() => i18n.changeLanguage('de'));
      // Looked up anew at each use, so every check reads the field as currently drawn, under its
      // German label.
      const weight = () => screen.getByLabelText('Gewicht (kg)');
      expect(weight().props.value).toBe('1,0');
      fireEvent.changeText(screen.getByLabelText('Vollständiger Name des Empfängers'), 'Tuli');
      fireEvent.changeText(screen.getByLabelText('Telefon des Empfängers'), '081 234 5678');
      // A grouping sign in a weight is refused rather than read as a thousand kilos.
      fireEvent.changeText(weight(), '1.000');
      fireEvent.press(screen.getByRole('button', { name: 'Paket senden' }));
      expect(await screen.findByText('Ungültig')).toBeTruthy();
      fireEvent.changeText(weight(), '12,5');
      // A decimal point here and a comma in the weight above: in German the form reads both.
      fireEvent.changeText(screen.getByLabelText('Warenwert'), '250.5');
      // 30 + 2.5 × 5 + 2 % of 250.5 = 47.51, on a step of 5.
      expect(screen.getByText('N$50')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Paket senden' }));
      // Exactly one request also proves that the earlier press, with the refused weight, sent
      // nothing.
      await waitFor(() => expect(requestsTo('/api/v1/parcels/send/')).toHaveLength(1));
      expect(requestsTo('/api/v1/parcels/send/')[0].json).toMatchObject({
        weight_kg: 12.5,
        declared_value: 250.5,
      });
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  test('the estimate follows the typing', async () => {
    await openSendForm();
    // A small parcel with the starting value of 100: 30 + 2 % of 100 = 32, which becomes 30 on a
    // step of 5.
    expect(screen.getByText('N$30')).toBeTruthy();
    const large = screen.getByRole('button', { name: 'Large 10–30 kg' });
    fireEvent.press(large);
    expect(large.props.accessibilityState).toMatchObject({ selected: true });
    // The selected box turns green with a double border once its 200 ms animation ends.
    await waitFor(() =>
      expect(screen.getByTestId('size-box-large')).toHaveStyle({
        borderWidth: 2,
        borderColor: 'rgba(0, 121, 82, 1)',
      }),
    );
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '25');
    // Both large amounts fit a base of 80: here 80 + 15 kg above 10 × 5 + 2 = 157, shown as 155.
    expect(screen.getByText('N$155')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Declared Value'), '-1000');
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '1');
    // The negative value is still in its field and counts in the estimate: 80 − 2 % of 1000 = 60.
    // The estimate does not validate; only sending does.
    expect(screen.getByText('N$60')).toBeTruthy();
  });

  test('validates only on send, and sends nothing when a field fails', async () => {
    await openSendForm();
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), 'abc');
    fireEvent.changeText(screen.getByLabelText('Declared Value'), '-1');
    // Wrong input has been typed, but no message may appear before the first press on send.
    expect(screen.queryByText('Required')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    // One for the weight and one for the declared value.
    expect(screen.getAllByText('Invalid')).toHaveLength(2);

    fillRecipient('Tuli', '061 234 567');
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '0');
    // In English a comma is not accepted as the decimal sign, unlike in German. Together with the
    // weight of 0 it gives the two 'Invalid' texts expected below.
    fireEvent.changeText(screen.getByLabelText('Declared Value'), '1,5');
    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    expect(
      await screen.findByText('Enter a valid Namibian mobile number (e.g. 081 234 5678)'),
    ).toBeTruthy();
    // The name has been filled in meanwhile, so its message must be gone after the second press.
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getAllByText('Invalid')).toHaveLength(2);
    expect(requestsTo('/api/v1/parcels/send/')).toEqual([]);
  });

  test('with a single town both ends are the same and sending is refused', async () => {
    await openSendForm([{ value: 'oshakati', label: 'Oshakati' }]);
    // The destination picker shows nothing, yet the refusal below says the ends are equal: the
    // form still holds Oshakati as destination, although the picker does not offer the origin.
    expect([shownTown('From'), shownTown('To')]).toEqual(['Oshakati', '']);
    fillRecipient();
    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    expect(await screen.findByText('Pickup and destination must differ')).toBeTruthy();
    expect(requestsTo('/api/v1/parcels/send/')).toEqual([]);
  });

  test('choosing the destination as origin clears the destination', async () => {
    await openSendForm();
    await chooseTown('From', 'Windhoek');
    // Windhoek was the destination until now. It cannot be both ends, so the destination is
    // emptied and not swapped with the old origin.
    expect([shownTown('From'), shownTown('To')]).toEqual(['Windhoek', '']);
    // With no destination chosen, sending does nothing at all.
    fillRecipient();
    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    // Lets pending work finish first; checking at once would find no message even if one were
    // about to appear.
    await act(async () => {});
    expect(screen.queryByText('Pickup and destination must differ')).toBeNull();

    fireEvent.press(field('To'));
    const offered = within(await sheet()).getAllByRole('button');
    // The origin, Windhoek, is left out of the choices for the destination.
    expect(offered.map((b) => b.props.accessibilityLabel)).toEqual(['Oshakati', 'Rundu']);
    fireEvent.press(offered[1]);
    await act(async () => {});
    expect(shownTown('To')).toBe('Rundu');

    server().route('POST', '/api/v1/parcels/send/', { body: parcelRecord() });
    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    await screen.findByText('Track Parcel');
    expect(requestsTo('/api/v1/parcels/send/')[0].json).toMatchObject({
      origin: 'windhoek',
      destination: 'rundu',
    });
  });

  test('a refused send keeps the form and shows the error box', async () => {
    server().route('POST', '/api/v1/parcels/send/', {
      status: 400,
      body: { detail: 'Route not served.' },
    });
    await openSendForm();
    fillRecipient();
    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    expect(await screen.findByText('Route not served.')).toBeTruthy();
    // The form is still on top, so the passenger can correct it and send again.
    expect(Navigator.stack()).toEqual(['/parcel/history', '/parcel/send']);
    expect(screen.getByLabelText('Recipient Full Name').props.value).toBe('Tuli Amutenya');
  });

  test('without towns the form validates but sends nothing', async () => {
    await openSendForm([]);
    fillRecipient();
    fireEvent.press(screen.getByRole('button', { name: 'Send Parcel' }));
    await act(async () => {});
    // Neither end has a value, so the press ends quietly: no request, and no message about equal
    // ends.
    expect(requestsTo('/api/v1/parcels/send/')).toEqual([]);
    expect(screen.queryByText('Pickup and destination must differ')).toBeNull();
  });
});

describe('SendParcelScreen without its towns at opening', () => {
  // Three ways to bring the towns back after a failed load. Each action is a function, because the
  // screen it acts on exists only once the test has rendered it.
  test.each([
    ['its Retry', () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }))],
    ['a tap on a town picker', () => fireEvent.press(field('To'))],
    [
      'the connection coming back',
      () => {
        // Reports the loss first, so that the second report is a change from offline to online and
        // not just a repeated state.
        fakes.connectivity.report(['none']);
        fakes.connectivity.report(['wifi']);
      },
    ],
  ])('says why and loads the towns again on %s', async (_case, again) => {
    server().route('GET', '/api/v1/towns/', { drop: true });
    await renderRoute('/parcel/send');
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    expect(shownTown('From')).toBe('');

    // The working answer must be in place before the action runs, since the action sends the
    // request.
    server().route('GET', '/api/v1/towns/', { body: TOWNS });
    act(again);
    await waitFor(() => expect(shownTown('From')).toBe('Oshakati'));
    expect(shownTown('To')).toBe('Windhoek');
    expect(screen.queryByText('No internet connection.')).toBeNull();
    // The tap that loads the towns again does not open the picker as well.
    expect(screen.queryByTestId('dropdown-sheet')).toBeNull();
    await animationsSettled();
  });
});

describe('TrackParcelScreen', () => {
  test('sends a typed code trimmed and in capitals and shows the card and timeline', async () => {
    server().route('GET', '/api/v1/parcels/track/KR-00042/', {
      body: parcelRecord({ is_fragile: true }),
    });
    await renderRoute('/parcel/track');
    expect(screen.getByText('Enter your tracking code above')).toBeTruthy();
    // Small letters and spaces around the code: the address requested below has neither.
    fireEvent.changeText(screen.getByLabelText('Tracking code'), ' kr-00042 ');
    fireEvent.press(screen.getByRole('button', { name: 'Track' }));

    expect(await screen.findByText('KR-00042')).toBeTruthy();
    expect(requestsTo('/api/v1/parcels/track/').map((r) => r.url)).toEqual([
      '/api/v1/parcels/track/KR-00042/',
    ]);
    expect(screen.getByText('oshakati → windhoek')).toBeTruthy();
    expect(screen.getByText('N$55')).toBeTruthy();
    expect(screen.getByText('MEDIUM')).toBeTruthy();
    expect(screen.getByText('2.0 kg')).toBeTruthy();
    expect(screen.getByText('Fragile')).toBeTruthy();
    expect(screen.getByText('Order Placed')).toBeTruthy();
    expect(screen.getByText('In Transit')).toBeTruthy();
    expect(screen.getByText('5/3/2025 12:40')).toBeTruthy();

    // With two events each end is covered: the first has a rail only below its dot, the last only
    // above.
    const [first, last] = screen.getAllByTestId('timeline-item');
    expect(within(first).queryByTestId('rail-above')).toBeNull();
    expect(within(first).getByTestId('rail-below')).toBeTruthy();
    expect(within(last).getByTestId('rail-above')).toBeTruthy();
    expect(within(last).queryByTestId('rail-below')).toBeNull();
    // The items touch, so the rail below one dot runs on into the rail above the next.
    const timeline = screen.getByTestId('timeline');
    expect(hostParent(first)).toBe(timeline);
    expect(hostParent(last)).toBe(timeline);
    // A style may be a nested array, so it is flattened before its gaps are read; a gap that is
    // not set counts as 0.
    const spacing = StyleSheet.flatten(timeline.props.style) ?? {};
    expect([spacing.gap ?? 0, spacing.rowGap ?? 0]).toEqual([0, 0]);
    // The event without a note shows three lines: label, location and time.
    const lines = (item: typeof first) =>
      within(item)
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children);
    // The event with a note has a fourth line, 'Booked', between the location and the time.
    expect(lines(first)).toEqual(['Order Placed', 'Oshakati', 'Booked', '5/3/2025 07:05']);
    expect(lines(last)).toEqual(['In Transit', 'Otjiwarongo', '5/3/2025 12:40']);
  });

  test('a public record (a code someone sent the passenger) draws no rows for what it leaves out', async () => {
    // Takes four fields out of the full record; `shown` is what remains and stands for the shorter
    // public answer.
    const { recipient_name, size, weight_kg, fee, ...shown } = parcelRecord();
    server().route('GET', '/api/v1/parcels/track/KR-00042/', { body: shown });
    await renderRoute('/parcel/track', { arg: 'KR-00042' });
    expect(await screen.findByText('Tracking Timeline')).toBeTruthy();
    expect(screen.getByText('oshakati → windhoek')).toBeTruthy();
    expect(screen.getByText('In Transit')).toBeTruthy();
    // The pattern matches any amount in N$, whatever the fee. Texting needs the recipient's
    // number, so its button has to be absent too.
    for (const gone of ['Recipient', 'Size', 'Weight', 'Fragile', /N\$/, 'Text recipient']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // The code can still be passed on.
    expect(screen.getByRole('button', { name: 'Share code' })).toBeTruthy();
    // Makes sure the full record really had these fields; otherwise the missing rows above would
    // prove nothing.
    expect([recipient_name, size, weight_kg, fee]).toEqual(['Tuli Amutenya', 'medium', 2, 55]);
  });

  test('the card shows the code tracked last when the first answer comes late', async () => {
    const first = holdReply({ body: parcelRecord({ tracking_code: 'KR-00001' }) });
    server()
      .route('GET', '/api/v1/parcels/track/KR-00001/', first.handler)
      .route('GET', '/api/v1/parcels/track/KR-00002/', {
        body: parcelRecord({ tracking_code: 'KR-00002' }),
      });
    await renderRoute('/parcel/track');
    const codeField = screen.getByLabelText('Tracking code');
    fireEvent.changeText(codeField, 'KR-00001');
    fireEvent.press(screen.getByRole('button', { name: 'Track' }));
    // The first request has to be at the server before the second code is typed, or the two would
    // not overlap.
    await act(() => first.arrived);
    fireEvent.changeText(codeField, 'KR-00002');
    // Submits with the keyboard's own key, so both ways of starting a tracking are used in one
    // test.
    fireEvent(codeField, 'submitEditing');
    expect(await screen.findByText('KR-00002')).toBeTruthy();

    first.release();
    // Gives the late answer 50 ms to arrive and be drawn. Without the wait, the checks below would
    // pass before it could do any harm.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('KR-00002')).toBeTruthy();
    expect(screen.queryByText('KR-00001')).toBeNull();
  });

  test('an empty code is refused without sending', async () => {
    await renderRoute('/parcel/track');
    // Spaces only: trimmed, nothing is left, and the form says so itself without asking the
    // server.
    fireEvent.changeText(screen.getByLabelText('Tracking code'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Track' }));
    expect(await screen.findByText('Enter tracking code')).toBeTruthy();
    expect(server().requests).toEqual([]);
  });

  test('the argument fills the field and tracks at once', async () => {
    server().route('GET', '/api/v1/parcels/track/KR-12345/', {
      body: parcelRecord({ tracking_code: 'KR-12345', events: [] }),
    });
    await renderRoute('/parcel/track', { arg: 'KR-12345' });
    expect(screen.getByLabelText('Tracking code').props.value).toBe('KR-12345');
    expect(await screen.findByText('No events yet')).toBeTruthy();
    // One request and no more: filling the field from the argument must not start a second
    // tracking.
    expect(requestsTo('/api/v1/parcels/track/')).toHaveLength(1);
  });

  test('without an argument shows the code tracked last and sends nothing', async () => {
    const registry = createStoreRegistry();
    server().route('GET', '/api/v1/parcels/track/KR-7/', {
      body: parcelRecord({ tracking_code: 'KR-7' }),
    });
    // Tracks before any screen exists, then hands the same registry to the render. The single
    // request counted at the end is this one.
    await registry.get(ParcelProvider).trackParcel('KR-7');
    await renderRoute('/parcel/track', { registry });
    expect(await screen.findByText('Tracking Timeline')).toBeTruthy();
    expect(screen.getByLabelText('Tracking code').props.value).toBe('KR-7');
    expect(server().requests).toHaveLength(1);
  });

  test('a returned parcel with one event: grey box, Returned, no rail', async () => {
    server().route('GET', '/api/v1/parcels/track/KR-9/', {
      body: parcelRecord({
        tracking_code: 'KR-9',
        status: 'returned',
        events: [{ status: 'returned', location: 'Windhoek', timestamp: '2025-03-06T09:00:00Z' }],
      }),
    });
    await renderRoute('/parcel/track', { arg: 'KR-9' });
    expect(await screen.findByText('Returned')).toBeTruthy();
    // The box is the muted text colour at 12 % opacity.
    expect(screen.getByTestId('status-icon')).toHaveStyle({
      backgroundColor: withOpacity(lightColors.textMuted, 0.12),
    });
    expect(screen.queryByTestId('rail-above')).toBeNull();
    expect(screen.queryByTestId('rail-below')).toBeNull();
  });

  test('a failed tracking shows the error text and keeps the code', async () => {
    server().route('GET', '/api/v1/parcels/track/KR-404/', {
      status: 404,
      body: { detail: 'Parcel not found.' },
    });
    await renderRoute('/parcel/track');
    fireEvent.changeText(screen.getByLabelText('Tracking code'), 'KR-404');
    fireEvent.press(screen.getByRole('button', { name: 'Track' }));
    expect(await screen.findByText('Parcel not found.')).toBeTruthy();
    // The code stays in the field, so a typing mistake can be corrected without entering it all
    // again.
    expect(screen.getByLabelText('Tracking code').props.value).toBe('KR-404');
  });

  test('a code that cannot be an address segment shows the reason and sends nothing', async () => {
    // Encoding cannot turn '..' into an ordinary path segment, so the provider refuses it and the
    // screen shows that text like any other tracking error.
    await renderRoute('/parcel/track', { arg: '..' });
    expect(await screen.findByText(/cannot be used/)).toBeTruthy();
    expect(server().requests).toEqual([]);
  });
});

describe('ParcelHistoryScreen', () => {
  test('a failed load says why with a Retry, never "No parcels sent yet"', async () => {
    server().route('GET', '/api/v1/parcels/', {
      status: 502,
      body: { detail: 'Parcels resting.' },
    });
    await renderRoute('/parcel/history');
    expect(await screen.findByText('Parcels resting.')).toBeTruthy();
    // After a failed first load the list is empty as well as failed. The error has to win, or the
    // passenger would be told that nothing was ever sent.
    expect(screen.queryByText('No parcels sent yet')).toBeNull();
    server().route('GET', '/api/v1/parcels/', { body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No parcels sent yet')).toBeTruthy();
  });

  test('with no parcels both buttons open the send form', async () => {
    server()
      .route('GET', '/api/v1/parcels/', { body: [] })
      .route('GET', '/api/v1/towns/', { body: TOWNS });
    await renderRoute('/parcel/history');
    // The button inside the empty view; the floating one is tried after going back.
    fireEvent.press(await screen.findByRole('button', { name: 'Send a Parcel' }));
    await screen.findByText('Estimated fee');
    // The send form starts animations when it opens. They are waited out so that none is still
    // running when the form is closed.
    await animationsSettled();
    expect(Navigator.stack()).toEqual(['/parcel/history', '/parcel/send']);
    await act(async () => Navigator.pop());
    fireEvent.press(await screen.findByRole('button', { name: 'New parcel' }));
    await screen.findByText('Estimated fee');
    await animationsSettled();
    expect(Navigator.stack()).toEqual(['/parcel/history', '/parcel/send']);
  });

  test('lists the parcels and a tap opens their tracking', async () => {
    server()
      .route('GET', '/api/v1/parcels/', {
        body: [
          parcelRecord({ tracking_code: 'KR-2', origin: null, sender_town: 'rundu' }),
          parcelRecord({ tracking_code: 'KR-1' }),
        ],
      })
      .route('GET', '/api/v1/parcels/track/KR-2/', {
        body: parcelRecord({ tracking_code: 'KR-2', origin: 'rundu' }),
      });
    // A parcel tracked earlier in this run must not stand in for the tapped one.
    const registry = createStoreRegistry();
    // Sets the field directly instead of tracking, so the request list contains only what the tap
    // causes.
    registry.get(ParcelProvider).trackedParcel = ParcelModel.fromJson(
      parcelRecord({ tracking_code: 'KR-1' }),
    );
    await renderRoute('/parcel/history', { registry });
    // The first row has no origin and shows its `sender_town` instead.
    expect(await screen.findByText('rundu → windhoek')).toBeTruthy();
    expect(screen.getAllByText('Tap to track')).toHaveLength(2);

    // The row's accessible name begins with the code; the pattern is tied to the start so that it
    // picks this row and not KR-1.
    fireEvent.press(screen.getByRole('button', { name: /^KR-2/ }));
    expect(await screen.findByText('Tracking Timeline')).toBeTruthy();
    expect(screen.getByText('rundu → windhoek')).toBeTruthy();
    expect(screen.getByLabelText('Tracking code').props.value).toBe('KR-2');
    expect(Navigator.stack()).toEqual(['/parcel/history', '/parcel/track']);
    // The tap tracks KR-2 anew, exactly once, although another parcel was already in the store.
    expect(requestsTo('/api/v1/parcels/track/').map((r) => r.url)).toEqual([
      '/api/v1/parcels/track/KR-2/',
    ]);
  });
});

describe('passing a parcel code on', () => {
  // The code appears twice, in words and in the link, so a recipient can type it where the link
  // does not open. The arrow is written as an escape.
  const SHARED =
    'Your Korimba parcel KR-00042 is on its way: oshakati \u2192 windhoek. ' +
    'Track it in the Korimba app under Track Parcel with the code KR-00042, ' +
    'or open korimba://parcel/track?code=KR-00042';

  test('"Share code" shares the code, route and how to track; the recipient can be texted', async () => {
    server().route('GET', '/api/v1/parcels/track/KR-00042/', {
      body: parcelRecord({ recipient_phone: '+264812345678' }),
    });
    await renderRoute('/parcel/track', { arg: 'KR-00042' });
    fireEvent.press(await screen.findByRole('button', { name: 'Share code' }));
    await waitFor(() => expect(fakes.shareSheet.shared).toEqual([SHARED]));
    fireEvent.press(screen.getByRole('button', { name: 'Text recipient' }));
    // The text travels inside a link, so it is percent-encoded; a raw space, '?' or '&' could cut
    // the message short or change the link.
    await waitFor(() =>
      expect(fakes.links.opened).toEqual([`sms:+264812345678?body=${encodeURIComponent(SHARED)}`]),
    );
    // From here on the platform reports that it cannot open the link. `textParcelCode` then
    // returns false before trying, and the screen turns that into the message below.
    fakes.links.openable = () => false;
    fireEvent.press(screen.getByRole('button', { name: 'Text recipient' }));
    expect(await screen.findByText('Could not open messages')).toBeTruthy();
  });

  test('in German the card, the statuses the app knows and the text to the recipient follow; the rest is as received', async () => {
    server().route('GET', '/api/v1/parcels/track/KR-00042/', {
      body: parcelRecord({
        recipient_phone: '+264812345678',
        events: [
          { status: 'in_transit', location: 'Otjiwarongo', timestamp: '2025-03-05T12:40:00Z' },
          { status: 'held_at_depot', location: 'Okahandja', timestamp: '2025-03-05T14:00:00Z' },
        ],
      }),
    });
    // Nothing is rendered yet, so the change needs no act(); the change back in the `finally`
    // does, as the screen is mounted by then.
    await i18n.changeLanguage('de');
    try {
      await renderRoute('/parcel/track', { arg: 'KR-00042' });
      expect(await screen.findByText('Sendungsverlauf')).toBeTruthy();
      expect(screen.getByText('Unterwegs')).toBeTruthy();
      // A status the app has no text for is drawn just as the server sent it, so the event is not
      // lost from the timeline.
      expect(screen.getByText('held_at_depot')).toBeTruthy();
      expect(screen.getByText('MITTEL')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Nummer teilen' }));
      // The sentence is German, while the towns stay as they came in the record, in small letters.
      await waitFor(() =>
        expect(fakes.shareSheet.shared).toEqual([
          'Dein Korimba-Paket KR-00042 ist unterwegs: oshakati \u2192 windhoek. ' +
            'Verfolge es in der Korimba-App unter \u201EPaket verfolgen\u201C mit der Sendungsnummer KR-00042 ' +
            'oder direkt hier: korimba://parcel/track?code=KR-00042',
        ]),
      );
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  test('parcel history rows show the status in its colour and the date sent', async () => {
    server().route('GET', '/api/v1/parcels/', {
      body: [
        parcelRecord({ created_at: '2026-12-05T09:00:00Z' }),
        parcelRecord({ tracking_code: 'KR-00043', status: 'delivered' }),
      ],
    });
    await renderRoute('/parcel/history');
    // The day comes first and has no leading zero: 2026-12-05 reads 5/12/2026.
    expect(await screen.findByText('Sent 5/12/2026')).toBeTruthy();
    // Reads the colour of the drawn text after merging its styles, since it may come from any one
    // of several style objects.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('IN TRANSIT')).toBe(lightColors.teal);
    expect(color('DELIVERED')).toBe(lightColors.success);
  });
});
