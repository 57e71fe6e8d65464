/*
 * Exercises the profile, edit-profile and settings pages through the rendered app, with fake
 * device storage and a loopback server in place of the real ones. A test first seeds storage and
 * builds a store registry with signedIn, then shows a route on top of a given stack with open, and
 * finally checks the screen, the navigation stack, the stored items and the recorded requests.
 * Server routes are registered before the action that calls them. The sign-out tests also fill the
 * stores through passengerData and compare them with FORGOTTEN afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigator } from '@/core/navigation/navigator';
import { StorageKeys } from '@/services/storage-service';
import { createStoreRegistry } from '@/stores';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';
import { AppNotification } from '@/data/models/notification-model';
import { ParcelModel } from '@/data/models/parcel-model';
import { RideModel } from '@/data/models/ride-model';
import { SeatBookingModel } from '@/data/models/trip-model';
import { WalletModel } from '@/data/models/wallet-model';
import { AuthProvider } from '@/features/auth/public';
import { ProfileProvider } from '@/features/profile/providers/profile-provider';
import { BookingProvider } from '@/features/booking/public';
import { HistoryProvider } from '@/features/history/public';
import { NotificationProvider } from '@/features/notifications/public';
import { ParcelProvider } from '@/features/parcels/public';
import { TripProvider } from '@/features/trips/public';
import { WalletProvider } from '@/features/wallet/public';
import { validateEmail, validateName } from './edit-profile-screen';

// Not a React hook despite its name: it starts a loopback server around each test.
const server = withTestServer();

/**
 * Seeing this text is the proof that the root chooser went to onboarding, which a stack of just
 * '/' cannot show.
 */
const ONBOARDING_TEXT = 'Tap. Ride. Pay cash.';

/** The calls to the profile address (the pages below may load their own data meanwhile). */
const profileCalls = () => server().requests.filter((r) => r.url === '/api/v1/auth/profile/');

/** A signed-in passenger as a previous run left them in local storage. */
async function signedIn(
  user: Record<string, unknown> | null = {
    id: 7,
    phone: '+264811234567',
    name: 'ndapewa Shikongo',
    email: 'nda@example.na',
  },
) {
  // Storage is filled before the registry is created, so that the auth store finds the session
  // when it loads, as on a real start.
  fakes.secureStore.items.set(StorageKeys.token, 'tok-7');
  fakes.preferences.items.set(StorageKeys.onboarded, 'true');
  // Passing null leaves a token without a user record, the state in which the profile page must
  // fall back to its default name.
  if (user) fakes.preferences.items.set(StorageKeys.user, JSON.stringify(user));
  const registry = createStoreRegistry();
  const auth = registry.get(AuthProvider);
  // The auth store reads storage asynchronously; rendering before isLoading falls would show a
  // page whose user is not known yet.
  await waitFor(() => expect(auth.isLoading).toBe(false));
  return registry;
}

const ride = RideModel.fromJson({ id: 3, status: 'in_progress', dropoff_address: 'Maerua Mall' });
const parcel = ParcelModel.fromJson({ tracking_code: 'KR-1', status: 'in_transit', fee: 55 });

/** The passenger's data of every store: what the stores hold after a sign-out. */
const FORGOTTEN = {
  activeRide: null,
  pickupAddress: '',
  rides: [],
  orders: [],
  myParcels: [],
  trackedParcel: null,
  myBookings: [],
  wallet: null,
  notifications: [],
};

/**
 * Fills every store with the passenger's data (as the screens' loads would) and answers what they
 * hold now; the ride is also in the server's list, so nothing may bring it back after sign-out.
 */
