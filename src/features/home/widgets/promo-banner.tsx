/*
 * Shows a row of promotions as swipeable gradient pages with indicator dots beneath. One constant
 * list produces both the pages and the dots, so the index the pager reports on a page change is
 * also the index of the dot to light. That index is the banner's only state; each dot turns it
 * into its own width and colour animation. The pages have no press handler, so a tap on one opens
 * nothing from here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, View } from 'react-native';

import { AppTheme, type ThemeGradients } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { Pager } from '@/shared/widgets/pager';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

/**
 * Holds keys rather than finished text or colours, so the list can be a module constant while
 * language and theme are looked up at each render.
 */
interface PromoData {
  /** Its title and subtitle in the catalogue, under home:promos. */
  key: 'firstRide' | 'interTown' | 'parcels';
  icon: IconName;
  gradient: keyof ThemeGradients;
}

/**
 * The order here is the order of pages and dots, and a new entry adds one of each. Its key must be
 * unique, since it is also the React key, and needs a title and a subtitle in the catalogue.
 */
const PROMOS: readonly PromoData[] = [
  { key: 'firstRide', icon: 'local_taxi', gradient: 'promoCityRide' },
  { key: 'interTown', icon: 'directions_bus', gradient: 'promoInterTown' },
  { key: 'parcels', icon: 'local_shipping', gradient: 'promoParcel' },
];

function BannerPage({ promo }: { promo: PromoData }) {
  const { t } = useTranslation('home');
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // The gradient runs from the top left corner to the bottom right. The subtitle is cut with an
  // ellipsis after two lines, while the title may wrap freely.
  return (
    <LinearGradient
      colors={gradients[promo.gradient]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <View style={styles.pageTexts}>
        <Text preset="label" color="white">
          {t(`promos.${promo.key}.title`)}
        </Text>
        <Text preset="caption" color="promoText" numberOfLines={2} ellipsizeMode="tail">
          {t(`promos.${promo.key}.subtitle`)}
        </Text>
      </View>
      <AppIcon name={promo.icon} size={40} color={colors.promoIconTint} />
    </LinearGradient>
  );
}

function Dot({ active }: { active: boolean }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // One value between 0 and 1 drives both width and colour, so they change in step: at 0.5 the dot
  // is 6 + 0.5 × 12 = 12 wide and halfway between the two colours. React Native's native driver
  // supports neither property, so this value has to be driven from JavaScript. The testID switches
  // at once, without waiting for the animation.
  const progress = useAnimatedTo(active ? 1 : 0, 250);
  return (
    <Animated.View
      testID={active ? 'promo-dot-active' : 'promo-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.border, colors.primary],
          }),
        },
      ]}
    />
  );
}

/** Three promotions that change only when swiped, with a dot per page. */
export function PromoBanner() {
  // Lights the first dot until the pager reports a page change.
  const [currentPage, setCurrentPage] = useState(0);
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <Pager
        style={styles.pager}
        pages={PROMOS.map((promo) => (
          <BannerPage key={promo.key} promo={promo} />
        ))}
        onPageChange={setCurrentPage}
      />
      <View style={styles.dots}>
        {PROMOS.map((promo, index) => (
          <Dot key={promo.key} active={index === currentPage} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dot's radius is half its height, so it is a circle at its resting width of 6 and a rounded
 * bar at 18.
 */
const useStyles = makeStyles(() => ({
  frame: { gap: AppTheme.spacing.item },
  pager: { minHeight: 110, borderRadius: AppTheme.radius.large },
  // At least 110 high: large text makes the page taller rather than spilling out of it.
  page: {
    minHeight: 110,
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
  },
  pageTexts: { flex: 1, gap: AppTheme.spacing.tight },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: AppTheme.spacing.inline },
  dot: { height: 6, borderRadius: 3 },
}));
