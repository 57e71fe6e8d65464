/*
 * Renders the app's text and button components inside the test providers and checks what reaches
 * the native elements: flattened styles, accessible names and states, and press handling. Expected
 * colours and touch sizes come from the theme itself, while the preset sizes and weights are
 * written out as numbers, so a changed preset has to be changed here too. Rendering is awaited
 * before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DeviceSettingsProvider } from '@/core/settings/device-settings-provider';
import { AppTheme, darkColors, lightColors } from '@/core/theme/app-theme';
import { renderWithProviders } from '@/test-support/render';
import { Button, type ButtonPreset } from './button';
import { Text } from './text';

/**
 * The components pass arrays of styles; flattening merges them so that later entries win, which
 * gives the value that is really drawn.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  test.each([
    ['caption', 12, '400'],
    ['body', 15, '400'],
    ['label', 16, '700'],
    ['heading', 18, '700'],
    ['title', 20, '800'],
    ['balance', 34, '900'],
  ] as const)('the %s preset draws %i px at weight %s', async (preset, size, weight) => {
    await renderWithProviders(
      <Text testID="t" preset={preset}>
        x
      </Text>,
    );
    expect(flat('t')).toMatchObject({ fontSize: size, fontWeight: weight });
  });

  // Both lists go through the same default sort, which compares numbers as strings, so the order
  // is odd but equal on both sides. The set drops sizes shared by several presets; the scale is
  // not reduced, so two names for one size would fail here.
  test('every size of the scale has a preset that draws it', () => {
    const drawn = new Set(Object.values(AppTheme.text).map((p) => p.fontSize));
    expect([...drawn].sort()).toEqual(Object.values(AppTheme.fontSize).sort());
  });

  test('the colour is a theme name, the weight overrides the preset, and style wins last', async () => {
    await renderWithProviders(
      <>
        <Text testID="plain">x</Text>
        <Text
          testID="muted"
          preset="title"
          color="textMuted"
          weight="regular"
          style={{ fontSize: 7 }}
        >
          x
        </Text>
      </>,
    );
    expect(flat('plain')).toMatchObject({ fontSize: 15, color: lightColors.text });
    // The title preset alone would give size 20 and weight 800; the weight prop turns 800 into 400
    // and the style turns 20 into 7.
    expect(flat('muted')).toMatchObject({
      fontSize: 7,
      fontWeight: '400',
      color: lightColors.textMuted,
    });
  });

  test('a change of appearance redraws text and buttons in the new palette', async () => {
    const { registry } = await renderWithProviders(
      <>
        <Text testID="t" color="textMuted">
          x
        </Text>
        <Button testID="b" label="Pay" onPress={() => {}} />
      </>,
    );
    expect(flat('b').backgroundColor).toBe(lightColors.primary);
    // The same mounted tree is kept and only the setting changes, so a component that kept its
    // first palette would fail below. The act call lets the redraw finish before the styles are
    // read.
    await act(() => registry.get(DeviceSettingsProvider).setAppearance('dark'));
    expect(flat('t').color).toBe(darkColors.textMuted);
    expect(flat('b').backgroundColor).toBe(darkColors.primary);
    expect(StyleSheet.flatten(screen.getByText('Pay').props.style).color).toBe(darkColors.onAccent);
  });
});

describe('Button', () => {
  test.each(['primary', 'secondary', 'text', 'icon'] as ButtonPreset[])(
    'the %s preset is a named button at least a finger wide and high',
    async (preset) => {
      const onPress = jest.fn();
      await renderWithProviders(
        <Button
          testID="b"
          preset={preset}
          label="Share"
          accessibilityDetail="receipt"
          onPress={onPress}
        />,
      );
      const button = screen.getByRole('button', { name: 'Share, receipt' });
      const style = flat('b');
      expect(style.minHeight).toBeGreaterThanOrEqual(AppTheme.touchTarget);
      // A minimum width is asked of these two presets only; for the others just the minimum height
      // is checked.
      if (preset === 'text' || preset === 'icon') {
        expect(style.minWidth).toBeGreaterThanOrEqual(AppTheme.touchTarget);
      }
      // An icon button is announced by its label but does not show it.
      expect(screen.queryByText('Share') === null).toBe(preset === 'icon');
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['disabled', { disabled: true }, false],
    ['busy', { busy: true }, true],
  ] as const)('a %s button ignores presses and says so', async (_, props, busy) => {
    const onPress = jest.fn();
    await renderWithProviders(<Button label="Pay" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    // Busy also counts as disabled for a screen reader, so both rows expect disabled to be true
    // and differ only in busy.
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Busy shows a spinner in place of the label.
    expect(screen.queryByText('Pay') === null).toBe(busy);
    expect(screen.queryByLabelText('Loading') !== null).toBe(busy);
  });
});