function passengerData(registry: ReturnType<typeof createStoreRegistry>) {
  server().route('GET', '/api/v1/rides/', { body: [{ id: 3, status: 'in_progress' }] });
  const booking = registry.get(BookingProvider);
  const history = registry.get(HistoryProvider);
  const parcels = registry.get(ParcelProvider);
  const trips = registry.get(TripProvider);
  const wallet = registry.get(WalletProvider);
  const notifications = registry.get(NotificationProvider);
  // The fields are assigned directly, so the stores are full without a single request and each one
  // has something to lose at sign-out.
  booking.activeRide = ride;
  booking.setPickup({ lat: -22.57, lng: 17.08 }, 'Home');
  history.rides = [ride];
  history.orders = [parcel];
  parcels.myParcels = [parcel];
  parcels.trackedParcel = parcel;
  trips.myBookings = [SeatBookingModel.fromJson({ id: 1, seats: 1, total_price: 350 })];
  wallet.wallet = WalletModel.fromJson({ balance: 250, transactions: [] });
  notifications.notifications = [AppNotification.fromJson({ id: 1, title: 'Ride complete' })];
  // Returns a function and not a snapshot: it reads the stores when called, so the same function,
  // called after the sign-out, sees what is left in them.
  return () => ({
    activeRide: booking.activeRide,
    pickupAddress: booking.pickupAddress,
    rides: history.rides,
    orders: history.orders,
    myParcels: parcels.myParcels,
    trackedParcel: parcels.trackedParcel,
    myBookings: trips.myBookings,
    wallet: wallet.wallet,
    notifications: notifications.notifications,
  });
}

/**
 * Shows a route over the pages in below, with '/home' as the default, and returns once that
 * route's own heading is present. Tests that go back to the profile page, or check that it stays
 * in the stack, pass ['/home', '/profile'].
 */
async function open(
  route: '/profile' | '/profile/edit' | '/settings',
  registry: ReturnType<typeof createStoreRegistry>,
  below: ('/home' | '/profile')[] = ['/home'],
) {
  await renderRoute(route, { below, registry });
  await screen.findByRole('header', {
    name: { '/profile': 'My Profile', '/profile/edit': 'Edit Profile', '/settings': 'Settings' }[
      route
    ],
  });
}

