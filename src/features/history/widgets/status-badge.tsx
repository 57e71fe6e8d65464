import { useTranslation } from 'react-i18next';

import { statusLabel } from '@/core/i18n/status-texts';
import type { ThemeColors } from '@/core/theme/app-theme';
import { useTheme } from '@/core/theme/theme';
import { StatusLabel } from '@/shared/widgets/status-label';

/** The colour of a ride status: green when completed, red when cancelled, amber otherwise. */
function rideStatusColor(status: string, colors: ThemeColors): string {
  if (status === 'completed') return colors.success;
  if (status === 'cancelled') return colors.error;
  return colors.warning;
}

/** A ride's status in capitals, in the language in use (English: in_progress reads IN_PROGRESS). */
export function StatusBadge({ status }: { status: string }) {
  useTranslation();
  const { colors } = useTheme();
  return (
    <StatusLabel
      text={statusLabel('ride', status, 'badge')}
      color={rideStatusColor(status, colors)}
    />
  );
}
