/*
 * Drives a ParcelProvider through a real ApiClient against the test server and checks its public
 * fields, its results and what its listeners saw. A test first routes the answers it needs, then
 * builds a provider with `store()`, calls it, and compares fields, requests and recorded
 * notifications. Where order matters, `holdReply` keeps an answer back until the test releases it,
 * so overlapping requests finish in a chosen sequence. Failures the API reports end up in the
 * error fields, while an answer of the wrong shape is expected to reject with a FormatError.
 */
import { ApiClient } from '@/core/network/api-client';
import { FormatError } from '@/core/utils/json';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { ParcelProvider } from './parcel-provider';

// withTestServer registers Jest set-up and tear-down; it is not a React hook.
const server = withTestServer();

/**
 * Gives a test its own provider, so no list, error or idempotency key carries over from another
 * test. `seen` holds one entry per notification.
 */
function store() {
  const provider = new ParcelProvider(new ApiClient({ getToken: async () => 'tok123' }));
  const seen: { isLoading: boolean; error: string | null }[] = [];
  // Copies the two values at the moment of the call. The provider changes its fields in place, so
  // keeping a reference to it would show only the final state in every entry.
  provider.addListener(() => seen.push({ isLoading: provider.isLoading, error: provider.error }));
  return { provider, seen };
}

/**
 * The smallest record the tests need, in the server's field names. `extra` is spread last and so
 * overrides a default, as with `origin: null` further down. There is no `id` unless the caller
 * adds one.
 */
const parcel = (code: string, extra: object = {}) => ({
  tracking_code: code,
  origin: 'oshakati',
  destination: 'windhoek',
  fee: 30,
  ...extra,
});

/**
 * Only weight and value can vary. Two calls with the same arguments build equal bodies, which the
 * retry test needs to get the same key twice.
 */
const send = (provider: ParcelProvider, weight = 1, value = 100) =>
  provider.sendParcel(
    'oshakati',
    'windhoek',
    'Tuli',
    '+264812345678',
    'small',
    weight,
    value,
    false,
  );

describe('loadTowns', () => {
  test('keeps the text forms in order and leaves out towns without a value', async () => {
    // Five rows go in and three come out: 7 becomes the text '7' and its null label an empty text,
    // while the row with no value and the one with an empty value are dropped. The repeated
    // 'oshakati' stays, so values in `towns` are not unique.
    server().route('GET', '/api/v1/towns/', {
      body: [
        { value: 'oshakati', label: 'Oshakati' },
        { value: 7, label: null },
        { label: 'Nowhere' },
        { value: '', label: 'Empty' },
        { value: 'oshakati', label: 'Again' },
      ],
    });
    const { provider, seen } = store();
    await provider.loadTowns();
    expect(provider.towns.map((t) => [t.value, t.label])).toEqual([
      ['oshakati', 'Oshakati'],
      ['7', ''],
      ['oshakati', 'Again'],
    ]);
    // The town load raises no busy flag, so listeners hear of it once, at the end, and not twice
    // as with a send or a list load.
    expect(seen).toHaveLength(1);

    // Towns already loaded are kept: the second call resolves without a further request.
    await provider.loadTowns();
    expect(server().requests).toHaveLength(1);
  });

  test('reads a paged answer', async () => {
    server().route('GET', '/api/v1/towns/', {
      body: { count: 1, results: [{ value: 'rundu', label: 'Rundu' }] },
    });
    const { provider } = store();
    await provider.loadTowns();
    expect(provider.towns.map((t) => t.label)).toEqual(['Rundu']);
  });

  test('a failed load keeps its text apart from the busy flag; the next call tries again', async () => {
    server().route('GET', '/api/v1/towns/', { status: 500, body: { detail: 'Down' } });
    const { provider, seen } = store();
    await provider.loadTowns();
    // The failure goes to the towns' own fields and the shared `error` stays null, so a screen
    // that draws `error` does not show a failed town load as its own.
    expect([provider.towns, provider.townsError, provider.error]).toEqual([[], 'Down', null]);
    expect(provider.townsErrorKind).toBe('server');
    expect(seen).toEqual([{ isLoading: false, error: null }]);

    // Routing the same path again replaces the earlier answer, so the next call meets a server
    // that has recovered.
    server().route('GET', '/api/v1/towns/', { body: [{ value: 'rundu', label: 'Rundu' }] });
    await provider.loadTowns();
    expect([provider.towns.length, provider.townsError, provider.townsErrorKind]).toEqual([
      1,
      null,
      null,
    ]);
  });

  test('an element that is not an object fails the load', async () => {
    // A bare string in the list is a broken answer, not a town without a value: the whole load
    // rejects instead of skipping the element.
    server().route('GET', '/api/v1/towns/', { body: ['oshakati'] });
    const { provider } = store();
    await expect(provider.loadTowns()).rejects.toBeInstanceOf(FormatError);
    expect(provider.towns).toEqual([]);
  });
});

