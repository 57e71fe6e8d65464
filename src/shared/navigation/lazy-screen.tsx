import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { SpinnerPage } from '@/shared/widgets/spinner-page';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { Navigator } from '@/core/navigation/navigator';
import { AppIcon } from '@/core/ui/icons/app-icon';

type Preload = () => Promise<unknown>;
const preloads: Preload[] = [];

/** The code of a screen could not be fetched (offline, or the server failed to send it). */
class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
}

/** A thenable that calls back at once, so React renders an already loaded screen without waiting. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then(onFulfilled) {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : (value as never));
    },
  } as PromiseLike<T>;
}

/**
 * A screen loaded on first use. The dynamic import becomes its own chunk in the web build, so the
 * first download holds only start-up, the chooser and the stores. Once loaded, it renders at once.
 * It sits in an error boundary inside the frame, so the offline strip and the other pages stay.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  const loadScreen = async () => {
    if (!loaded) {
      let module: M;
      try {
        module = await load();
      } catch (error) {
        throw new ScreenLoadError(error instanceof Error ? error.message : String(error));
      }
      loaded = pick(module);
    }
    return loaded;
  };
  preloads.push(loadScreen);
  // React remembers a lazy component's failure for good, so trying again needs a new one.
  const makeLazy = () =>
    lazy(() =>
      loaded
        ? (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>)
        : loadScreen().then((c) => ({ default: c })),
    );
  function LazyScreen(props: P) {
    const [Lazy, setLazy] = useState(makeLazy);
    return (
      <ScreenBoundary onRetry={() => setLazy(() => makeLazy())}>
        <Suspense fallback={<SpinnerPage />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  // Loading before the first render lets that render draw the screen instead of a spinner.
  return Object.assign(LazyScreen, { preload: loadScreen });
}

/** Loads every lazily registered screen (tests do this once so screens render at once). */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()));
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Catches what fails inside one page: code that could not be fetched offers to fetch it again;
 * a screen that failed while drawing offers the way home.
 */
class ScreenBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return error instanceof ScreenLoadError ? (
      <FailurePage icon="cloud_off" failure="loadFailed" onPress={this.retry} />
    ) : (
      <FailurePage
        icon="error_outline"
        failure="crashed"
        onPress={() => Navigator.pushAndClear('/')}
      />
    );
  }
}

/** What the page says for each failure, and the action it offers. */
const FAILURE_TEXTS = {
  loadFailed: { text: 'lazyScreen.loadFailed', action: 'lazyScreen.tryAgain' },
  crashed: { text: 'lazyScreen.crashed', action: 'lazyScreen.goHome' },
} as const;

function FailurePage({
  icon,
  failure,
  onPress,
}: {
  icon: 'cloud_off' | 'error_outline';
  failure: keyof typeof FAILURE_TEXTS;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const texts = FAILURE_TEXTS[failure];
  return (
    <View role="main" style={styles.page}>
      <AppIcon name={icon} size={48} color={colors.textMuted} />
      <Text preset="label" weight="semibold" style={styles.text} accessibilityRole="alert">
        {t(texts.text)}
      </Text>
      <Button label={t(texts.action)} onPress={onPress} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.card,
    padding: AppTheme.spacing.page,
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