describe('profile validators', () => {
  // The e-mail is optional, so blank text passes. The last part of the domain is probed from both
  // sides: "na", "COM" and "info" with two to four letters pass, while "c" with one and "travel"
  // with six fail. Surrounding spaces are accepted, a space inside is not, and a plus sign is
  // refused before and after the @.
  test.each([
    ['', null],
    ['   ', null],
    ['nda@example.na', null],
    [' Nda.Shi-Kongo_2@Mail-1.Example.COM ', null],
    ['a@b.info', null],
    ['a@b.c', 'Invalid email'],
    ['a@b.travel', 'Invalid email'],
    ['nda+wallet@example.na', 'Invalid email'],
    ['nda@exa+mple.na', 'Invalid email'],
    ['nda@example', 'Invalid email'],
    ['nda example@x.na', 'Invalid email'],
  ])('the e-mail %j gives %p', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  // Spaces alone count as no name, in contrast to the e-mail, where they count as a valid blank.
  test.each([
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    ['Ndapewa', null],
  ])('the name %j gives %p', (text, message) => {
    expect(validateName(text)).toBe(message);
  });
});

describe('ProfileScreen', () => {
  // The stored name starts with a small "n", so finding "N" shows that the avatar changes the case
  // while the title keeps the name as stored.
  test('shows the upper-cased initial, the name and the phone', async () => {
    await open('/profile', await signedIn());
    expect(screen.getByText('N')).toBeTruthy();
    expect(screen.getByText('ndapewa Shikongo')).toBeTruthy();
    expect(screen.getByText('+264811234567')).toBeTruthy();
    expect(screen.getByText('Korimba Mobility v1.0')).toBeTruthy();
    // The menu titles show as written; only the settings page writes its titles in capitals.
    expect(screen.getByText('Activity')).toBeTruthy();
    expect(screen.getByText('Account')).toBeTruthy();
  });

  // Both cases show the letter "U" but differ in the title. An empty name in the last column
  // selects the check that the default name is absent, because that default belongs to a missing
  // record and not to an empty name.
  test.each([
    ['a user with an empty name', { id: 1, phone: '+264811111111', name: '' }, ''],
    ['no user record', null, 'Korimba User'],
  ])('%s shows U', async (_case, user, name) => {
    await open('/profile', await signedIn(user));
    expect(screen.getByText('U')).toBeTruthy();
    if (name) expect(screen.getByText(name)).toBeTruthy();
    else expect(screen.queryByText('Korimba User')).toBeNull();
  });

  // The stack is compared whole, so a row that replaced the profile page, instead of pushing on
  // top of it, would fail even though the right heading appears.
  test.each([
    ['Wallet', '/wallet', 'My Wallet'],
    ['Settings', '/settings', 'Settings'],
    ['Help & Support', '/support', 'Help & Support'],
    ['Edit Profile', '/profile/edit', 'Edit Profile'],
  ])('%s opens %s', async (label, route, title) => {
    await open('/profile', await signedIn());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/home', '/profile', route]);
  });

  // The ways to dismiss are functions because the table is built before anything is rendered; the
  // query may run only once the dialog is on the screen.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['tapping outside', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('%s in the sign-out dialog keeps the passenger signed in', async (_case, dismiss) => {
    const registry = await signedIn();
    await open('/profile', registry);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeTruthy();
    // The async act lets the awaited dialog result reach the page and settle before the checks, so
    // a wrong sign-out after a dismissal would show up in them.
    await act(async () => dismiss());
    expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();
    expect(registry.get(AuthProvider).isLoggedIn).toBe(true);
    expect(fakes.secureStore.items.get(StorageKeys.token)).toBe('tok-7');
    expect(Navigator.stack()).toEqual(['/home', '/profile']);
  });

  test('a confirmed sign-out wipes the session and leaves only the chooser, which shows onboarding', async () => {
    const registry = await signedIn();
    // The stores are filled before the page opens, so the sign-out meets the state a passenger in
    // the middle of a ride would have.
    const stores = passengerData(registry);
    await open('/profile', registry);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await screen.findByText('Are you sure you want to sign out?');
    // With the dialog open, the page's button and the confirming one share the name "Sign Out".
    // The last match is taken as the dialog's, which relies on the dialog being rendered after the
    // page.
    const buttons = screen.getAllByRole('button', { name: 'Sign Out' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText(ONBOARDING_TEXT)).toBeTruthy();
    // A stack of one entry also proves that Back has no account page to return to.
    expect(Navigator.stack()).toEqual(['/']);
    expect(registry.get(AuthProvider).isLoggedIn).toBe(false);
    // The size is checked and not just the token, so a secret left under another key would fail
    // too.
    expect(fakes.secureStore.items.size).toBe(0);
    expect(fakes.preferences.items.has(StorageKeys.onboarded)).toBe(false);
    // One comparison covers the stores together; a store that takes on new passenger data needs an
    // entry in both FORGOTTEN and the reader above it.
    expect(stores()).toEqual(FORGOTTEN);
    expect(registry.get(AuthProvider).phoneNumber).toBe('');
  });
});

