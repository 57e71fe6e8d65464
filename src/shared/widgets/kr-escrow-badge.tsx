import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/icons/app-icon';

export const ESCROW_TEXT = 'Payment held in escrow — released only after delivery';

/** The notice on the forms where the passenger pays in advance. */
export function KrEscrowBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <AppIcon name="shield" size={18} color={AppTheme.colors.secondary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(AppTheme.colors.secondary, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.colors.secondary, 0.2),
  },
  text: { flex: 1, color: AppTheme.colors.secondary, fontSize: 13, fontWeight: '600' },
});
