/*
 * Checks the offline rule, the strip's colour over time and the reconnect hook against a fake
 * connectivity source. Tests set the starting state on the fake, render, let the asynchronous
 * look-up answer, then push reports and step a fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ConnectionKind } from '@/platform/connectivity';
import { fakes } from '@/test-support/fake-platform';
import { OfflineBanner, isOfflineReport, useOnReconnect } from './offline-banner';

const OFFLINE_TEXT = 'No connection — calls and SMS still work';
const BACK_ONLINE_TEXT = 'Back online';

/**
 * The initial metrics give the provider its insets without a native measurement, so the page and
 * strip render straight away.
 */
function renderBanner() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OfflineBanner>
        <Text>page</Text>
      </OfflineBanner>
    </SafeAreaProvider>,
  );
}

const report = (kinds: ConnectionKind[]) => act(() => fakes.connectivity.report(kinds));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the strip by its text, not its real colour; the offline text is looked for first.
 */
const strip = () =>
  screen.queryByText(OFFLINE_TEXT)
    ? 'red'
    : screen.queryByText(BACK_ONLINE_TEXT)
      ? 'green'
      : 'none';

describe('OfflineBanner', () => {
  // The green strip hides on a `setTimeout`, so the clock is faked to step through its 3 s
  // exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An empty list is offline because `every` holds for no elements; one kind other than "none" is
  // enough to be online.
  test.each([
    [['none'], true],
    [[], true],
    [['cellular', 'none'], false],
    [['wifi'], false],
  ] as [ConnectionKind[], boolean][])('the report %j counts as offline: %p', (kinds, offline) => {
    expect(isOfflineReport(kinds)).toBe(offline);
  });

  test('starting without network shows the red strip at once', async () => {
    fakes.connectivity.kinds = ['none'];
    renderBanner();
    // Lets the answer of `current()` reach the banner; here that look-up is what turns the strip
    // red.
    await act(async () => undefined);
    expect(strip()).toBe('red');
    expect(screen.getByText('page')).toBeTruthy();
  });

  test('where the state is known at once (a browser), the first frame already shows the strip', async () => {
    fakes.connectivity.kinds = ['none'];
    fakes.connectivity.knownAtOnce = true;
    renderBanner();
    // Before any answer of the asynchronous look-up has been let in.
    expect(strip()).toBe('red');
    await act(async () => undefined);
    expect(strip()).toBe('red');
  });

  test('online at start shows no strip', async () => {
    renderBanner();
    await act(async () => undefined);
    expect(strip()).toBe('none');
  });

  // The first return to online sets a timer due at 3000 ms. The second comes at 2500 ms, clears it
  // and sets one due at 5500. At 5400 the strip is still green, which it would not be had the
  // first timer survived; at 5500 it goes.
  test('offline, online, offline within 3 s, online again: green for a full 3 s from the last change', async () => {
    renderBanner();
    await act(async () => undefined);
    await report(['none']);
    expect(strip()).toBe('red');
    await report(['wifi']);
    expect(strip()).toBe('green');
    await advance(2000);
    await report(['none']);
    expect(strip()).toBe('red');
    await advance(500);
    await report(['cellular']);
    expect(strip()).toBe('green');
    await advance(2900);
    expect(strip()).toBe('green');
    await advance(100);
    expect(strip()).toBe('none');
  });

  // The second online report changes nothing in the offline state, so the banner ignores it and
  // the first timer still ends at 2000 + 1000 ms.
  test('another online report while the green strip shows does not restart its 3 s', async () => {
    renderBanner();
    await act(async () => undefined);
    await report(['none']);
    await report(['wifi']);
    await advance(2000);
    await report(['cellular']);
    expect(strip()).toBe('green');
    await advance(1000);
    expect(strip()).toBe('none');
  });

  test('useOnReconnect runs only when a lost connection comes back', async () => {
    // With the state known at once, the hook starts out offline, so the first "wifi" already
    // counts as a return.
    fakes.connectivity.kinds = ['none'];
    fakes.connectivity.knownAtOnce = true;
    const calls: string[] = [];
    function Probe() {
      useOnReconnect(() => calls.push('again'));
      return null;
    }
    render(<Probe />);
    await act(async () => undefined);
    await report(['none']);
    await report(['wifi']);
    await report(['cellular']);
    await report(['none']);
    await report(['wifi']);
    // One call for each step from offline to online: the repeated "none" and the change from
    // "wifi" to "cellular" add none.
    expect(calls).toEqual(['again', 'again']);
  });
});
