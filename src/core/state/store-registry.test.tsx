/*
 * Checks that a component using `useNotifier` draws its store's current state, even when the store
 * changed before the subscription existed. A small store is driven by hand: a child's effect
 * changes it on mount, the parent draws it, and the test settles the pending load through `reply`.
 * Each expectation reads the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { useNotifier } from './store-registry';

/** A store whose load notifies at its start (busy) and again when its answer arrives. */
class CountStore extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  count = 0;
  private answer: (value: number) => void = () => undefined;

  /** Changes the count in place and notifies at once. */
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }

  load(): Promise<number | undefined> {
    return this.request({}, async () => {
      this.count = await new Promise<number>((resolve) => {
        this.answer = resolve;
      });
      return this.count;
    });
  }

  /**
   * Settles the load in progress. Call it after `load()`, which sets `answer` before it returns;
   * earlier, the value goes to the empty default and is lost.
   */
  reply(value: number): void {
    this.answer(value);
  }
}

/** The parent subscribes in its own effect, which runs after the effects of its children. */
function Parent({ store, onMount }: { store: CountStore; onMount: (store: CountStore) => void }) {
  useNotifier(store);
  return (
    <>
      <Text>{store.isLoading ? 'busy' : `count ${store.count}`}</Text>
      <Child store={store} onMount={onMount} />
    </>
  );
}

function Child({ store, onMount }: { store: CountStore; onMount: (store: CountStore) => void }) {
  // React takes an effect's return value as its cleanup, so callers put `void` before `load()` to
  // keep its promise out.
  useEffect(() => onMount(store), [store, onMount]);
  return null;
}

describe('useNotifier', () => {
  it.each([
    ['changes the store in place', (store: CountStore) => store.bump(), 'count 1'],
    ['starts a load', (store: CountStore) => void store.load(), 'busy'],
  ])(
    'draws what a child effect changed before the parent listened: a child that %s',
    (_, onMount, expected) => {
      // With `bump`, the first render draws version 0 and the child's effect makes it 1; React
      // compares them on subscribing and draws again.
      render(<Parent store={new CountStore()} onMount={onMount} />);
      expect(screen.getByText(expected)).toBeTruthy();
    },
  );

  it('follows a load started before it listened to its end, and every later change', async () => {
    const store = new CountStore();
    render(<Parent store={store} onMount={(s) => void s.load()} />);
    expect(screen.getByText('busy')).toBeTruthy();
    // The async `act` lets the awaits inside `request` finish, so the busy flag is cleared before
    // the text is read.
    await act(async () => store.reply(7));
    expect(screen.getByText('count 7')).toBeTruthy();
    act(() => store.bump());
    expect(screen.getByText('count 8')).toBeTruthy();
  });

  it('follows the new store when the component is given another one', () => {
    const first = new CountStore();
    const second = new CountStore();
    // Set without a notification, so the 5 is drawn by the rerender itself.
    second.count = 5;
    const { rerender } = render(<Parent store={first} onMount={() => undefined} />);
    rerender(<Parent store={second} onMount={() => undefined} />);
    expect(screen.getByText('count 5')).toBeTruthy();
    act(() => second.bump());
    expect(screen.getByText('count 6')).toBeTruthy();
    act(() => first.bump());
    expect(screen.getByText('count 6')).toBeTruthy();
  });
});
