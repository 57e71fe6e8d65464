import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import type { PlainRouteName } from '@/core/navigation/route-names';
import { useStore, useStoreRegistry } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme, type Theme } from '@/core/theme/theme';
import type en from '@/core/i18n/locales/en.json';
import { AlertDialog, showDialog } from '@/core/ui/overlays';
import type { UserModel } from '@/data/models/user-model';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { AuthProvider } from '@/features/auth/public';
import { signOut } from '@/features/profile/sign-out';
import { MenuSection, type MenuItem } from '@/features/profile/widgets/menu-section';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The avatar letter: the name's first character upper-cased, "U" without a name. */
export function avatarLetter(user: UserModel | null): string {
  const first = user?.name ? Array.from(user.name)[0] : '';
  return first ? first.toUpperCase() : 'U';
}

const open = (route: PlainRouteName) => () => void Navigator.push(route);

/** A menu's rows: icon, label in the catalogue (under profile:menu) and the page it opens. */
type MenuEntry = { icon: MenuItem['icon']; label: keyof CatalogueMenu; route: PlainRouteName };
type CatalogueMenu = (typeof en)['profile']['menu'];

const ACTIVITY: MenuEntry[] = [
  { icon: 'history', label: 'rideHistory', route: '/history/rides' },
  { icon: 'receipt_long_outlined', label: 'orderHistory', route: '/history/orders' },
  { icon: 'inventory_2_outlined', label: 'parcelHistory', route: '/parcel/history' },
  { icon: 'event_seat_outlined', label: 'tripBookings', route: '/trip/bookings' },
];

const ACCOUNT: MenuEntry[] = [
  { icon: 'account_balance_wallet_outlined', label: 'wallet', route: '/wallet' },
  { icon: 'settings_outlined', label: 'settings', route: '/settings' },
  { icon: 'support_agent_outlined', label: 'support', route: '/support' },
];

/** Who is signed in, the menu to the account's pages, and sign-out after a confirmation. */
export function ProfileScreen() {
  const { t } = useTranslation('profile');
  const { colors } = useTheme();
  const styles = useStyles();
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
            title={t('signOutDialog.title')}
            message={t('signOutDialog.message')}
            actions={[
              { label: t('signOutDialog.cancel'), onPress: () => close(false) },
              {
                label: t('signOutDialog.confirm'),
                color: 'error',
                onPress: () => close(true),
              },
            ]}
          />
        ),
        { dismissible: true, label: t('signOutDialog.title') },
      );
      if (confirmed !== true || !isShown()) return;
      await signOut(registry, isShown);
    } finally {
      confirming.current = false;
    }
  };

  const menu = (entries: MenuEntry[]): MenuItem[] =>
    entries.map(({ icon, label, route }) => ({
      icon,
      label: t(`menu.${label}`),
      onTap: open(route),
    }));

  return (
    <Page style={styles.safe} appBar={<AppBar title={t('title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{avatarLetter(user)}</Text>
          </View>
          <Text style={styles.name}>{user ? user.name : t('defaultName')}</Text>
          {user ? <Text style={styles.phone}>{user.phone}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('editProfile')}
            onPress={open('/profile/edit')}
            style={styles.editButton}
          >
            <AppIcon name="edit" size={18} color={colors.primary} />
            <Text style={styles.editLabel}>{t('editProfile')}</Text>
          </Pressable>
        </View>
        <MenuSection title={t('activity')} items={menu(ACTIVITY)} />
        <MenuSection title={t('account')} items={menu(ACCOUNT)} />
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('signOut')}
            onPress={() => void confirmSignOut()}
            style={styles.signOut}
          >
            <AppIcon name="logout" size={20} color={colors.error} />
            <Text style={styles.signOutLabel}>{t('signOut')}</Text>
          </Pressable>
          <Text style={styles.version}>{t('version')}</Text>
        </View>
      </ScrollView>
    </Page>
  );
}

/** The red-edged Sign Out button, shared with the settings page. */
const signOutButton = ({ colors }: Theme) =>
  StyleSheet.create({
    signOut: {
      minHeight: 50,
      paddingVertical: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderRadius: AppTheme.radius.medium,
      borderWidth: 1.5,
      borderColor: colors.error,
    },
    signOutLabel: { color: colors.error, fontSize: 16, fontWeight: '700' },
  });
export const useSignOutButtonStyles = makeStyles(signOutButton);

const useStyles = makeStyles((theme) => ({
  safe: { flex: 1, backgroundColor: theme.colors.background },
  content: { gap: 20, paddingBottom: 32 },
  header: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 24,
    backgroundColor: theme.colors.surface,
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  avatarLetter: { fontSize: 36, fontWeight: '800', color: theme.colors.onAccent },
  name: { fontSize: 22, fontWeight: '800', color: theme.colors.text, marginTop: 8 },
  phone: { fontSize: 14, color: theme.colors.textMuted },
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
    borderColor: theme.colors.primary,
  },
  editLabel: { color: theme.colors.primary, fontWeight: '700', fontSize: 14 },
  footer: { paddingHorizontal: 16, gap: 16 },
  ...signOutButton(theme),
  version: { textAlign: 'center', fontSize: 12, color: theme.colors.textLight },
}));
