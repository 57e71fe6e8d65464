import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { Pager } from '@/shared/widgets/pager';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

export interface PromoData {
  title: string;
  subtitle: string;
  icon: IconName;
  gradient: readonly [string, string];
}

export const PROMOS: readonly PromoData[] = [
  {
    title: 'First Ride Free!',
    subtitle: 'New users get their first city ride on us. Use code KORFREE.',
    icon: 'local_taxi',
    gradient: AppTheme.gradients.promoCityRide,
  },
  {
    title: 'Book Inter-Town',
    subtitle: 'Secure your seat on routes to Windhoek, Rundu & more.',
    icon: 'directions_bus',
    gradient: AppTheme.gradients.promoInterTown,
  },
  {
    title: 'Send Parcels Fast',
    subtitle: 'Reliable same-day parcel delivery across Northern Namibia.',
    icon: 'local_shipping',
    gradient: AppTheme.gradients.promoParcel,
  },
];

function BannerPage({ promo }: { promo: PromoData }) {
  return (
    <LinearGradient
      colors={promo.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <View style={styles.pageTexts}>
        <Text style={styles.title}>{promo.title}</Text>
        <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
          {promo.subtitle}
        </Text>
      </View>
      <AppIcon name={promo.icon} size={40} color={AppTheme.colors.promoIconTint} />
    </LinearGradient>
  );
}

function Dot({ active }: { active: boolean }) {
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
            outputRange: [AppTheme.colors.border, AppTheme.colors.primary],
          }),
        },
      ]}
    />
  );
}

/** Three promotions that change only when swiped, with a dot per page. */
export function PromoBanner() {
  const [currentPage, setCurrentPage] = useState(0);
  return (
    <View style={styles.frame}>
      <Pager
        style={styles.pager}
        pages={PROMOS.map((promo) => (
          <BannerPage key={promo.title} promo={promo} />
        ))}
        onPageChange={setCurrentPage}
      />
      <View style={styles.dots}>
        {PROMOS.map((promo, index) => (
          <Dot key={promo.title} active={index === currentPage} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 8 },
  pager: { minHeight: 110, borderRadius: AppTheme.radius.large },
  // At least 110 high: large text makes the page taller rather than spilling out of it.
  page: {
    minHeight: 110,
    borderRadius: AppTheme.radius.large,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  pageTexts: { flex: 1, gap: 4 },
  title: { color: AppTheme.colors.white, fontWeight: '700', fontSize: 16 },
  subtitle: { color: AppTheme.colors.promoText, fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 6, borderRadius: 3 },
});
