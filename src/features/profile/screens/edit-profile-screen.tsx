/*
 * Keeps a draft of the name and e-mail address in local state and sends it on save. `save` runs in
 * a fixed order: validate both fields, send them through ProfileProvider, reload the signed-in
 * record through AuthProvider, then leave the page and show the success message. After each wait
 * it asks `isShown` whether the screen is still there, and stops without navigating when it is
 * not.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStoreInstance } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Messages } from '@/core/ui/messages';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { TextField } from '@/shared/widgets/text-field';
import { AuthProvider } from '@/features/auth/public';
import { ProfileProvider } from '@/features/profile/providers/profile-provider';
import { AppIcon } from '@/core/ui/icons/app-icon';

/**
 * Anchored at both ends, so the whole text must match. After the @ it wants at least one dot and a
 * last part of 2 to 4 characters: `host.na` passes, `host` and `host.n` do not.
 */
const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * Returns the message to show, or null when the name is valid; spaces alone count as empty. The
 * message is translated at the time of the call, so an error already stored keeps its language.
 */
export function validateName(text: string): string | null {
  return text.trim() === '' ? i18n.t('profile:edit.nameRequired') : null;
}

/** Empty passes (the e-mail is optional); otherwise it must look like name@host.tld. */
export function validateEmail(text: string): string | null {
  // Tested in the trimmed form, which is also what `saveProfile` sends, so a space left by
  // autocomplete does not fail the check.
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return EMAIL_PATTERN.test(trimmed) ? null : i18n.t('profile:edit.invalidEmail');
}

/** Changes the name and the e-mail address on the server, then reloads the signed-in record. */
export function EditProfileScreen() {
  const { t } = useTranslation('profile');
  const { colors } = useTheme();
  const styles = useStyles();
  const auth = useStoreInstance(AuthProvider);
  const profile = useStoreInstance(ProfileProvider);
  const isShown = useMounted();
  // Filled once: a later change of the user record does not overwrite what is being typed.
  const [name, setName] = useState(() => auth.user?.name ?? '');
  const [email, setEmail] = useState(() => auth.user?.email ?? '');
  const [nameError, setNameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  // Busy until the signed-in record is reloaded too, not only while the change is sent.
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` reaches the handler only with the next render: a second
  // tap before that would pass a check of the state and send the change twice.
  const inFlight = useRef(false);

  const save = async () => {
    if (inFlight.current) return;
    // Both fields are checked before either result is acted on, so two mistakes show together.
    // Null is stored as well, which clears the old error of a corrected field.
    const nameMessage = validateName(name);
    const emailMessage = validateEmail(email);
    setNameError(nameMessage);
    setEmailError(emailMessage);
    if (nameMessage || emailMessage) return;

    inFlight.current = true;
    setSaving(true);
    try {
      const saved = await profile.saveProfile(name, email);
      if (!isShown()) return;
      // A refused change leaves the page open with the text as typed. The `return` still runs
      // through `finally`, which frees the button.
      if (!saved) {
        if (profile.error !== null) Messages.failure(profile.error);
        return;
      }
      // Has to follow the accepted change, or it could fetch the old record.
      await auth.refreshProfile();
      if (!isShown()) return;
      Navigator.pop();
      Messages.success(i18n.t('profile:edit.saved'));
    } finally {
      // Released on every way out, also when a call throws, so the next tap can try again.
      inFlight.current = false;
      if (isShown()) setSaving(false);
    }
  };

  return (
    <Page style={styles.safe} appBar={<AppBar title={t('edit.title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <AppIcon name="person" size={48} color={colors.onAccent} />
        </View>
        <Button
          preset="text"
          label={t('edit.changePhoto')}
          icon={<AppIcon name="camera_alt" size={18} color={colors.primary} />}
          onPress={() => Messages.show(t('edit.photoComingSoon'))}
          style={styles.photo}
          labelStyle={styles.photoLabel}
        />
        <TextField
          label={t('edit.fullName')}
          icon="person_outline"
          autoCapitalize="words"
          autoComplete="name"
          value={name}
          onChangeText={setName}
          error={nameError}
        />
        <TextField
          label={t('edit.email')}
          icon="email_outlined"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
          error={emailError}
        />
        <Button
          preset="primary"
          label={t('edit.save')}
          busy={saving}
          // An answer of the wrong shape shows nothing; the button is already enabled again.
          onPress={() => void save().catch(() => undefined)}
        />
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: AppTheme.spacing.page, gap: AppTheme.spacing.card },
  avatar: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  photo: {
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.item,
  },
  photoLabel: { fontSize: AppTheme.fontSize.detail },
}));
