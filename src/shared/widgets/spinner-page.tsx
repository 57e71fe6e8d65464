import { View } from 'react-native';

import { makeStyles } from '@/core/theme/theme';
import { LoadStates } from '@/shared/widgets/load-states';

/**
 * A whole page that is still loading, before there is a page frame to load into (the session,
 * the first page, a screen's code): the loading state as its own main region.
 */
export function SpinnerPage({ caption }: { caption?: string }) {
  const styles = useStyles();
  return (
    <View role="main" style={styles.page}>
      <LoadStates loading loadingCaption={caption} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
