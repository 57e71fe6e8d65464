import { AppTheme } from '@/core/theme/app-theme';
import { StatusLabel } from '@/shared/widgets/status-label';

export { StatusLabel } from '@/shared/widgets/status-label';

/** The colour of a ride status: green when completed, red when cancelled, amber otherwise. */
export function rideStatusColor(status: string): string {
  if (status === 'completed') return AppTheme.colors.success;
  if (status === 'cancelled') return AppTheme.colors.error;
  return AppTheme.colors.warning;
}

/** A ride's status, upper-cased as it came (in_progress reads IN_PROGRESS). */
export function StatusBadge({ status }: { status: string }) {
  return <StatusLabel text={status.toUpperCase()} color={rideStatusColor(status)} />;
}
