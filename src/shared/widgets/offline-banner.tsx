import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { announce } from '@/core/ui/announce';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { platform } from '@/platform/adaptors';
import type { ConnectionKind } from '@/platform/connectivity';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

const BACK_ONLINE_MS = 3000;

/** Offline when every reported kind is "none"; an empty report counts as offline too. */
export function isOfflineReport(kinds: ConnectionKind[]): boolean {
  return kinds.every((kind) => kind === 'none');
}

/**
 * Runs `onReconnect` each time the connection comes back after being lost (the latest
 * `onReconnect` given), for as long as the component is shown.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    let shown = true;
    const known = platform.connectivity.now();
    let offline = known !== null && isOfflineReport(known);
    let reported = known !== null;
    const unsubscribe = platform.connectivity.subscribe((kinds) => {
      reported = true;
      const nowOffline = isOfflineReport(kinds);
      if (offline && !nowOffline && shown) latest.current();
      offline = nowOffline;
    });
    // Where the state is not known at once, the first answer tells it unless a change came first.
    if (!reported) {
      platform.connectivity.current().then(
        (kinds) => {
          if (!reported) offline = isOfflineReport(kinds);
        },
        () => undefined,
      );
    }
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
}

/**
 * The frame around the page stack: a red strip while the phone is offline and a green
 * "Back online" strip for 3 seconds after the connection returns.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  // Where the platform knows the state at once (a browser), the first frame already shows it.
  const [startedOffline] = useState(() => {
    const known = platform.connectivity.now();
    return known !== null && isOfflineReport(known);
  });
  const [offline, setOffline] = useState(startedOffline);
  const [backOnline, setBackOnline] = useState(false);
  const offlineRef = useRef(startedOffline);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  useEffect(() => {
    let shown = true;
    const update = (kinds: ConnectionKind[]) => {
      const nowOffline = isOfflineReport(kinds);
      if (!shown || nowOffline === offlineRef.current) return;
      if (offlineRef.current && !nowOffline) {
        setBackOnline(true);
        if (hideTimer.current) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          if (shown) setBackOnline(false);
        }, BACK_ONLINE_MS);
      }
      offlineRef.current = nowOffline;
      setOffline(nowOffline);
    };
    platform.connectivity.current().then(update, () => undefined);
    const unsubscribe = platform.connectivity.subscribe(update);
    return () => {
      shown = false;
      unsubscribe();
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, []);

  const strip = offline ? 'offline' : backOnline ? 'online' : null;
  return (
    <View style={styles.frame}>
      {/* A live region that stays, so the strip is read out whenever it appears or changes. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {strip ? <Strip kind={strip} topInset={insets.top} /> : null}
      </View>
      <View style={styles.pages}>{children}</View>
    </View>
  );
}

function Strip({ kind, topInset }: { kind: 'offline' | 'online'; topInset: number }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const text = kind === 'offline' ? t('connection.offline') : t('connection.backOnline');
  useEffect(() => announce(text), [text]);
  const colour = useAnimatedTo(kind === 'offline' ? 0 : 1, 200);
  const backgroundColor = colour.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.error, colors.success],
  });
  return (
    <Animated.View
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor, paddingTop: topInset + AppTheme.spacing.inline }]}
    >
      <AppIcon name={kind === 'offline' ? 'wifi_off' : 'wifi'} size={16} color={colors.onAccent} />
      <Text preset="note" weight="bold" color="onAccent">
        {text}
      </Text>
    </Animated.View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: { flex: 1 },
  pages: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.item,
    paddingBottom: AppTheme.spacing.inline,
    paddingHorizontal: AppTheme.spacing.control,
  },
}));
