import { useTranslation } from 'react-i18next';

/** The catalogue key of a status the app names; null for any other, which is shown as it came. */
function statusKey(status: string) {
  switch (status) {
    case 'pending':
      return 'status.pending' as const;
    case 'collected':
      return 'status.collected' as const;
    case 'in_transit':
      return 'status.inTransit' as const;
    case 'arrived':
      return 'status.arrived' as const;
    case 'delivered':
      return 'status.delivered' as const;
    case 'returned':
      return 'status.returned' as const;
    default:
      return null;
  }
}

/** The name of a status in the passenger's language; a status the app does not know, as received. */
export function useStatusName(): (status: string) => string {
  const { t } = useTranslation('parcels');
  return (status) => {
    const key = statusKey(status);
    return key === null ? status : t(key);
  };
}
