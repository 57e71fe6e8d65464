/*
 * Draws the account page: a header with the avatar letter, name and phone, two menus, and
 * sign-out. The person comes from the auth store, and a null user is drawn with fallbacks. The
 * menus are static tables that one helper turns into rows, each with a handler that pushes its
 * route. Sign-out takes a longer path: a dialog is awaited first, then signOut receives the store
 * registry and a check that this page is still mounted, and it does the wiping and the navigation
 * itself.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import type { PlainRouteName } from '@/core/navigation/route-names';
import { useStore, useStoreRegistry } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type en from '@/core/i18n/locales/en.json';
import { Button } from '@/core/ui/button';
import { AlertDialog, showDialog } from '@/core/ui/overlays';
import { Text } from '@/core/ui/text';
import type { UserModel } from '@/data/models/user-model';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { AuthProvider } from '@/features/auth/public';
import { signOut } from '@/features/profile/sign-out';
import { MenuRow } from '@/features/profile/widgets/menu-row';
import { MenuSection } from '@/features/profile/widgets/menu-section';
import { SignOutButton } from '@/features/profile/widgets/sign-out-button';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

/** The avatar letter: the name's first character upper-cased, "U" without a name. */
export function avatarLetter(user: UserModel | null): string {
  // Array.from splits by code points, so a name that starts with an emoji gives the whole
  // character, where name[0] would give half of a surrogate pair. An empty name counts as missing
  // here.
  const first = user?.name ? Array.from(user.name)[0] : '';
  // "ndapewa" gives "n" and then "N"; a null user or an empty name leaves an empty string, which
  // falls through to "U".
  return first ? first.toUpperCase() : 'U';
}

/**
 * Takes the route first and returns the press handler, so calling open(route) during a render
 * navigates nowhere; the push happens when the handler runs. The void drops the promise that push
 * returns.
 */
const open = (route: PlainRouteName) => () => void Navigator.push(route);

/** A menu's rows: icon, label in the catalogue (under profile:menu) and the page it opens. */
type MenuEntry = { icon: IconName; label: keyof CatalogueMenu; route: PlainRouteName };
/**
 * Taken from the English catalogue's type, so a label with no text under profile.menu fails to
 * compile. The import is type-only and adds nothing at run time.
 */
type CatalogueMenu = (typeof en)['profile']['menu'];

/**
 * The order here is the order on the page. Each label also serves as the React key of its row, so
 * a label may not appear twice in one table.
 */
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
  // A function and not a value, so the page can ask again after an await whether it is still
  // there.
  const isShown = useMounted();
  // A ref changes at once: a second tap before the next render already reads true, where a state
  // value captured by the old handler would still be false and open a second dialog.
  const confirming = useRef(false);
  const user = auth.user;

  const confirmSignOut = async () => {
    if (confirming.current) return;
    confirming.current = true;
    // The finally releases the guard on each way out: a refusal, a page that has gone, a finished
    // sign-out or a thrown error. Without it one cancelled dialog would block the button for good.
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
      // Comparing with true treats a dismissal like Cancel, whatever value it resolves with. If
      // the page went away while the dialog was open, the sign-out is not started at all.
      if (confirmed !== true || !isShown()) return;
      // Awaited so that the guard holds until the sign-out ends. isShown goes along because
      // signOut checks it again after the logout: the stores are wiped either way, and only the
      // navigation depends on it.
      await signOut(registry, isShown);
    } finally {
      confirming.current = false;
    }
  };

  // A plain function called during the render, not a component, so the rows become direct children
  // of their section.
  const menu = (entries: MenuEntry[]) =>
    entries.map(({ icon, label, route }) => (
      <MenuRow
        key={label}
        icon={icon}
        label={t(`menu.${label}`)}
        trailingIcon="chevron_right"
        onPress={open(route)}
      />
    ));

  // The default name stands in for a null user only: a user whose name is empty keeps an empty
  // title under the "U". The phone line is left out when there is no user.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('title')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text preset="avatar" color="onAccent">
              {avatarLetter(user)}
            </Text>
          </View>
          <Text preset="screenTitle" style={styles.name}>
            {user ? user.name : t('defaultName')}
          </Text>
          {user ? (
            <Text preset="detail" color="textMuted">
              {user.phone}
            </Text>
          ) : null}
          <Button
            preset="secondary"
            label={t('editProfile')}
            icon={<AppIcon name="edit" size={18} color={colors.primary} />}
            onPress={open('/profile/edit')}
            style={styles.editButton}
            labelStyle={styles.editLabel}
          />
        </View>
        <MenuSection title={t('activity')}>{menu(ACTIVITY)}</MenuSection>
        <MenuSection title={t('account')}>{menu(ACCOUNT)}</MenuSection>
        <View style={styles.footer}>
          <SignOutButton label={t('signOut')} onPress={() => void confirmSignOut()} />
          <Text preset="caption" color="textLight" style={styles.version}>
            {t('version')}
          </Text>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * The avatar's radius of 44 is half of its 88 side, which makes it a circle; change them together.
 * The edit button may look small but keeps the theme's touch target as its minimum size.
 */
const useStyles = makeStyles((theme) => ({
  safe: { flex: 1, backgroundColor: theme.colors.background },
  content: { gap: AppTheme.spacing.section, paddingBottom: AppTheme.spacing.sectionLarge },
  header: {
    alignItems: 'center',
    gap: AppTheme.spacing.inline,
    paddingVertical: AppTheme.spacing.page,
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
  name: { marginTop: AppTheme.spacing.item },
  // The small outlined pill under the phone, smaller than a form's secondary button.
  editButton: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    gap: AppTheme.spacing.inline,
    marginTop: AppTheme.spacing.item,
    paddingHorizontal: AppTheme.spacing.card,
    paddingVertical: AppTheme.spacing.item,
    borderRadius: 20,
    borderWidth: 1,
  },
  editLabel: { fontSize: AppTheme.fontSize.detail },
  footer: { paddingHorizontal: AppTheme.spacing.card, gap: AppTheme.spacing.card },
  version: { textAlign: 'center' },
}));
