/*
 * Opens dialogs and sheets over a rendered page and checks what closes them: a tap outside, an
 * action, or the page leaving the stack. The promise from opening settles only on close, so the
 * first test keeps it in a variable and awaits it after the press, not inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoute } from '@/test-support/render';
import { Navigator } from '@/core/navigation/navigator';
import { AlertDialog, showBottomSheet, showDialog } from './overlays';

describe('dialogs and sheets', () => {
  test('a dismissible dialog closes without a value when tapped outside; actions close with theirs', async () => {
    await renderRoute('/support', { below: ['/home'] });
    let answer: Promise<boolean | undefined>;
    const ask = () =>
      showDialog<boolean>((close) => (
        <AlertDialog
          title="Sign Out"
          message="Sure?"
          actions={[{ label: 'Yes', onPress: () => close(true) }]}
        />
      ));
    act(() => {
      answer = ask();
    });
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(answer!).resolves.toBeUndefined();
    act(() => {
      answer = ask();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer!).resolves.toBe(true);
  });

  test('a dialog that cannot be dismissed stays when tapped outside', async () => {
    await renderRoute('/support', { below: ['/home'] });
    act(() => {
      void showDialog(() => <Text>Update required</Text>, { dismissible: false });
    });
    // The backdrop is still drawn and labelled Close, but it has no press handler when dismissible
    // is false.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  test('a sheet goes with the page that opened it', async () => {
    await renderRoute('/support', { below: ['/home'] });
    let closed = false;
    act(() => {
      void showBottomSheet(() => <Text>Emergency help</Text>).then(() => (closed = true));
    });
    expect(screen.getByText('Emergency help')).toBeTruthy();
    // Replacing the page takes its key off the stack, which closes the sheet; the async act also
    // lets the promise's then run before closed is checked.
    await act(async () => Navigator.replace('/settings'));
    expect(screen.queryByText('Emergency help')).toBeNull();
    expect(closed).toBe(true);
  });
});
