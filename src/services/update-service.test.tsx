/*
 * Checks the version comparison, the choice of download address and the update prompt, from the
 * server's answer to the dialog on screen. The first two are plain tables of inputs and results.
 * The prompt tests set the installed version in `fakes` and the reply on the test server, run
 * `checkAndPrompt` on a rendered tree, then read the dialog and the addresses recorded in
 * `fakes.links.opened`. Version and reply must be in place before the check, because an
 * `UpdateService` asks only once. That is why the tests create new services instead of using the
 * shared instance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { SessionEnd } from '@/core/network/session-end';
import { closeAllOverlays } from '@/core/ui/overlays';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute, renderWithProviders } from '@/test-support/render';
import { until } from '@/test-support/test-ride-socket';
import { withTestServer } from '@/test-support/test-server';
import { isOlderVersion, safeDownloadUrl, UpdateService } from './update-service';

describe('isOlderVersion', () => {
  // Non-digits are dropped within a position, so `3-beta2` reads as 32 and 1.2.3 counts as older,
  // while `v2.x.1` reads as 2, 0, 1 and equals 2.0.1. The twenty-digit position is above the
  // 64-bit limit and reads as 0, which makes it equal to 1.0.0.
  test.each([
    ['1.2.3', '1.10.0', true],
    ['1.10.0', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.2.3-beta2', true],
    ['1.2.3', '1.2.3', false],
    ['1.9.9', '2.0.0', true],
    ['0.9', '1', true],
    ['v2.x.1', '2.0.1', false],
    ['1.0.0', '1.0.99999999999999999999', false],
    ['', '0.0.1', true],
  ])('%s older than %s: %s', (a, b, older) => {
    expect(isOlderVersion(a, b)).toBe(older);
  });
});

describe('safeDownloadUrl', () => {
  test.each([
    ['https://get.example/app', 'https://get.example/app'],
    ['  HTTPS://Get.Example/app ', 'HTTPS://Get.Example/app'],
    ['market://details?id=na.korimba.passenger', 'market://details?id=na.korimba.passenger'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['http://get.example/app', 'https://korimba.na/download/'],
    ['javascript:alert(1)', 'https://korimba.na/download/'],
    ['https://', 'https://korimba.na/download/'],
    ['tel:10111', 'https://korimba.na/download/'],
    ['', 'https://korimba.na/download/'],
    [null, 'https://korimba.na/download/'],
  ])('%j opens %s', (given, opened) => {
    expect(safeDownloadUrl(given)).toBe(opened);
  });
});

/**
 * The anchored pattern covers both dialog titles, so neither the required nor the optional form
 * can slip past a test that expects silence.
 */
const expectNoDialog = () => expect(screen.queryByText(/^Update (required|available)$/)).toBeNull();

