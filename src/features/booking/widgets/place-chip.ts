import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';

/** The look of the saved and recent places' chips above the address cards. */
export const usePlaceChipStyles = makeStyles(({ colors }) => ({
  chip: {
    minHeight: AppTheme.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.inline,
    paddingVertical: AppTheme.spacing.item,
    paddingHorizontal: AppTheme.spacing.control,
    borderRadius: 18,
    backgroundColor: colors.neutralFill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipText: { flexShrink: 1 },
}));
