/*
 * Collects the passenger's full name and registers it with the number that came as the route
 * argument. submit validates the name, lets AuthProvider send the registration and, once it is
 * accepted, replaces this page with the code page. A refusal stays here and is drawn from the
 * store's error, while a name that fails validation is shown under its field and sends nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useRouteArg } from '@/core/navigation/use-route-arg';
import { useMounted } from '@/core/state/use-mounted';
import { useStore } from '@/core/state/store-registry';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { FormAlert } from '@/shared/widgets/form-alert';
import { TextField } from '@/shared/widgets/text-field';
import { AuthProvider } from '@/features/auth/providers/auth-provider';

/** A full name of at least two words separated by single spaces. */
export function validateFullName(text: string | null | undefined): string | null {
  // Trimming comes before the split: 'A ' would otherwise give the parts 'A' and '' and pass as
  // two words.
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return i18n.t('auth:register.nameRequired');
  // 'A B' splits into two parts and passes; 'A' gives one and is refused.
  if (trimmed.split(' ').length < 2) return i18n.t('auth:register.firstAndLastName');
  return null;
}

/** The name step: registers the number and name, then moves on to the SMS code. */
export function RegisterScreen() {
  const { t } = useTranslation('auth');
  const styles = useStyles();
  const auth = useStore(AuthProvider);
  const isShown = useMounted();
  // Without a route argument the number is an empty text, so the page can still be drawn.
  const phone = useRouteArg('/register')?.phone ?? '';
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);

  const submit = async () => {
    // The keyboard's submit key must not send a second registration while one runs.
    if (auth.isLoading) return;
    const message = validateFullName(name);
    // A null from the check clears the message of an earlier attempt.
    setNameError(message);
    if (message) return;
    // An answer of the wrong shape shows nothing; the store has already re-enabled the button.
    const accepted = await auth.registerWithPhone(name.trim(), phone).catch(() => false);
    // No number is passed on, because registerWithPhone has already put it in the store the code
    // page reads. With replace, going back from there does not return to this form, and an answer
    // arriving after the passenger has left opens nothing.
    if (accepted && isShown()) Navigator.replace('/otp');
  };

  // Both the keyboard's submit key and the button call submit, so its checks cover either way in.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('register.title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="pageTitle">{t('register.heading')}</Text>
        <Text color="textMuted">{t('register.creatingFor', { phone })}</Text>
        <TextField
          label={t('register.fullName')}
          icon="person"
          placeholder={t('register.namePlaceholder')}
          autoCapitalize="words"
          autoComplete="name"
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => void submit()}
          error={nameError}
        />
        {auth.error ? <FormAlert text={auth.error} /> : null}
        <Button
          preset="primary"
          label={t('register.sendOtp')}
          onPress={() => void submit()}
          busy={auth.isLoading}
        />
        <Text preset="caption" color="textMuted" style={styles.note}>
          {t('register.note')}
        </Text>
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: AppTheme.spacing.page, gap: AppTheme.spacing.card },
  note: { textAlign: 'center' },
}));
