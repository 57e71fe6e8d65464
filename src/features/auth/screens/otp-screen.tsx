/*
 * Draws the code page and drives AuthProvider from it: a code is requested on opening, and a full
 * entry is verified without a button press. The phone number is not a route argument; it is read
 * from the store, where the registration step left it. A countdown kept in local state decides
 * whether the resend button or the remaining seconds are drawn. Answers may arrive after the page
 * has gone, so navigation and messages first ask isShown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { resumeAfterSignIn } from '@/core/navigation/after-sign-in';
import { Navigator } from '@/core/navigation/navigator';
import { useMounted } from '@/core/state/use-mounted';
import { useStore } from '@/core/state/store-registry';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Messages } from '@/core/ui/messages';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { FormAlert } from '@/shared/widgets/form-alert';
import { AuthProvider } from '@/features/auth/providers/auth-provider';
import { OTP_LENGTH, OtpCodeField } from '@/features/auth/widgets/otp-code-field';
import { AppIcon } from '@/core/ui/icons/app-icon';

const RESEND_SECONDS = 59;

/** The SMS code: asks for it on opening, verifies the six digits, lands on home. */
export function OtpScreen() {
  const { t } = useTranslation('auth');
  const { colors } = useTheme();
  const styles = useStyles();
  const auth = useStore(AuthProvider);
  const isShown = useMounted();
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // Held in a ref because the interval must be reachable from later renders and from the cleanup,
  // while changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const startCountdown = useCallback(() => {
    // A resend can come while an interval is still alive; with two running, the count would drop
    // by two each second.
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setSecondsLeft((left) => {
        // From 59, the 59th tick brings the count to 0 and the resend button appears; the
        // following tick ends the interval.
        if (left === 0) {
          if (timer.current) clearInterval(timer.current);
          timer.current = null;
          return 0;
        }
        return left - 1;
      });
    }, 1000);
  }, []);

  useEffect(() => {
    startCountdown();
    // The code is asked for once the first frame is up; a failure shows in the panel.
    const first = setTimeout(() => {
      // sendOtp rethrows whatever is not an ApiException, and nobody awaits this call, so the
      // catch prevents an unhandled rejection.
      void auth.sendOtp(auth.phoneNumber).catch(() => undefined);
    }, 0);
    // Leaving before the zero timer fires cancels the first request; the interval would otherwise
    // go on ticking for a page that is gone.
    return () => {
      clearTimeout(first);
      if (timer.current) clearInterval(timer.current);
    };
  }, [auth, startCountdown]);

  const verify = async (typed: string) => {
    // Works on the text passed in, not on `code`: during onCodeChange that state still holds the
    // value from before the last digit.
    if (typed.length !== OTP_LENGTH) return;
    const signedIn = await auth.verifyOtp(typed).catch(() => false);
    // A refusal needs nothing here, as the store's error is drawn in the panel. If the page was
    // left meanwhile, the sign-in stands but the passenger is not pulled to home.
    if (!signedIn || !isShown()) return;
    Navigator.pushAndClear('/home');
    resumeAfterSignIn();
  };

  const onCodeChange = (next: string) => {
    setCode(next);
    if (next.length === OTP_LENGTH) void verify(next);
  };

  const resend = async () => {
    // Resetting the count hides the resend button before the answer is in, so a failed send also
    // has to wait out the 59 seconds.
    setSecondsLeft(RESEND_SECONDS);
    startCountdown();
    const sent = await auth.sendOtp(auth.phoneNumber).catch(() => false);
    if (isShown())
      Messages.show(sent ? i18n.t('auth:otp.resent') : i18n.t('auth:otp.resendFailed'));
  };

  // The button's busy state follows the store's isLoading, which sendOtp leaves alone, so a code
  // can be verified while one is still being sent.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('otp.title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.tile}>
          <AppIcon name="sms" size={36} color={colors.secondary} />
        </View>
        <Text preset="screenTitle" style={styles.centred}>
          {t('otp.heading')}
        </Text>
        <Text color="textMuted" style={styles.centred}>
          {t('otp.sentTo', { phone: auth.phoneNumber || t('otp.yourPhone') })}
        </Text>
        <OtpCodeField value={code} onChange={onCodeChange} />
        {auth.error ? <FormAlert text={auth.error} /> : null}
        <Button
          preset="primary"
          label={t('otp.verify')}
          onPress={() => void verify(code)}
          disabled={code.length !== OTP_LENGTH}
          busy={auth.isLoading}
        />
        {secondsLeft > 0 ? (
          <Text preset="detail" color="textMuted" style={styles.centred}>
            {t('otp.resendIn', { seconds: secondsLeft })}
          </Text>
        ) : (
          <Button
            preset="text"
            label={t('otp.resend')}
            onPress={() => void resend()}
            style={styles.resend}
            labelStyle={styles.resendText}
          />
        )}
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: AppTheme.spacing.page, gap: AppTheme.spacing.card },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.secondary, 0.12),
  },
  centred: { textAlign: 'center' },
  resend: {
    alignSelf: 'center',
    paddingHorizontal: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.item,
  },
  resendText: { fontSize: AppTheme.fontSize.detail },
}));
