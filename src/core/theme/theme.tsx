import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';

import {
  DeviceSettingsProvider,
  type Appearance,
  type AppearanceChoice,
} from '@/core/settings/device-settings-provider';
import { useStore } from '@/core/state/store-registry';
import {
  darkColors,
  darkGradients,
  lightColors,
  lightGradients,
  type ThemeColors,
  type ThemeGradients,
} from './app-theme';

/** The colours of one appearance. The measures (radius, spacing, touch target) are in AppTheme. */
export interface Theme {
  appearance: Appearance;
  colors: ThemeColors;
  gradients: ThemeGradients;
}

const lightTheme: Theme = {
  appearance: 'light',
  colors: lightColors,
  gradients: lightGradients,
};
const darkTheme: Theme = {
  appearance: 'dark',
  colors: darkColors,
  gradients: darkGradients,
};

const ThemeContext = createContext<Theme>(lightTheme);

/**
 * Gives the app the theme of the chosen appearance; System follows the phone or the browser and
 * changes with it while the app is open.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const { appearance } = useStore(DeviceSettingsProvider);
  const system = useColorScheme();
  const theme = themeOf(appearance, system);
  useEffect(() => paintDocument(theme), [theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of a choice: System takes the phone's or the browser's scheme, light when unknown. */
export function themeOf(appearance: AppearanceChoice, system: string | null | undefined): Theme {
  const dark = appearance === 'dark' || (appearance === 'system' && system === 'dark');
  return dark ? darkTheme : lightTheme;
}

/**
 * In a browser the page around the app follows the appearance in use, not only the browser's:
 * its scheme (scroll bars, the date input's calendar), its background while the app draws and
 * the theme colour of the browser's bar.
 */
function paintDocument(theme: Theme): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = theme.appearance;
  root.style.backgroundColor = theme.colors.background;
  document.body.style.backgroundColor = theme.colors.background;
  // The page carries a theme colour per browser scheme; the app's own choice overrides both.
  document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((meta) => {
    meta.content = theme.colors.browserBar;
  });
}

/** The theme of the appearance in use: read colours from it while drawing, never at load. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * Styles that depend on the theme: `const useStyles = makeStyles((t) => ({ ... }))` at module
 * level, `const styles = useStyles()` in the component. Each appearance's sheet is made once.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  factory: (theme: Theme) => T & StyleSheet.NamedStyles<any>,
): () => T {
  const sheets = new Map<Theme, T>();
  return function useStyles() {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(factory(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