describe('sendParcel', () => {
  test('a retry after a lost answer carries the same key and registers one parcel', async () => {
    let tries = 0;
    // The first try gets no answer at all; the later ones succeed with the same `id` 5. That id is
    // what lets the provider recognise the parcel and replace its entry instead of adding another.
    server().route('POST', '/api/v1/parcels/send/', () =>
      ++tries === 1 ? { drop: true } : { status: 201, body: { id: 5, ...parcel('KR-12345') } },
    );
    const { provider } = store();
    // A lost answer counts as a failure, and the key is not marked as succeeded, so it is still
    // there for the next try.
    expect(await send(provider)).toBeNull();
    expect(provider.error).toBe('No internet connection.');
    expect((await send(provider))?.trackingCode).toBe('KR-12345');
    // The answer of another send that comes back with the same parcel does not list it twice.
    await send(provider);
    // Another weight makes another body, hence another key, even though the server answers with
    // the same parcel.
    await send(provider, 2);
    expect(provider.myParcels.map((p) => p.trackingCode)).toEqual(['KR-12345']);

    const keys = server().requests.map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    // Four requests carry three keys: the lost try and its retry share one, the third send gets a
    // new one because the second succeeded, and the fourth has its own.
    expect(new Set(keys).size).toBe(3);
  });

  test('posts the body with the token and puts the new parcel first and tracked', async () => {
    server()
      .route('GET', '/api/v1/parcels/', { body: [parcel('KR-OLD')] })
      .route('GET', '/api/v1/parcels/track/KR-T/', { body: parcel('KR-T') })
      .route('POST', '/api/v1/parcels/send/', { status: 201, body: parcel('KR-NEW') });
    const { provider, seen } = store();
    // A list and a tracked parcel are put in place first, so that the send has an entry to go
    // ahead of and a parcel to replace.
    await provider.loadMyParcels();
    await provider.trackParcel('KR-T');
    // Empties the array in place, because the listener holds this same array. Only the
    // notifications of the send are counted from here.
    seen.length = 0;

    const sent = await provider.sendParcel(
      'oshakati',
      'windhoek',
      'Tuli',
      '+264812345678',
      'medium',
      2.5,
      100,
      true,
    );

    expect(sent?.trackingCode).toBe('KR-NEW');
    expect(provider.myParcels.map((p) => p.trackingCode)).toEqual(['KR-NEW', 'KR-OLD']);
    // Compares identity: the returned object is the very one being tracked, not an equal copy.
    expect(provider.trackedParcel).toBe(sent);
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
    const request = server().requests.at(-1)!;
    expect(request.headers.authorization).toBe('Token tok123');
    // `toEqual` on an object ignores the order of its keys, so the order is checked apart from the
    // values.
    expect(Object.keys(request.json as object)).toEqual([
      'recipient_name',
      'recipient_phone',
      'origin',
      'destination',
      'size',
      'weight_kg',
      'declared_value',
      'is_fragile',
    ]);
    expect(request.json).toEqual({
      recipient_name: 'Tuli',
      recipient_phone: '+264812345678',
      origin: 'oshakati',
      destination: 'windhoek',
      size: 'medium',
      weight_kg: 2.5,
      declared_value: 100,
      is_fragile: true,
    });
  });

  test('a weight of 1 goes out as the JSON number 1', async () => {
    // JSON in JavaScript does not tell 1 from 1.0: the weight is sent as a number, never as text.
    server().route('POST', '/api/v1/parcels/send/', { body: parcel('KR-1') });
    const { provider } = store();
    await send(provider, 1, 100);
    const body = server().requests[0];
    // Looks at the raw text, since parsing would hide how the number was written. The comma closes
    // the number, so neither 1.5 nor a quoted "1" would match.
    expect(body.body).toContain('"weight_kg":1,');
    expect((body.json as { weight_kg: unknown }).weight_kg).toBe(1);
  });

  test('a refusal completes with none and keeps the list', async () => {
    server()
      .route('GET', '/api/v1/parcels/', { body: [parcel('KR-OLD')] })
      .route('POST', '/api/v1/parcels/send/', {
        status: 400,
        body: { recipient_phone: ['Enter a valid phone number.'] },
      });
    const { provider, seen } = store();
    await provider.loadMyParcels();
    seen.length = 0;
    expect(await send(provider)).toBeNull();
    // The server names the field instead of sending a `detail`; the first message under the field
    // still becomes the error text.
    expect(provider.error).toBe('Enter a valid phone number.');
    expect(provider.myParcels.map((p) => p.trackingCode)).toEqual(['KR-OLD']);
    expect(seen.at(-1)).toEqual({ isLoading: false, error: 'Enter a valid phone number.' });
  });

  test('an answer of the wrong type passes on after the reset', async () => {
    // The request itself succeeds, but a number as `tracking_code` makes the model refuse the
    // answer. That happens before the list is touched, so the list stays empty and the busy flag
    // is lowered with no error text.
    server().route('POST', '/api/v1/parcels/send/', { body: { tracking_code: 42 } });
    const { provider, seen } = store();
    await expect(send(provider)).rejects.toBeInstanceOf(FormatError);
    expect(provider.myParcels).toEqual([]);
    expect(seen.at(-1)).toEqual({ isLoading: false, error: null });
  });
});