describe('EditProfileScreen', () => {
  const profileAnswer = (name: string) => ({
    id: 7,
    phone: '+264811234567',
    name,
    email: 'nda@example.na',
  });

  // Follows a save from end to end: the form's starting values, the request body, the reload, the
  // return to the profile page and the name shown there.
  test('saves the trimmed name, reloads the profile and goes back with the message', async () => {
    // The same address answers both methods: PATCH for the save and GET for the reload that
    // follows it.
    server()
      .route('PATCH', '/api/v1/auth/profile/', { body: profileAnswer('Ndapewa Amutenya') })
      .route('GET', '/api/v1/auth/profile/', { body: profileAnswer('Ndapewa Amutenya') });
    const registry = await signedIn();
    await open('/profile/edit', registry, ['/home', '/profile']);
    expect(screen.getByLabelText('Full Name').props.value).toBe('ndapewa Shikongo');
    expect(screen.getByLabelText('Email (optional)').props.value).toBe('nda@example.na');
    // The phone offers the passenger's own name and address.
    expect(screen.getByLabelText('Full Name').props.autoComplete).toBe('name');
    expect(screen.getByLabelText('Email (optional)').props.autoComplete).toBe('email');
    // The spaces around the name must be gone from the request, and the blank e-mail must drop out
    // of it.
    fireEvent.changeText(screen.getByLabelText('Full Name'), '  Ndapewa Amutenya ');
    fireEvent.changeText(screen.getByLabelText('Email (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    // The second press comes straight after the first, with no wait in between; the single PATCH
    // expected below shows that a save in progress ignores it.
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/home', '/profile']);
    // This is the profile page beneath the form, so the new name shows that the auth store's
    // record was updated, not just the form's field.
    expect(await screen.findByText('Ndapewa Amutenya')).toBeTruthy();
    const patches = profileCalls().filter((r) => r.method === 'PATCH');
    expect(patches).toHaveLength(1);
    // toEqual on the parsed body shows that the e-mail key is absent, not sent as an empty string.
    expect(patches[0].json).toEqual({ name: 'Ndapewa Amutenya' });
    expect(patches[0].headers.authorization).toBe('Token tok-7');
    // The order matters: a GET sent before the PATCH could bring back the old record.
    expect(profileCalls().map((r) => r.method)).toEqual(['PATCH', 'GET']);
  });

  test('invalid fields stay on the form and send nothing', async () => {
    await open('/profile/edit', await signedIn(), ['/home', '/profile']);
    fireEvent.changeText(screen.getByLabelText('Full Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Email (optional)'), 'nda@example.n');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(profileCalls()).toHaveLength(0);
    expect(Navigator.stack()).toEqual(['/home', '/profile', '/profile/edit']);
  });

  test('a refused save shows the server text and keeps what was typed', async () => {
    // The error body maps a field to a list of messages; the form is expected to show the text
    // itself, without the field's name.
    server().route('PATCH', '/api/v1/auth/profile/', {
      status: 400,
      body: { email: ['Enter a valid email address.'] },
    });
    await open('/profile/edit', await signedIn(), ['/home', '/profile']);
    fireEvent.changeText(screen.getByLabelText('Email (optional)'), 'new@example.na');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByLabelText('Email (optional)').props.value).toBe('new@example.na');
    // The button must be usable again after a refusal, otherwise the passenger could not correct
    // the field and retry.
    expect(
      screen.getByRole('button', { name: 'Save Changes' }).props.accessibilityState.disabled,
    ).toBe(false);
    // The untouched name is sent along with the changed e-mail, so the body carries the form's
    // full contents and not just the difference.
    expect(profileCalls()[0].json).toEqual({
      name: 'ndapewa Shikongo',
      email: 'new@example.na',
    });
    expect(Navigator.stack()).toEqual(['/home', '/profile', '/profile/edit']);
  });

  // The save counts as done once the PATCH succeeds. A 500 from the reload is not reported as a
  // failed save, leaves the stored name as it was and does not end the session.
  test('a failed reload after the save still closes with the message and keeps the old record', async () => {
    server()
      .route('PATCH', '/api/v1/auth/profile/', { body: profileAnswer('New Name') })
      .route('GET', '/api/v1/auth/profile/', { status: 500, body: { detail: 'Oops' } });
    const registry = await signedIn();
    await open('/profile/edit', registry, ['/home', '/profile']);
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'New Name');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    expect(registry.get(AuthProvider).user?.name).toBe('ndapewa Shikongo');
    expect(registry.get(AuthProvider).isLoggedIn).toBe(true);
  });

  test('Change Photo only says it is coming', async () => {
    await open('/profile/edit', await signedIn(), ['/home', '/profile']);
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    expect(await screen.findByText('Photo upload coming soon')).toBeTruthy();
    expect(profileCalls()).toHaveLength(0);
  });
});

