// The page a first-time visitor sees, as the web app draws it: rendered at build time by
// react-native-web on the server and written into dist/index.html (tools/render-first-page.ts).
import { loadAsync } from 'expo-font';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame, firstWindowMetrics } from '../../src/app-frame';
import { StoreRegistryProvider } from '../../src/core/state/store-registry';
import { i18n } from '../../src/core/i18n/i18n';
import { ThemeProvider } from '../../src/core/theme/theme';
import { lightColors } from '../../src/core/theme/app-theme';
import { ICON_FONT_FAMILY } from '../../src/core/ui/icons/icon-glyphs';
import { OnboardingScreen } from '../../src/features/onboarding/screens/onboarding-screen';
import { createStoreRegistry } from '../../src/stores';

/** The frame and the onboarding page inside a screen of the page stack, as the live app has it. */
function FirstPage() {
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
      <StoreRegistryProvider registry={createStoreRegistry()}>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider>
            <AppFrame>
              <View style={styles.screen}>
                <OnboardingScreen onFinished={() => undefined} waiting />
              </View>
            </AppFrame>
          </ThemeProvider>
        </I18nextProvider>
      </StoreRegistryProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightColors.background },
});

AppRegistry.registerComponent('first-page', () => FirstPage);

/** react-native-web's addition to the registry: the element and style sheet for the server. */
interface ServerRegistry {
  getApplication(
    key: string,
    params: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
}

/**
 * The page's markup and the style sheet its classes need. The icon font counts as loaded (its
 * file is preloaded by the page), so the icons draw their glyphs as they do in the live app.
 */
export async function renderFirstPage(iconFontUrl: string): Promise<{ html: string; css: string }> {
  await loadAsync({ [ICON_FONT_FAMILY]: { uri: iconFontUrl } });
  const registry = AppRegistry as unknown as ServerRegistry;
  const { element, getStyleElement } = registry.getApplication('first-page', {});
  const html = renderToString(element);
  const style = renderToStaticMarkup(getStyleElement());
  const css = /^<style[^>]*>([\s\S]*)<\/style>$/.exec(style)?.[1] ?? '';
  return { html, css };
}
