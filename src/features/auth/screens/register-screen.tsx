import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useRouteArg } from '@/core/navigation/use-route-arg';
import { useMounted } from '@/core/state/use-mounted';
import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { ErrorView } from '@/shared/widgets/error-view';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { TextField } from '@/shared/widgets/text-field';
import { AuthProvider } from '@/features/auth/providers/auth-provider';

/** A full name of at least two words separated by single spaces. */
export function validateFullName(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'Please enter your full name';
  if (trimmed.split(' ').length < 2) return 'Please enter your first and last name';
  return null;
}

/** The name step: registers the number and name, then moves on to the SMS code. */
export function RegisterScreen() {
  const auth = useStore(AuthProvider);
  const isShown = useMounted();
  const phone = useRouteArg('/register')?.phone ?? '';
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);

  const submit = async () => {
    // The keyboard's submit key must not send a second registration while one runs.
    if (auth.isLoading) return;
    const message = validateFullName(name);
    setNameError(message);
    if (message) return;
    // An answer of the wrong shape shows nothing; the store has already re-enabled the button.
    const accepted = await auth.registerWithPhone(name.trim(), phone).catch(() => false);
    if (accepted && isShown()) Navigator.replace('/otp');
  };

  return (
    <Page style={styles.safe} appBar={<AppBar title="Create Account" />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>What&apos;s your name?</Text>
        <Text style={styles.line}>Creating account for {phone}</Text>
        <TextField
          label="Full Name"
          icon="person"
          placeholder="e.g. Kelandi Horuvesa"
          autoCapitalize="words"
          autoComplete="name"
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => void submit()}
          error={nameError}
        />
        {auth.error ? <ErrorView text={auth.error} inline /> : null}
        <PrimaryButton label="Send OTP" onPress={() => void submit()} busy={auth.isLoading} />
        <Text style={styles.note}>A 6-digit code will be sent via SMS</Text>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 24, gap: 16 },
  heading: { fontSize: 24, fontWeight: '800', color: AppTheme.colors.text },
  line: { fontSize: 15, color: AppTheme.colors.textMuted },
  note: { textAlign: 'center', fontSize: 12, color: AppTheme.colors.textMuted },
});
