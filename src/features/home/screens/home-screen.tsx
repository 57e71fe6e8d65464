/*
 * Builds the home page: one scrolling column of sections above a bottom navigation bar that stays
 * outside the scroll view. The sections get no props from here; those that show live data read
 * their own stores, so this screen loads nothing itself. Its only state is which bar item is
 * highlighted, passed down to the bar and changed through the bar's callback. The search box is a
 * button that hands over to the booking route.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { FOCUS_SEARCH_ARG } from '@/core/navigation/route-names';
import { ActiveRideBar } from '@/features/home/widgets/active-ride-bar';
import { HomeBottomNav } from '@/features/home/widgets/home-bottom-nav';
import { HomeHeader } from '@/features/home/widgets/home-header';
import { PromoBanner } from '@/features/home/widgets/promo-banner';
import { RecentActivity } from '@/features/home/widgets/recent-activity';
import { ServiceButtons } from '@/features/home/widgets/service-buttons';
import { Page } from '@/shared/widgets/page';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** The hub a signed-in passenger lands on; every feature is reached from here. */
export function HomeScreen() {
  // Index into the bar's item list, 0 being Home. Setting it only moves the highlight; the bar
  // itself pushes the route, so a tap on the fourth item stores 3 here and opens the wallet.
  const [currentIndex, setCurrentIndex] = useState(0);
  const styles = useStyles();
  return (
    <Page
      style={styles.safe}
      edges={['top', 'left', 'right', 'bottom']}
      navigation={<HomeBottomNav currentIndex={currentIndex} onSelect={setCurrentIndex} />}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
      >
        <HomeHeader />
        <ActiveRideBar />
        <SearchBar />
        <ServiceButtons />
        <PromoBanner />
        <RecentActivity />
      </ScrollView>
    </Page>
  );
}

/** Looks like a field, but a tap anywhere opens the ride booking with its search field focused. */
function SearchBar() {
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  // The service tile for city rides pushes the same route without an argument; the extra argument
  // is what sets this entry apart. One hint text serves as both the visible words and the spoken
  // label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('search.hint')}
      onPress={() => void Navigator.push('/ride/book', FOCUS_SEARCH_ARG)}
      style={styles.search}
    >
      <AppIcon name="search" size={22} color={colors.textMuted} />
      <Text color="textLight">{t('search.hint')}</Text>
    </Pressable>
  );
}

/**
 * flexGrow on the content lets a short column fill the scroll view's height while a long one still
 * scrolls. The gap falls only between sections that render something, so the ride bar leaves no
 * space when it returns null.
 */
const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.card, flexGrow: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.row,
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: AppTheme.spacing.field,
    paddingVertical: AppTheme.spacing.field,
  },
}));
