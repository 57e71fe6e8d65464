import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';

/** A page with only a centred progress spinner, and what is loading when that is worth saying. */
export function SpinnerPage({ caption }: { caption?: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View role="main" style={styles.page}>
      <ActivityIndicator accessibilityLabel={t('loading')} size="large" color={colors.primary} />
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.background,
  },
  caption: { fontSize: 15, color: colors.textMuted },
}));
