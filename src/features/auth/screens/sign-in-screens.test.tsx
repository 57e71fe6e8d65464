/*
 * Drives the phone, registration and code screens through their rendered controls, against a test
 * server and fake platform services, and checks the visible texts, the navigation stack and the
 * requests sent. A test starts the whole app, opens one route with pages beneath it, or renders
 * the phone screen alone when it needs the auth provider in hand. Server routes have to be set
 * before the step that sends to them, and a held reply keeps a request unanswered while the test
 * acts on the screen. The code-screen tests skip registration by putting the phone number straight
 * into the provider.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigator } from '@/core/navigation/navigator';
import { StorageKeys } from '@/services/storage-service';
import { fakes } from '@/test-support/fake-platform';
import {
  renderApp,
  renderRoute,
  renderWithProviders,
  restoredRegistry,
} from '@/test-support/render';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { AuthProvider } from '@/features/auth/providers/auth-provider';
import { PhoneScreen } from './phone-screen';
import { validateFullName } from './register-screen';

const server = withTestServer();

/** Presses a button once the sign-in restore at start-up has finished and enabled it. */
async function pressWhenEnabled(name: string) {
  // A press on a disabled button is dropped without an error, so pressing too early would show up
  // only later, as a screen or request that never comes.
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name }));
}

async function showPhoneScreen() {
  // The flag has to be stored before the app renders, because start-up reads it to choose the
  // first page.
  fakes.preferences.items.set(StorageKeys.onboarded, 'true');
  await renderApp();
  await screen.findByText('Serving all 13 Namibian regions');
}

