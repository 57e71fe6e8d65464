import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import type { PlainRouteName } from '@/route-names';
import { useStore, useStoreRegistry } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { AlertDialog, showDialog } from '@/core/ui/overlays';
import type { UserModel } from '@/data/models/user-model';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { AuthProvider } from '@/features/auth/providers/auth-provider';
import { signOut } from '@/features/profile/sign-out';
import { MenuSection, type MenuItem } from '@/features/profile/widgets/menu-section';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The avatar letter: the name's first character upper-cased, "U" without a name. */
export function avatarLetter(user: UserModel | null): string {
  const first = user?.name ? Array.from(user.name)[0] : '';
  return first ? first.toUpperCase() : 'U';
}

const open = (route: PlainRouteName) => () => void Navigator.push(route);

const ACTIVITY: MenuItem[] = [
  { icon: 'history', label: 'Ride History', onTap: open('/history/rides') },
  { icon: 'receipt_long_outlined', label: 'Order History', onTap: open('/history/orders') },
  { icon: 'inventory_2_outlined', label: 'My Parcel History', onTap: open('/parcel/history') },
  { icon: 'event_seat_outlined', label: 'My Trip Bookings', onTap: open('/trip/bookings') },
];

const ACCOUNT: MenuItem[] = [
  { icon: 'account_balance_wallet_outlined', label: 'Wallet', onTap: open('/wallet') },
  { icon: 'settings_outlined', label: 'Settings', onTap: open('/settings') },
  { icon: 'support_agent_outlined', label: 'Help & Support', onTap: open('/support') },
];

/** Who is signed in, the menu to the account's pages, and sign-out after a confirmation. */
export function ProfileScreen() {
  const auth = useStore(AuthProvider);
  const registry = useStoreRegistry();
  const isShown = useMounted();
  const confirming = useRef(false);
  const user = auth.user;

  const confirmSignOut = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      const confirmed = await showDialog<boolean>(
        (close) => (
          <AlertDialog
            title="Sign Out"
            message="Are you sure you want to sign out?"
            actions={[
              { label: 'Cancel', onPress: () => close(false) },
              { label: 'Sign Out', color: AppTheme.colors.error, onPress: () => close(true) },
            ]}
          />
        ),
        { dismissible: true, label: 'Sign Out' },
      );
      if (confirmed !== true || !isShown()) return;
      await signOut(registry, isShown);
    } finally {
      confirming.current = false;
    }
  };

  return (
    <Page style={styles.safe} appBar={<AppBar title="My Profile" />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{avatarLetter(user)}</Text>
          </View>
          <Text style={styles.name}>{user ? user.name : 'Korimba User'}</Text>
          {user ? <Text style={styles.phone}>{user.phone}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            onPress={open('/profile/edit')}
            style={styles.editButton}
          >
            <AppIcon name="edit" size={18} color={AppTheme.colors.primary} />
            <Text style={styles.editLabel}>Edit Profile</Text>
          </Pressable>
        </View>
        <MenuSection title="Activity" items={ACTIVITY} />
        <MenuSection title="Account" items={ACCOUNT} />
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign Out"
            onPress={() => void confirmSignOut()}
            style={styles.signOut}
          >
            <AppIcon name="logout" size={20} color={AppTheme.colors.error} />
            <Text style={styles.signOutLabel}>Sign Out</Text>
          </Pressable>
          <Text style={styles.version}>Korimba Mobility v1.0</Text>
        </View>
      </ScrollView>
    </Page>
  );
}

export const signOutButtonStyles = StyleSheet.create({
  signOut: {
    minHeight: 50,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1.5,
    borderColor: AppTheme.colors.error,
  },
  signOutLabel: { color: AppTheme.colors.error, fontSize: 16, fontWeight: '700' },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { gap: 20, paddingBottom: 32 },
  header: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 24,
    backgroundColor: AppTheme.colors.surface,
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.primary,
  },
  avatarLetter: { fontSize: 36, fontWeight: '800', color: AppTheme.colors.white },
  name: { fontSize: 22, fontWeight: '800', color: AppTheme.colors.text, marginTop: 8 },
  phone: { fontSize: 14, color: AppTheme.colors.textMuted },
  editButton: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
  },
  editLabel: { color: AppTheme.colors.primary, fontWeight: '700', fontSize: 14 },
  footer: { paddingHorizontal: 16, gap: 16 },
  ...signOutButtonStyles,
  version: { textAlign: 'center', fontSize: 12, color: AppTheme.colors.textLight },
});
