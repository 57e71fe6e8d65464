/*
 * Drives the banner through a fake platform: `deploy()` makes a version ready, pressing Reload
 * asks for activation, `takeOver()` lets that finish, and only then may the reload be counted.
 * Requests on their way are imitated with `pendingActions`, the same module the strip waits on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pendingActions } from '@/core/network/pending-actions';
import { fakes } from '@/test-support/fake-platform';
import { NewVersionBanner } from './new-version-banner';

/**
 * Lets waiting promise callbacks run inside `act`, so their state updates are applied before the
 * next expectation.
 */
const settle = () => act(async () => undefined);

describe('NewVersionBanner', () => {
  test('says nothing until a new version is ready; Reload puts it in charge, then reloads', async () => {
    render(<NewVersionBanner />);
    expect(screen.queryByText('A new version of Korimba is ready.')).toBeNull();

    act(() => fakes.appUpdates.deploy());
    // The strip's code loads once a version is waiting.
    expect(await screen.findByText('A new version of Korimba is ready.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await settle();
    // The press has got as far as `activate()`, which stays pending until `takeOver()`, so the
    // reload behind it has not run.
    expect(fakes.appUpdates.activations).toBe(1);
    expect(fakes.appUpdates.reloads).toBe(0);

    fakes.appUpdates.takeOver();
    await settle();
    expect(fakes.appUpdates.reloads).toBe(1);
  });

  test('never reloads while a request that creates something is on its way', async () => {
    act(() => fakes.appUpdates.deploy());
    render(<NewVersionBanner />);
    // `begin()` returns the function that ends the action; until it is called, the strip's first
    // `whenIdle()` holds back `activate()`.
    const booking = pendingActions.begin();
    fireEvent.press(await screen.findByRole('button', { name: 'Reload' }));
    await settle();
    expect(fakes.appUpdates.activations).toBe(0);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeDisabled();

    booking();
    await settle();
    expect(fakes.appUpdates.activations).toBe(1);
    // A ride request starts while the new version takes charge: the reload waits for its answer.
    const rideRequest = pendingActions.begin();
    fakes.appUpdates.takeOver();
    await settle();
    expect(fakes.appUpdates.reloads).toBe(0);
    rideRequest();
    await settle();
    expect(fakes.appUpdates.reloads).toBe(1);
  });
});
