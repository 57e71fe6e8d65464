import type { ThemeColors } from '@/core/theme/app-theme';
import { useTheme } from '@/core/theme/theme';
import { StatusLabel } from '@/shared/widgets/status-label';

/** The colour of a ride status: green when completed, red when cancelled, amber otherwise. */
function rideStatusColor(status: string, colors: ThemeColors): string {
  if (status === 'completed') return colors.success;
  if (status === 'cancelled') return colors.error;
  return colors.warning;
}

/** A ride's status, upper-cased as it came (in_progress reads IN_PROGRESS). */
export function StatusBadge({ status }: { status: string }) {
  const { colors } = useTheme();
  return <StatusLabel text={status.toUpperCase()} color={rideStatusColor(status, colors)} />;
}