describe('trackParcel', () => {
  test('a failure clears the tracked parcel; the next success clears the error', async () => {
    server()
      .route('GET', '/api/v1/parcels/track/KR-1/', { body: parcel('KR-1') })
      .route('GET', '/api/v1/parcels/track/KR-404/', {
        status: 404,
        body: { detail: 'Parcel not found.' },
      });
    const { provider } = store();
    await provider.trackParcel('KR-1');
    expect(provider.trackedParcel?.trackingCode).toBe('KR-1');

    expect(await provider.trackParcel('KR-404')).toBeNull();
    // The old parcel goes away with the failure; otherwise KR-1 would stay on show beside the
    // error for KR-404.
    expect(provider.trackedParcel).toBeNull();
    expect([provider.error, provider.errorKind]).toEqual(['Parcel not found.', 'refused']);

    const found = await provider.trackParcel('KR-1');
    expect(found?.trackingCode).toBe('KR-1');
    expect([provider.error, provider.errorKind]).toEqual([null, null]);
    expect(provider.isLoading).toBe(false);
  });

  test('keeps the previous parcel while the tracking runs', async () => {
    const second = holdReply({ body: parcel('KR-2') });
    server()
      .route('GET', '/api/v1/parcels/track/KR-1/', { body: parcel('KR-1') })
      .route('GET', '/api/v1/parcels/track/KR-2/', second.handler);
    const { provider } = store();
    await provider.trackParcel('KR-1');
    // Deliberately not awaited: the next two checks look at the state while the answer is still
    // held back.
    const running = provider.trackParcel('KR-2');
    expect(provider.isLoading).toBe(true);
    expect(provider.trackedParcel?.trackingCode).toBe('KR-1');
    second.release();
    await running;
    expect(provider.trackedParcel?.trackingCode).toBe('KR-2');
  });

  test('the code travels as one encoded path segment', async () => {
    // Encoding turns each slash into %2F and leaves the dots alone. Unencoded, the `/../` would be
    // resolved as a step up the path and reach another address.
    server().route('GET', '/api/v1/parcels/track/KR-1%2F..%2Fx/', { body: parcel('KR-1/../x') });
    const { provider } = store();
    const found = await provider.trackParcel('KR-1/../x');
    expect(server().requests.map((r) => r.url)).toEqual(['/api/v1/parcels/track/KR-1%2F..%2Fx/']);
    expect(found?.trackingCode).toBe('KR-1/../x');
  });

  // Encoding leaves dots unchanged, so these two codes would still act as path steps. They have to
  // be refused before a request is made.
  test.each(['..', '.'])('the code %p is refused before anything is sent', async (code) => {
    const { provider, seen } = store();
    expect(await provider.trackParcel(code)).toBeNull();
    expect(server().requests).toEqual([]);
    expect(provider.error).toBe(
      'This code contains characters that cannot be used. Check it and try again.',
    );
    expect(seen.at(-1)).toEqual({
      isLoading: false,
      error: 'This code contains characters that cannot be used. Check it and try again.',
    });
  });

  test('an answer of the wrong type passes on and keeps the previous parcel', async () => {
    server()
      .route('GET', '/api/v1/parcels/track/KR-1/', { body: parcel('KR-1') })
      .route('GET', '/api/v1/parcels/track/KR-2/', { body: { tracking_code: 2 } });
    const { provider } = store();
    await provider.trackParcel('KR-1');
    // The model throws before `trackedParcel` is assigned, so KR-1 survives. A refusal by the
    // server, in contrast, clears it.
    await expect(provider.trackParcel('KR-2')).rejects.toBeInstanceOf(FormatError);
    expect(provider.trackedParcel?.trackingCode).toBe('KR-1');
    expect(provider.error).toBeNull();
    expect(provider.isLoading).toBe(false);
  });
});

