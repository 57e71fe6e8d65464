/*
 * Puts a lazyScreen page above a plain root page and drives its error boundary through both
 * failures: code that cannot be fetched, and a component that throws while drawing. The first must
 * recover in place through a second load, the second must lead back to the root page.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakes } from '@/test-support/fake-platform';
import { TestProviders } from '@/test-support/render';
import { createStoreRegistry } from '@/stores';
import { lazyScreen } from './lazy-screen';
import { Navigator } from '@/core/navigation/navigator';

const Stack = createNativeStackNavigator();
const RootPage = () => <Text>root page</Text>;

/** A root page "/" and the lazily loaded `screen` above it at "/wallet". */
function renderStack(Screen: React.ComponentType) {
  // Index 1 makes '/wallet' the visible page with '/' already beneath it.
  render(
    <TestProviders
      registry={createStoreRegistry()}
      initialState={{ index: 1, routes: [{ name: '/' }, { name: '/wallet' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={RootPage} />
        <Stack.Screen name="/wallet" component={Screen} />
      </Stack.Navigator>
    </TestProviders>,
  );
}

// React reports an error caught by a boundary on the console; these tests expect exactly that.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The spy silences the console and also records the calls, which the crash test checks.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('a lazily loaded screen', () => {
  test('whose code cannot be fetched says so below the offline strip, and loads afresh on Try again', async () => {
    fakes.connectivity.kinds = ['none'];
    // The first call rejects and later ones resolve, so only a second call to load can bring the
    // page.
    const load = jest
      .fn<Promise<{ Page: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /wallet.js failed.'))
      .mockResolvedValue({ Page: () => <Text>wallet page</Text> });
    renderStack(lazyScreen(load, (m) => m.Page));
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
    expect(screen.getByText('No connection — calls and SMS still work')).toBeTruthy();

    act(() => fakes.connectivity.report(['wifi']));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('wallet page')).toBeTruthy();
    // A failed load leaves nothing cached, so the new lazy component made by the retry calls load
    // again: one failure plus one success makes two.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  });

  test('that fails while drawing offers the way home, and the rest of the app keeps working', async () => {
    function Broken(): React.JSX.Element {
      throw new Error('bad record');
    }
    renderStack(
      lazyScreen(
        async () => ({ Broken }),
        (m) => m.Broken,
      ),
    );
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // The thrown error is a plain Error, not the ScreenLoadError that offers a retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(consoleError).toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go home' })));
    // The way home clears the stack, so two entries become one.
    expect(Navigator.stack()).toEqual(['/']);
    expect(screen.getByText('root page')).toBeTruthy();
  });
});
