import { StyleSheet } from 'react-native';

import { useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The red-edged Sign Out button of the profile and the settings pages. */
export function SignOutButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Button
      preset="secondary"
      color="error"
      label={label}
      icon={<AppIcon name="logout" size={20} color={colors.error} />}
      onPress={onPress}
      style={styles.signOut}
    />
  );
}

const styles = StyleSheet.create({
  // Drawn on the page itself, a little lower than a form's buttons.
  signOut: { minHeight: 50, backgroundColor: 'transparent' },
});