describe('UpdateService.checkAndPrompt', () => {
  const server = withTestServer();
  // A required dialog offers no way to close it, so it is closed here rather than left to reach
  // the next test.
  afterEach(() => act(() => closeAllOverlays()));

  const answer = (passenger: unknown) =>
    server().route('GET', '/api/v1/app-version/', { body: { passenger, other: 1 } });

  // The default service is created per call: its `done` flag starts false, whereas a reused one
  // would return without asking the server.
  async function check(service = new UpdateService(), isShown = () => true) {
    await renderWithProviders(<Text>page</Text>);
    await act(() => service.checkAndPrompt(isShown));
    return service;
  }

  test('an installed version below min_supported cannot be dismissed', async () => {
    // The second position decides: 2 is below 10, though as text "2" sorts after "10".
    // `min_supported` is compared before `latest`, so the forced dialog wins when both are newer.
    fakes.installedVersion.version = '1.2.3';
    answer({ latest: '2.0.0', min_supported: '1.10.0', download_url: 'https://get.example/app' });
    await check();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(
      screen.getByText('This version is no longer supported. Please update to keep using Korimba.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('Update required')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    // `openDownload` awaits `canOpen` before `open`; this empty async step lets both settle before
    // the recorded addresses are read.
    await act(async () => {});
    expect(fakes.links.opened).toEqual(['https://get.example/app']);
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  test('a required update stays when the page that opened it is popped or replaced', async () => {
    fakes.installedVersion.version = '1.0.0';
    answer({ min_supported: '2.0.0', download_url: 'http://plain.example/app' });
    await renderRoute('/support', { below: ['/settings'] });
    await act(() => new UpdateService().checkAndPrompt(() => true));
    expect(screen.getByText('Update required')).toBeTruthy();
    // The pop uncovers `/settings` and the replace swaps that for `/profile`, so neither page of
    // the starting stack is left.
    await act(async () => Navigator.pop());
    await act(async () => Navigator.replace('/profile'));
    expect(Navigator.stack()).toEqual(['/profile']);
    expect(screen.getByText('Update required')).toBeTruthy();
    // An address that is not https falls back to the web site's download page.
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await act(async () => {});
    expect(fakes.links.opened).toEqual(['https://korimba.na/download/']);
  });

  test('a session that ends under a required update opens phone sign-in beneath it', async () => {
    fakes.installedVersion.version = '1.0.0';
    answer({ min_supported: '2.0.0' });
    await renderRoute('/support', { below: ['/settings'] });
    await act(() => new UpdateService().checkAndPrompt(() => true));
    await act(async () => SessionEnd.report('test-token'));
    // The joined stack equals "/" only when the root is the sole entry, so this waits until both
    // starting pages are gone.
    await until(() => Navigator.stack().join() === '/', 'the root page');
    expect(await screen.findByLabelText('Phone Number')).toBeTruthy();
    // The installed version is still unsupported: signing in again does not unblock the app.
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  test('an available update goes with the page that opened it', async () => {
    fakes.installedVersion.version = '1.0.0';
    // Without `min_supported` the minimum is 0.0.0, so 1.0.0 is supported and only the optional
    // dialog opens. That one is not `appWide`, hence it leaves with its page.
    answer({ latest: '2.0.0' });
    await renderRoute('/support', { below: ['/settings'] });
    await act(() => new UpdateService().checkAndPrompt(() => true));
    expect(screen.getByText('Update available')).toBeTruthy();
    await act(async () => Navigator.pop());
    expectNoDialog();
  });

  test('only latest above the installed one offers the web download page, and Later closes it', async () => {
    fakes.installedVersion.version = '1.9.9';
    answer({ latest: '2.0.0' });
    await check();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of Korimba is ready — with the latest safety features and fixes.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await act(async () => {});
    expect(fakes.links.opened).toEqual(['https://korimba.na/download/']);
    // Later can still be pressed here because Update now does not close the dialog, even when it
    // is optional.
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Update available')).toBeNull();
  });

  test('a download address the phone cannot open is not opened', async () => {
    fakes.installedVersion.version = '1.0.0';
    fakes.links.openable = () => false;
    // A store scheme passes `safeDownloadUrl` unchanged, so the empty list below comes from
    // `canOpen` refusing and not from the fallback address.
    answer({ min_supported: '1.0.1', download_url: 'market://details' });
    await check();
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await act(async () => {});
    expect(fakes.links.opened).toEqual([]);
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  test.each([
    ['no passenger key', undefined],
    ['passenger null', null],
    ['equal versions', { latest: '1.2.3', min_supported: '1.2.3' }],
    ['a fourth position only', { latest: '1.2.3.9' }],
    ['latest of the wrong JSON type', { latest: 2 }],
    ['passenger not an object', 'soon'],
  ])('%s shows nothing', async (_name, passenger) => {
    fakes.installedVersion.version = '1.2.3';
    answer(passenger);
    await check();
    expectNoDialog();
  });

  // Each would otherwise ask for an update: the installed 1.2.3 is below min_supported 9.0.0.
  test.each([
    [
      'an unreadable installed version',
      () => (fakes.installedVersion.failure = new Error('no')),
      true,
    ],
    [
      'a failed request',
      () =>
        server().route('GET', '/api/v1/app-version/', { status: 500, body: { detail: 'down' } }),
      true,
    ],
    ['a closed screen', () => undefined, false],
  ])('%s shows nothing', async (_case, arrange, isShown) => {
    fakes.installedVersion.version = '1.2.3';
    answer({ min_supported: '9.0.0' });
    // Runs after `answer`, so that a case can put its own failing reply in place of the good one.
    arrange();
    await check(new UpdateService(), () => isShown);
    // One request shows that the check did start; without this, a check that never ran would also
    // pass as showing nothing.
    expect(server().requests.filter((r) => r.url === '/api/v1/app-version/')).toHaveLength(1);
    expectNoDialog();
  });

  test('the check runs once per run, even after a failure and while the first is waiting', async () => {
    server().route('GET', '/api/v1/app-version/', { status: 503, body: 'busy' });
    const service = new UpdateService();
    await renderWithProviders(<Text>page</Text>);
    // Both calls start before the reply arrives. The second returns at once because `done` is set
    // ahead of the first await.
    await act(() =>
      Promise.all([service.checkAndPrompt(() => true), service.checkAndPrompt(() => true)]),
    );
    // This reply would force an update, so a retry by the third call would show up both as a
    // second request and as a dialog.
    answer({ min_supported: '9.0.0' });
    await act(() => service.checkAndPrompt(() => true));
    expect(server().requests.filter((r) => r.url === '/api/v1/app-version/')).toHaveLength(1);
    expectNoDialog();
  });
});
