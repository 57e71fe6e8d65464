import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text } from 'react-native';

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

/** The hub a signed-in passenger lands on; every feature is reached from here. */
export function HomeScreen() {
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('search.hint')}
      onPress={() => void Navigator.push('/ride/book', FOCUS_SEARCH_ARG)}
      style={styles.search}
    >
      <AppIcon name="search" size={22} color={colors.textMuted} />
      <Text style={styles.searchHint}>{t('search.hint')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 16, flexGrow: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  searchHint: { fontSize: 15, color: colors.textLight },
}));
