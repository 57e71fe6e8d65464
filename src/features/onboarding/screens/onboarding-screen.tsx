import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { StorageService } from '@/services/storage-service';
import { Page } from '@/shared/widgets/page';
import { Pager, type PagerHandle } from '@/shared/widgets/pager';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

interface Slide {
  icon: IconName;
  title: string;
  body: string;
}

const SLIDES: Slide[] = [
  {
    icon: 'local_taxi',
    title: 'Tap. Ride. Pay cash.',
    body: 'Book a taxi in seconds.\nYou see the price BEFORE you book.',
  },
  {
    icon: 'inventory_2',
    title: 'Send parcels anywhere',
    body: 'From your town to anywhere in Namibia.\nTrack it live with a code.',
  },
  {
    icon: 'shield',
    title: 'You are safe',
    body: 'Verified drivers. SOS button.\nShare every trip with your family.',
  },
];

interface OnboardingProps {
  onFinished: () => void;
  /**
   * Drawn into the web page before its script runs: the buttons show that they wait, since a tap
   * then could not be acted on.
   */
  waiting?: boolean;
}

/**
 * The three introduction pages of a first run. Finishing or skipping records that they were seen;
 * the root chooser then shows phone sign-in in their place.
 */
export function OnboardingScreen({ onFinished, waiting = false }: OnboardingProps) {
  const isShown = useMounted();
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  const last = page === SLIDES.length - 1;

  const finish = async () => {
    await StorageService.instance.setOnboarded();
    if (isShown()) onFinished();
  };

  return (
    <Page style={styles.safe}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          disabled={waiting}
          onPress={() => void finish()}
          style={[styles.skip, waiting && styles.waiting]}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
      <Pager
        ref={pager}
        style={styles.pager}
        onPageChange={setPage}
        pages={SLIDES.map((slide) => (
          <View key={slide.title} style={styles.slide}>
            <View style={styles.symbol}>
              <AppIcon name={slide.icon} size={72} color={AppTheme.colors.primary} />
            </View>
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.body}>{slide.body}</Text>
          </View>
        ))}
      />
      <View style={styles.dots}>
        {SLIDES.map((slide, i) => (
          <Dot key={slide.title} active={i === page} />
        ))}
      </View>
      <View style={styles.bottom}>
        <PrimaryButton
          disabled={waiting}
          label={last ? 'Get Started' : 'Next'}
          onPress={() => (last ? void finish() : pager.current?.goTo(page + 1))}
        />
      </View>
    </Page>
  );
}

function Dot({ active }: { active: boolean }) {
  const progress = useAnimatedTo(active ? 1 : 0, 200);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [AppTheme.colors.border, AppTheme.colors.primary],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppTheme.colors.background },
  top: { alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  skip: { minWidth: AppTheme.touchTarget, minHeight: AppTheme.touchTarget, padding: 8 },
  waiting: { opacity: 0.55 },
  skipText: { color: AppTheme.colors.textMuted, fontSize: 15, fontWeight: '600' },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  symbol: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTheme.colors.primary, 0.1),
  },
  title: { fontSize: 26, fontWeight: '800', color: AppTheme.colors.text, textAlign: 'center' },
  body: { fontSize: 16, color: AppTheme.colors.textMuted, textAlign: 'center', lineHeight: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 24 },
  dot: { height: 8, borderRadius: 4 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