describe('SettingsScreen', () => {
  // Runs through three stages with the same fake storage: leaving and reopening the page with the
  // same stores, a restart with new stores, and a sign-out that returns the switches to their
  // defaults.
  test('switches keep their value across pages and restarts; sign-out clears them', async () => {
    await open('/settings', await signedIn(), ['/home', '/profile']);
    for (const title of ['NOTIFICATIONS', 'ACCOUNT', 'APP']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Reads the switches in the order on the page: push, SMS, reminders. [true, false, true]
    // therefore means that SMS alone is off.
    const values = () =>
      screen.getAllByRole('switch').map((s) => s.props.accessibilityState?.checked);
    const sms = () => screen.getByLabelText('SMS Notifications');
    // The switches are disabled until the stored settings have loaded, so a press before this
    // point would have no effect.
    await waitFor(() => expect(sms()).toBeEnabled());
    expect(values()).toEqual([true, true, true]);
    fireEvent.press(sms());
    expect(sms()).not.toBeChecked();
    // The switch moves at once but the write finishes later, hence the wait. The three values are
    // stored together as one object, not just the one that changed.
    await waitFor(() =>
      expect(JSON.parse(fakes.preferences.items.get(StorageKeys.settings) ?? '{}')).toEqual({
        pushNotifications: true,
        smsNotifications: false,
        tripReminders: true,
      }),
    );
    act(() => Navigator.pop());
    await screen.findByRole('header', { name: 'My Profile' });
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await screen.findByRole('header', { name: 'Settings' });
    expect(values()).toEqual([true, false, true]);

    // A restart: new stores read the stored switches.
    screen.unmount();
    // signedIn writes the token, the onboarding flag and the user again but leaves the settings
    // key alone, so the switches read next come from the earlier write.
    const restarted = await signedIn();
    await open('/settings', restarted, ['/home', '/profile']);
    await waitFor(() => expect(values()).toEqual([true, false, true]));
    fireEvent.press(screen.getByLabelText('Push Notifications'));
    await waitFor(() => expect(values()).toEqual([false, false, true]));

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(Navigator.stack()).toEqual(['/']));
    expect(fakes.preferences.items.has(StorageKeys.settings)).toBe(false);
    // Removing the stored key is not enough: the store in memory must return to its defaults too,
    // or the next passenger would see these choices until a restart.
    expect(restarted.get(ProfileProvider).settings).toEqual({
      pushNotifications: true,
      smsNotifications: true,
      tripReminders: true,
    });
    await screen.findByText(ONBOARDING_TEXT);
  });

  test('legal links open their pages; one that cannot open says so', async () => {
    await open('/settings', await signedIn());
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terms of Service' }));
    fireEvent.press(screen.getByRole('button', { name: 'Passenger Terms' }));
    // The list is compared in order, so each row must open its own page exactly once.
    await waitFor(() =>
      expect(fakes.links.opened).toEqual([
        'https://korimba.na/privacy/',
        'https://korimba.na/terms/',
        'https://korimba.na/passenger-terms/',
      ]),
    );
    // From here the fake refuses links, which leads to the message that names the address that
    // could not be opened.
    fakes.links.openable = () => false;
    fireEvent.press(screen.getByRole('button', { name: 'Legal Centre' }));
    expect(await screen.findByText('Could not open https://korimba.na/legal/')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
  });

  // This page asks no question first: one press has to lead to the same empty stores and
  // single-entry stack as the confirmed sign-out on the profile page.
  test('Sign Out signs out at once and leaves only the chooser on onboarding', async () => {
    const registry = await signedIn();
    const stores = passengerData(registry);
    await open('/settings', registry, ['/home', '/profile']);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText(ONBOARDING_TEXT)).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/']);
    expect(registry.get(AuthProvider).isLoggedIn).toBe(false);
    expect(fakes.secureStore.items.size).toBe(0);
    expect(stores()).toEqual(FORGOTTEN);
  });
});
