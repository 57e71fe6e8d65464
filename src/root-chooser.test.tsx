/*
 * Drives the app from its start route and checks which page `RootChooser` settles on for each mix
 * of stored token, onboarding flag and signed-in mark. Tests seed the fake stores first, then
 * render, because the choice begins with the first render. Most go through `renderApp` and wait
 * for the page to appear; the first-frame group renders by itself so that it can look before the
 * sign-in restore has finished. The onboarding group then walks the pager by button and by scroll
 * events, and reads the stored flag to see whether onboarding was recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStack } from './app';
import { AuthProvider } from './features/auth/providers/auth-provider';
import { createStoreRegistry } from './stores';

import { StorageKeys } from './services/storage-service';
import { fakes } from './test-support/fake-platform';
import { renderApp, TestProviders } from './test-support/render';

/**
 * One text from each signed-out page; finding it tells which page was chosen.
 */
const FIRST_SLIDE = 'Tap. Ride. Pay cash.';
const PHONE_SIGN_IN = 'Serving all 13 Namibian regions';

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the first screen', () => {
  test('a first run shows onboarding', async () => {
    await renderApp();
    expect(await screen.findByText(FIRST_SLIDE)).toBeTruthy();
  });

  test('onboarding seen and no token shows phone sign-in', async () => {
    fakes.preferences.items.set(StorageKeys.onboarded, 'true');
    await renderApp();
    expect(await screen.findByText(PHONE_SIGN_IN)).toBeTruthy();
  });

  // Onboarding is not marked as seen here either: `RootChooser` tests `isLoggedIn` before it looks
  // at that flag, so the token alone leads home.
  test('a stored token without a stored user opens home with the greeting for nobody', async () => {
    fakes.secureStore.items.set(StorageKeys.token, 'tok-7');
    await renderApp();
    expect(await screen.findByText('Hello, there \u{1F44B}')).toBeTruthy();
  });
});

describe('the first frame where the preferences answer at once (a browser)', () => {
  /** Renders the app and reads the page before the stored sign-in has been read. */
  function firstFrame() {
    // Needed before the render, as `RootChooser` asks for the first page while it renders and this
    // frame would otherwise be the spinner.
    fakes.preferences.answersAtOnce = true;
    const registry = createStoreRegistry();
    render(
      <TestProviders registry={registry} initialState={{ index: 0, routes: [{ name: '/' }] }}>
        <AppStack />
      </TestProviders>,
    );
    // Guards the tests below: once the restore is over, the page would come from the ordinary
    // signed-out branch and prove nothing about the first frame.
    expect(registry.get(AuthProvider).restored).toBe(false);
    return registry;
  }

  test.each([
    ['a first visit', {}, FIRST_SLIDE],
    ['onboarding seen', { [StorageKeys.onboarded]: 'true' }, PHONE_SIGN_IN],
  ])('%s is drawn at once, not the spinner page', async (_case, stored, text) => {
    for (const [key, value] of Object.entries(stored)) fakes.preferences.items.set(key, value);
    firstFrame();
    expect(screen.getByText(text)).toBeTruthy();
    // Lets the pending restore settle. The page is then chosen by the onboarding flag instead of
    // `firstPageNow`, and both ways must agree or the page would switch under the passenger.
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a signed-in passenger waits for the restore, then sees home', async () => {
    fakes.secureStore.items.set(StorageKeys.token, 'tok-7');
    fakes.preferences.items.set(StorageKeys.onboarded, 'true');
    fakes.preferences.items.set(StorageKeys.signedIn, 'true');
    firstFrame();
    // Neither signed-out page may flash up while the token is still being read.
    expect(screen.queryByText(FIRST_SLIDE)).toBeNull();
    expect(screen.queryByText(PHONE_SIGN_IN)).toBeNull();
    expect(await screen.findByText('Hello, there \u{1F44B}')).toBeTruthy();
  });

  test('a mark whose token is gone is removed by the restore, which shows sign-in', async () => {
    fakes.preferences.items.set(StorageKeys.onboarded, 'true');
    fakes.preferences.items.set(StorageKeys.signedIn, 'true');
    firstFrame();
    expect(await screen.findByText(PHONE_SIGN_IN)).toBeTruthy();
    expect(fakes.preferences.items.has(StorageKeys.signedIn)).toBe(false);
  });
});

describe('onboarding', () => {
  async function openOnboarding() {
    await renderApp();
    await screen.findByText(FIRST_SLIDE);
  }

  test('Skip records it as seen and shows phone sign-in', async () => {
    await openOnboarding();
    pressButton('Skip');
    expect(await screen.findByText(PHONE_SIGN_IN)).toBeTruthy();
    expect(fakes.preferences.items.get(StorageKeys.onboarded)).toBe('true');
  });

  test('Next walks to the last page, whose Get Started finishes', async () => {
    await openOnboarding();
    pressButton('Next');
    // There are three pages: the first press reaches the middle one, which still has Next, and the
    // second reaches the last, where Get Started takes its place.
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    pressButton('Next');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    pressButton('Get Started');
    expect(await screen.findByText(PHONE_SIGN_IN)).toBeTruthy();
    expect(fakes.preferences.items.get(StorageKeys.onboarded)).toBe('true');
  });

  test('a swipe that comes to rest on a page moves there; one between pages does not', async () => {
    await openOnboarding();
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The test renderer measures nothing, so the width is supplied by hand; at 390 the pages rest
    // at offsets 0, 390 and 780.
    fireEvent(pager.parent!, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
    const swipeTo = (x: number) =>
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    // 600 / 390 is about 1.54, between the second and third pages. Rounding it would give the last
    // page and Get Started, so seeing Next shows that the offset was ignored.
    swipeTo(600);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    swipeTo(780);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    swipeTo(390);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    // Swiping to the last page and back records nothing; the flag is written on finishing or
    // skipping.
    expect(fakes.preferences.items.has(StorageKeys.onboarded)).toBe(false);
  });

  test('a move told by Next is not undone by the scroll events of its own start', async () => {
    await openOnboarding();
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    fireEvent(pager.parent!, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
    const scrollAt = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    pressButton('Next');
    scrollAt(390);
    pressButton('Next');
    // The animation to the last page begins at rest on the second one.
    scrollAt(390);
    // Taking that second 390 as a swipe would have put the pager back on the middle page, with
    // Next in place of Get Started.
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    scrollAt(780);
    pressButton('Get Started');
    expect(await screen.findByText(PHONE_SIGN_IN)).toBeTruthy();
    expect(fakes.preferences.items.get(StorageKeys.onboarded)).toBe('true');
  });
});
