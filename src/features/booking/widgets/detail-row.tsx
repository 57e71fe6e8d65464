/*
 * Draws one row with a label on the left and its value on the right, in one of two looks.
 * EstimateBody stacks these rows into its fare breakdown.
 */
import { View } from 'react-native';

import { AppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

/** A line of what the fare is made of; the emphasised one is the fare itself. */
export function DetailRow({
  label,
  value,
  valueColor = 'text',
  emphasised = false,
  divided = false,
}: {
  label: string;
  value: string;
  /**
   * Read only by a plain row; an emphasised one draws its value in primary whatever is passed
   * here.
   */
  valueColor?: keyof ThemeColors;
  emphasised?: boolean;
  /**
   * Puts a line above the row, so the first of a stack goes without.
   */
  divided?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.detailRow, divided && styles.detailDivided]}>
      <Text preset={emphasised ? 'label' : 'detail'} color={emphasised ? 'primary' : 'textMuted'}>
        {label}
      </Text>
      {emphasised ? (
        <Text preset="title" color="primary">
          {value}
        </Text>
      ) : (
        <Text preset="detail" weight="semibold" color={valueColor}>
          {value}
        </Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: AppTheme.spacing.row,
  },
  detailDivided: { borderTopWidth: 1, borderTopColor: colors.border },
}));
