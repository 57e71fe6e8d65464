/*
 * Shows a short row of introduction slides in a pager, with a skip button above and dots and a
 * main button below. The pager reports the page it is on, and that one number drives the dots, the
 * button's label and what the button does. Skip and the last page's button end in the same step,
 * which stores the flag first and then tells the parent. Navigation is left to that parent through
 * onFinished.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, View } from 'react-native';

import { useMounted } from '@/core/state/use-mounted';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { StorageService } from '@/services/storage-service';
import { Page } from '@/shared/widgets/page';
import { Pager, type PagerHandle } from '@/shared/widgets/pager';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

/**
 * One introduction page: an icon and the key under which its texts are found.
 */
interface Slide {
  /** The slide's texts in the catalogue: `slides.<key>.title` and `slides.<key>.body`. */
  key: 'ride' | 'parcels' | 'safety';
  icon: IconName;
}

/**
 * The order here is the order of the pages. The dots and the last-page check follow from this
 * array, but a new slide also needs its key in Slide and its texts in the catalogue.
 */
const SLIDES: Slide[] = [
  { key: 'ride', icon: 'local_taxi' },
  { key: 'parcels', icon: 'inventory_2' },
  { key: 'safety', icon: 'shield' },
];

interface OnboardingProps {
  /**
   * Called after the flag has been stored, and only if the screen is still mounted by then.
   */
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
  const { t } = useTranslation('onboarding');
  const { colors } = useTheme();
  const styles = useStyles();
  // A function, asked after the await in finish, not a value fixed at render time.
  const isShown = useMounted();
  const pager = useRef<PagerHandle>(null);
  // Set only by the pager's onPageChange. The Next button just asks the pager to move, so dots and
  // label change once the pager reports the new page.
  const [page, setPage] = useState(0);
  // With three slides this holds at page 2, which also keeps goTo(page + 1) from being asked for a
  // page past the end.
  const last = page === SLIDES.length - 1;

  // Storing comes first: if it fails, onFinished is not called and the slides stay. The buttons do
  // not wait for the result, hence the `void` where they call it.
  const finish = async () => {
    await StorageService.instance.setOnboarded();
    if (isShown()) onFinished();
  };

  return (
    <Page style={styles.safe}>
      <View style={styles.top}>
        <Button
          preset="text"
          label={t('skip')}
          color="textMuted"
          disabled={waiting}
          onPress={() => void finish()}
          style={styles.skip}
          labelStyle={styles.skipText}
        />
      </View>
      <Pager
        ref={pager}
        style={styles.pager}
        onPageChange={setPage}
        pages={SLIDES.map((slide) => (
          <View key={slide.key} style={styles.slide}>
            <View style={styles.symbol}>
              <AppIcon name={slide.icon} size={72} color={colors.primary} />
            </View>
            <Text preset="display" style={styles.centred}>
              {t(`slides.${slide.key}.title`)}
            </Text>
            <Text preset="label" weight="regular" color="textMuted" style={styles.body}>
              {t(`slides.${slide.key}.body`)}
            </Text>
          </View>
        ))}
      />
      <View style={styles.dots}>
        {SLIDES.map((slide, i) => (
          <Dot key={slide.key} active={i === page} />
        ))}
      </View>
      <View style={styles.bottom}>
        <Button
          preset="primary"
          disabled={waiting}
          label={last ? t('getStarted') : t('next')}
          onPress={() => (last ? void finish() : pager.current?.goTo(page + 1))}
        />
      </View>
    </Page>
  );
}

/**
 * A page marker that grows from a small circle into a wider bar when its page becomes the current
 * one.
 */
function Dot({ active }: { active: boolean }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // One value between 0 and 1 drives both width and colour, so they change together: halfway, at
  // 0.5, the width is 8 + 14 × 0.5 = 15. Width is a layout property, which the native animation
  // driver does not support.
  const progress = useAnimatedTo(active ? 1 : 0, 200);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.border, colors.primary],
          }),
        },
      ]}
    />
  );
}

/**
 * Some sizes belong together: the symbol's radius of 80 is half its 160 side, and the dot's 4 is
 * half its height of 8, which makes an inactive dot, also 8 wide, a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  top: {
    alignItems: 'flex-end',
    paddingHorizontal: AppTheme.spacing.card,
    paddingTop: AppTheme.spacing.item,
  },
  skip: { paddingHorizontal: AppTheme.spacing.item, paddingVertical: AppTheme.spacing.item },
  skipText: { fontWeight: AppTheme.fontWeight.semibold },
  pager: { flex: 1 },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.sectionLarge,
    gap: AppTheme.spacing.card,
  },
  symbol: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
  centred: { textAlign: 'center' },
  body: { textAlign: 'center', lineHeight: 24 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: AppTheme.spacing.inline,
    marginBottom: AppTheme.spacing.page,
  },
  dot: { height: 8, borderRadius: 4 },
  bottom: { paddingHorizontal: AppTheme.spacing.page, paddingBottom: AppTheme.spacing.page },
}));
