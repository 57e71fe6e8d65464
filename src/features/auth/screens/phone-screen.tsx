/*
 * Takes the passenger's mobile number, checks it on the phone and hands it to the register page in
 * international form. No request is sent from here: submit validates the trimmed text, shows the
 * message under the field or pushes '/register' with the number as its argument. AuthProvider is
 * only read, for its busy flag and its error. The legal line opens the terms and privacy pages
 * through openWebPage.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { ApiConstants } from '@/core/constants/api-constants';
import { Navigator } from '@/core/navigation/navigator';
import { useMounted } from '@/core/state/use-mounted';
import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { openWebPage } from '@/core/ui/open-page';
import { Text } from '@/core/ui/text';
import { PhoneUtils } from '@/core/utils/phone-utils';
import { FormAlert } from '@/shared/widgets/form-alert';
import { Page } from '@/shared/widgets/page';
import { TextField } from '@/shared/widgets/text-field';
import { AuthProvider } from '@/features/auth/providers/auth-provider';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The first screen of a signed-out passenger: the Namibian mobile number. */
export function PhoneScreen() {
  const { t } = useTranslation('auth');
  // The gradient and the icons take their colours as props, so they are read here, while the style
  // sheet gets its own through makeStyles. The brand gradient runs level from left to right, as
  // both its points have y 0.5.
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // The store is the one the register and code pages use, so a request running there or an error
  // left by them shows on this page too.
  const auth = useStore(AuthProvider);
  // Passed on to openWebPage, which can ask it whether this page is still up.
  const isShown = useMounted();
  // Holds the text as typed. The +264 in front of the field is a separate prefix and not part of
  // this value.
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);

  const submit = () => {
    // The keyboard's submit key obeys the same rule as the disabled Continue button.
    if (auth.isLoading) return;
    // The same trimmed text is validated and converted, so stray spaces at the ends can't make the
    // two disagree.
    const trimmed = phone.trim();
    const message = PhoneUtils.validate(trimmed);
    // Set on success as well: null removes the message of an earlier attempt, which would
    // otherwise still be there when the passenger comes back.
    setPhoneError(message);
    if (message) return;
    // The number travels as a route argument; the store's phoneNumber is set only once
    // registerWithPhone runs on the next page. Converting here means the back end gets the
    // international form, and so does every later step that reads it from the store.
    void Navigator.push('/register', { phone: PhoneUtils.toInternational(trimmed) });
  };

  // Taps are let through to the button and links while the keyboard is open; otherwise the first
  // tap would only close it.
  return (
    <Page style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinearGradient
          colors={gradients.brand}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.mark}
        >
          <AppIcon name="directions_car" size={40} color={colors.white} />
        </LinearGradient>
        <View style={styles.brand}>
          <Text preset="brand" color="primary">
            {t('appName', { ns: 'common' })}
          </Text>
          <Text preset="label" color="secondary" style={styles.subtitle}>
            {t('phone.brandLine')}
          </Text>
        </View>
        <Text preset="detail" color="textMuted" style={styles.tagline}>
          {t('phone.tagline')}
        </Text>

        <TextField
          label={t('phone.phoneLabel')}
          icon="phone"
          prefix="+264  "
          placeholder="081 234 5678"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={phone}
          onChangeText={setPhone}
          onSubmitEditing={submit}
          error={phoneError}
        />
        {auth.error ? <FormAlert text={auth.error} /> : null}
        <Button
          preset="primary"
          label={t('phone.continue')}
          onPress={submit}
          busy={auth.isLoading}
        />

        <Text preset="detail" color="textMuted" style={styles.centred}>
          {t('phone.regions')}
        </Text>
        <Text preset="caption" color="textMuted" style={styles.centred}>
          <Trans
            t={t}
            i18nKey="phone.legal"
            components={{
              terms: (
                <Text
                  accessibilityRole="link"
                  preset="caption"
                  color="primary"
                  weight="bold"
                  onPress={() => openWebPage(ApiConstants.termsUrl, isShown)}
                />
              ),
              privacy: (
                <Text
                  accessibilityRole="link"
                  preset="caption"
                  color="primary"
                  weight="bold"
                  onPress={() => openWebPage(ApiConstants.privacyUrl, isShown)}
                />
              ),
            }}
          />
        </Text>
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: AppTheme.spacing.page, gap: AppTheme.spacing.card },
  mark: {
    width: 80,
    height: 80,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: AppTheme.spacing.page,
  },
  brand: { alignItems: 'center' },
  subtitle: { letterSpacing: 2 },
  tagline: { textAlign: 'center', marginBottom: AppTheme.spacing.item },
  centred: { textAlign: 'center' },
}));
