/*
 * Checks that the padding under a form grows by what the on-screen keyboard covers and goes back
 * to zero. There is no real layout or keyboard in a test, so layOut must first give the area a
 * frame; moveKeyboard then sends the keyboard event, and the padding is read through the function
 * layOut returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { TextField } from '@/shared/widgets/text-field';
import { renderRoute } from '@/test-support/render';
import { AlertDialog, showDialog } from './overlays';

const SCREEN = { width: 390, height: 844 };

/** The phone lays out the area holding `label` at `y`, down to the bottom of the screen. */
function layOut(label: string, y: number) {
  // A page and a dialog over it can each have such an area, so only those holding the label are
  // kept, and the last in tree order is taken.
  const area = screen
    .UNSAFE_getAllByType(KeyboardAvoidingView)
    .filter(
      (area) =>
        area.findAll((node: typeof area) => node.props.accessibilityLabel === label).length > 0,
    )
    .at(-1)!;
  const view = area.children[0] as typeof area;
  fireEvent(view, 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y, width: SCREEN.width, height: SCREEN.height - y } },
  });
  // Reads the style at call time, so one returned function sees the padding after each keyboard
  // move.
  return () => StyleSheet.flatten(view.props.style).paddingBottom ?? 0;
}

/** The keyboard's top edge moves to `top` (the bottom of the screen when it hides). */
async function moveKeyboard(top: number) {
  // iOS tells the app before the keyboard moves, Android after it.
  const event =
    top < SCREEN.height
      ? Platform.select({ ios: 'keyboardWillShow', default: 'keyboardDidShow' })
      : Platform.select({ ios: 'keyboardWillHide', default: 'keyboardDidHide' });
  const endCoordinates = {
    screenX: 0,
    screenY: top,
    width: SCREEN.width,
    height: SCREEN.height - top,
  };
  await act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates, duration: 0, easing: 'keyboard' });
  });
}

describe('the on-screen keyboard', () => {
  test("a page's fields and buttons move above it, and back when it closes", async () => {
    await renderRoute('/support', { below: ['/home'] });
    const padding = layOut('Describe the issue', 120);
    await moveKeyboard(544);
    // The area ends at 120 + 724 = 844 and the keyboard's top is at 544, so 300 is covered.
    expect(padding()).toBe(300);
    await moveKeyboard(SCREEN.height);
    expect(padding()).toBe(0);
  });

  test('a dialog with a field moves above it', async () => {
    await renderRoute('/support', { below: ['/home'] });
    act(() => {
      void showDialog(() => (
        <AlertDialog title="Family contact" actions={[]}>
          <TextField label="Who should we message in an emergency?" />
        </AlertDialog>
      ));
    });
    const padding = layOut('Who should we message in an emergency?', 0);
    await moveKeyboard(500);
    expect(padding()).toBe(344);
  });
});