describe('loadMyParcels', () => {
  test('replaces the list in the order received, from a paged answer too', async () => {
    // KR-1 has no origin and takes its `sender_town` instead, which is why 'rundu' is expected
    // below.
    server().route('GET', '/api/v1/parcels/', {
      body: { results: [parcel('KR-2'), parcel('KR-1', { sender_town: 'rundu', origin: null })] },
    });
    const { provider, seen } = store();
    await provider.loadMyParcels();
    expect(provider.myParcels.map((p) => [p.trackingCode, p.origin])).toEqual([
      ['KR-2', 'oshakati'],
      ['KR-1', 'rundu'],
    ]);
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  test('a failed load keeps the previous list and sets the error', async () => {
    server().route('GET', '/api/v1/parcels/', { body: [parcel('KR-1')] });
    const { provider } = store();
    await provider.loadMyParcels();
    server().route('GET', '/api/v1/parcels/', { status: 503, body: { detail: 'Try later.' } });
    await provider.loadMyParcels();
    expect(provider.myParcels.map((p) => p.trackingCode)).toEqual(['KR-1']);
    expect(provider.error).toBe('Try later.');
    expect(provider.isLoading).toBe(false);
  });
});

describe('overlapping requests', () => {
  test.each([
    ['the first parcel arrives last', { body: parcel('KR-00001') }, 'second first'],
    [
      'the first code is refused last',
      { status: 404, body: { detail: 'Parcel not found.' } },
      'second first',
    ],
    ['the first parcel arrives while the second runs', { body: parcel('KR-00001') }, 'first first'],
  ] as const)('the card follows the code tracked last: %s', async (_, firstReply, order) => {
    // Both answers are held, so the order of the releases alone decides which arrives first. The
    // table's third column picks that order.
    const first = holdReply(firstReply);
    const second = holdReply({ body: parcel('KR-00002') });
    server()
      .route('GET', '/api/v1/parcels/track/KR-00001/', first.handler)
      .route('GET', '/api/v1/parcels/track/KR-00002/', second.handler);
    const { provider } = store();
    const firstTracking = provider.trackParcel('KR-00001');
    // Waits until the server has the first request, so both really are under way together.
    await first.arrived;
    const secondTracking = provider.trackParcel('KR-00002');
    await second.arrived;

    if (order === 'first first') {
      first.release();
      // The first code was found, yet its caller gets null because a newer tracking has begun. The
      // busy flag stays up for the second request.
      await expect(firstTracking).resolves.toBeNull();
      expect([provider.isLoading, provider.trackedParcel]).toEqual([true, null]);
    }
    second.release();
    await secondTracking;
    // In the 'first first' case the reply was released above already; this release then changes
    // nothing.
    first.release();
    await firstTracking;

    expect(provider.trackedParcel?.trackingCode).toBe('KR-00002');
    // A late 404 for the replaced code must leave no trace either: no error text and no cleared
    // card.
    expect([provider.isLoading, provider.error]).toEqual([false, null]);
  });

  test('a list load begun before a send does not push the new parcel out', async () => {
    const list = holdReply({ body: { results: [parcel('KR-00007')] } });
    server()
      .route('GET', '/api/v1/parcels/', list.handler)
      .route('POST', '/api/v1/parcels/send/', { status: 201, body: parcel('KR-00009') });
    const { provider } = store();
    const load = provider.loadMyParcels();
    await list.arrived;
    await send(provider);
    list.release();
    await load;
    // The held list was made without KR-00009, so it is dropped as a whole. KR-00007 is therefore
    // absent too, until the next list load.
    expect(provider.myParcels.map((p) => p.trackingCode)).toEqual(['KR-00009']);
    expect(provider.isLoading).toBe(false);
  });
});

test('a send makes the new parcel the tracked one; an earlier tracking still on its way is dropped', async () => {
  const earlier = holdReply({ body: parcel('KR-00001') });
  server()
    .route('GET', '/api/v1/parcels/track/KR-00001/', earlier.handler)
    .route('POST', '/api/v1/parcels/send/', { status: 201, body: parcel('KR-00009') });
  const { provider } = store();
  const tracking = provider.trackParcel('KR-00001');
  // The tracking must have reached the server before the send starts, or there would be no earlier
  // request to drop.
  await earlier.arrived;
  const sent = await send(provider);
  expect(provider.trackedParcel).toBe(sent);
  earlier.release();
  await expect(tracking).resolves.toBeNull();
  expect(provider.trackedParcel?.trackingCode).toBe('KR-00009');
  expect(provider.isLoading).toBe(false);
});
