import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { DeviceSettingsProvider, type Appearance } from '@/core/settings/device-settings-provider';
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

export const lightTheme: Theme = {
  appearance: 'light',
  colors: lightColors,
  gradients: lightGradients,
};
export const darkTheme: Theme = {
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
  const dark = appearance === 'dark' || (appearance === 'system' && system === 'dark');
  return (
    <ThemeContext.Provider value={dark ? darkTheme : lightTheme}>{children}</ThemeContext.Provider>
  );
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