describe('phone sign-in', () => {
  test('validates only on Continue', async () => {
    await showPhoneScreen();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '084');
    expect(screen.queryByText(/Enter a valid Namibian/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(
      screen.getByText('Enter a valid Namibian mobile number (e.g. 081 234 5678)'),
    ).toBeTruthy();
    // Spaces alone count as no number at all, so the message differs from the one for the
    // incomplete 084.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/']);
  });

  test('a valid number opens registration with the international number', async () => {
    await showPhoneScreen();
    // The phone offers the passenger's own number (the hint by its web name, which React Native
    // turns into each phone's own).
    expect(screen.getByLabelText('Phone Number').props.autoComplete).toBe('tel');
    // The outer and inner spaces go and the leading 0 gives way to the country code: 081 234 5678
    // becomes +264812345678.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), ' 081 234 5678 ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Creating account for +264812345678')).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/', '/register']);
  });

  test("the keyboard's submit does nothing while a request of the sign-in runs", async () => {
    // Holding the reply keeps the provider busy for as long as the test needs; an immediate answer
    // would end the request before the submit could be tried.
    const registration = holdReply({ body: { user_id: 1, message: 'Registered' } });
    server().route('POST', '/api/v1/auth/register/', registration.handler);
    const { registry } = await renderWithProviders(<PhoneScreen />);
    const auth = registry.get(AuthProvider);
    const field = await screen.findByLabelText('Phone Number');
    // The restore at start-up also sets the loading flag. Waiting for it to clear means that only
    // the registration can be what blocks the submit below.
    await waitFor(() => expect(auth.isLoading).toBe(false));
    let running!: Promise<boolean>;
    // Waits until the request has reached the server, not for its answer, so the screen has
    // rendered the busy state when this returns.
    await act(async () => {
      running = auth.registerWithPhone('Ndapewa Shikongo', '+264812345678');
      await registration.arrived;
    });

    // 084 is invalid on purpose: a submit that got through would show the message, so its absence
    // proves the submit was ignored.
    fireEvent.changeText(field, '084');
    fireEvent(field, 'submitEditing');
    expect(screen.queryByText(/Enter a valid Namibian/)).toBeNull();

    await act(async () => {
      registration.release();
      await running;
    });
    // The same text and event now give the message, which shows that the running request caused
    // the silence before.
    fireEvent(field, 'submitEditing');
    expect(screen.getByText(/Enter a valid Namibian/)).toBeTruthy();
  });

  test('a legal page that cannot open says so', async () => {
    fakes.links.openable = () => false;
    await showPhoneScreen();
    fireEvent.press(screen.getByText('Terms of Service'));
    expect(await screen.findByText('Could not open https://korimba.na/terms/')).toBeTruthy();
  });
});

describe('registration', () => {
  // A null means the name is accepted. Outer spaces and a double space between the names do no
  // harm, while a single name is refused.
  test.each([
    ['', 'Please enter your full name'],
    ['   ', 'Please enter your full name'],
    ['Ndapewa', 'Please enter your first and last name'],
    ['Ndapewa  Shikongo', null],
    [' Ndapewa Shikongo ', null],
  ])('the name %j gives %p', (name, message) => {
    expect(validateFullName(name)).toBe(message);
  });

  test('an accepted registration replaces itself with the code screen', async () => {
    server()
      .route('POST', '/api/v1/auth/register/', { body: { user_id: 1, message: 'Registered' } })
      .route('POST', '/api/v1/auth/otp/send/', { body: { detail: 'Code sent.' } });
    await renderRoute('/register', { below: ['/'], arg: { phone: '+264812345678' } });
    // The phone offers the passenger's name, and then the code from the SMS.
    expect(screen.getByLabelText('Full Name').props.autoComplete).toBe('name');
    fireEvent.changeText(screen.getByLabelText('Full Name'), '  Ndapewa Shikongo ');
    await pressWhenEnabled('Send OTP');
    expect(await screen.findByText('Sent to +264812345678')).toBeTruthy();
    expect(screen.getByLabelText('SMS code').props.autoComplete).toBe('one-time-code');
    // The registration page is gone from the stack, so going back from the code screen leads to
    // the first page and not to a form already sent.
    expect(Navigator.stack()).toEqual(['/', '/otp']);
    // The registration is the first request and the code's sending comes after it. The name
    // arrives without the spaces typed around it.
    expect(server().requests[0].json).toMatchObject({
      full_name: 'Ndapewa Shikongo',
      phone_number: '+264812345678',
    });
  });

  test("the keyboard's submit sends no second registration while one runs", async () => {
    const registration = holdReply({ body: { user_id: 1, message: 'Registered' } });
    server()
      .route('POST', '/api/v1/auth/register/', registration.handler)
      .route('POST', '/api/v1/auth/otp/send/', { body: { detail: 'Code sent.' } });
    await renderRoute('/register', { below: ['/'], arg: { phone: '+264812345678' } });
    const field = screen.getByLabelText('Full Name');
    fireEvent.changeText(field, 'Ndapewa Shikongo');
    // The submit below comes from the field, not the button; the enabled button serves here only
    // as the sign that start-up has finished.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled());
    fireEvent(field, 'submitEditing');
    await act(() => registration.arrived);
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    registration.release();
    expect(await screen.findByText('Sent to +264812345678')).toBeTruthy();
    // Counted by address, because the code screen's own request is in the list as well.
    expect(server().requests.filter((r) => r.url === '/api/v1/auth/register/')).toHaveLength(1);
  });

  test('a refusal stays with the server text; no argument registers an empty number', async () => {
    server().route('POST', '/api/v1/auth/register/', {
      status: 400,
      body: { phone_number: ['Enter a valid number.'] },
    });
    // With no argument the number falls back to an empty string, so the heading ends after "for"
    // and the request carries an empty phone number.
    await renderRoute('/register', { below: ['/'] });
    expect(screen.getByText('Creating account for')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ndapewa Shikongo');
    await pressWhenEnabled('Send OTP');
    expect(await screen.findByText('Enter a valid number.')).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/', '/register']);
    expect((server().requests[0].json as { phone_number: string }).phone_number).toBe('');
  });
});

/** Signed out, with the number the registration left for the code steps. */
async function codeStepRegistry() {
  const registry = await restoredRegistry({ signedIn: false });
  // The tests below open the code screen without an argument, so the number must be in the
  // provider before the screen renders and asks for a code.
  registry.get(AuthProvider).phoneNumber = '+264812345678';
  return registry;
}

describe('the code screen', () => {
  // Verification is refused by default; the test that needs it to succeed sets the route again
  // with its own answer.
  beforeEach(() => {
    server()
      .route('POST', '/api/v1/auth/otp/send/', { body: { detail: 'Code sent.' } })
      .route('POST', '/api/v1/auth/otp/verify/', {
        status: 400,
        body: { detail: 'Invalid or expired code.' },
      });
  });

  test('counts down from 59 to the resend link, which asks again for the same number', async () => {
    // Must come before the render, or the countdown would start on the real clock and advancing
    // the fake one would not move it.
    jest.useFakeTimers();
    try {
      await renderRoute('/otp', { below: ['/'], registry: await codeStepRegistry() });
      expect(screen.getByText('Resend OTP in 59s')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(58_000);
      });
      expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
      // After 58 seconds the count stood at 59 - 58 = 1; this last second ends it and the link
      // takes its place.
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(screen.queryByText(/Resend OTP in/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
      // The countdown starts over on the press itself, before the server has answered.
      expect(screen.getByText('Resend OTP in 59s')).toBeTruthy();
      jest.useRealTimers();
      expect(await screen.findByText('OTP resent!')).toBeTruthy();
      // Two sends are expected: one from opening the screen and one from the link.
      const sends = server().requests.filter((r) => r.url === '/api/v1/auth/otp/send/');
      expect(sends.map((r) => r.json)).toEqual([
        { phone_number: '+264812345678' },
        { phone_number: '+264812345678' },
      ]);
    } finally {
      // Runs after a failed assertion too, so fake timers never leak into the next test; repeating
      // the call is harmless.
      jest.useRealTimers();
    }
  });

  test('five digits keep the button disabled and send nothing; the sixth verifies at once', async () => {
    await renderRoute('/otp', { below: ['/'], registry: await codeStepRegistry() });
    // Opening the screen sends the code by itself. Waiting for that request keeps it from being
    // mistaken for one caused by typing.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Resend OTP in 59s')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('SMS code'), '12345');
    expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('SMS code'), '123456');
    expect(await screen.findByText('Invalid or expired code.')).toBeTruthy();
    // One verification in total: the five digits sent none, and the sixth needed no press of the
    // button.
    expect(server().requests.filter((r) => r.url === '/api/v1/auth/otp/verify/')).toHaveLength(1);
    expect(Navigator.stack()).toEqual(['/', '/otp']);
  });

  test('a verified code lands on home as the only page', async () => {
    server()
      .route('POST', '/api/v1/auth/otp/verify/', { body: { token: 'tok' } })
      .route('GET', '/api/v1/auth/profile/', {
        body: { id: 1, phone: '+264812345678', name: 'Ndapewa' },
      });
    await renderRoute('/otp', { below: ['/', '/register'], registry: await codeStepRegistry() });
    fireEvent.changeText(screen.getByLabelText('SMS code'), '654321');
    // The whole stack is replaced, so going back from home cannot reach the sign-in pages.
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home']));
    expect(fakes.secureStore.items.get(StorageKeys.token)).toBe('tok');
  });
});
