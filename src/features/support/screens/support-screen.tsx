/*
 * Shows the common questions above a ticket form and carries a ticket from the fields to the back
 * end. The typed texts, the category and the two field errors live in the screen's own state,
 * while the busy flag and the last failure are read from SupportProvider. On submit both
 * validators run first, and sendTicket goes out when both return null. A true answer brings a
 * success message and closes the page; a false one leaves the page open and shows the provider's
 * error if there is one.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Messages } from '@/core/ui/messages';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { DropdownField, type DropdownItem } from '@/shared/widgets/dropdown-field';
import { TextField } from '@/shared/widgets/text-field';
import { SupportProvider } from '@/features/support/providers/support-provider';
import { FaqItem } from '@/features/support/widgets/faq-item';

/** The common questions, in the order shown; their texts are in the catalogue under `faq`. */
const FAQ_KEYS = ['cancelRide', 'wallet', 'parcelDelivery'] as const;

/** The ticket categories the back end knows, in the order offered; "ride" is the default. */
const TICKET_CATEGORIES = ['ride', 'parcel', 'trip', 'wallet', 'other'] as const;

/**
 * Returns the error text, or null when the subject will do. It tests the trimmed text because
 * sendTicket trims before posting: three spaces are refused here instead of being sent as an empty
 * subject.
 */
export function validateSubject(text: string): string | null {
  return text.trim() === '' ? i18n.t('support:ticket.required') : null;
}

/**
 * The length is taken after trimming, so padding does not help: "too late" with four spaces around
 * it is still 8 characters and is refused, while exactly 10 pass.
 */
export function validateDescription(text: string): string | null {
  return text.trim().length < 10 ? i18n.t('support:ticket.moreDetail') : null;
}

/** Common questions, and a ticket form that the back end answers by SMS. */
export function SupportScreen() {
  const support = useStore(SupportProvider);
  // Asked after the await in submit, because the passenger may leave the page while the ticket is
  // on its way.
  const isShown = useMounted();
  const { t } = useTranslation('support');
  const styles = useStyles();
  // The label is translated on render, while the value stays the fixed word that is sent to the
  // back end.
  const categories: DropdownItem[] = TICKET_CATEGORIES.map((value) => ({
    label: t(`ticket.categories.${value}`),
    value,
  }));
  const [category, setCategory] = useState('ride');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [subjectError, setSubjectError] = useState<string | null>(null);
  const [messageError, setMessageError] = useState<string | null>(null);

  const submit = async () => {
    // A tap while a ticket is on its way ends here, before the field errors are touched.
    if (support.isLoading) return;
    // Both checks run before either result is acted on, so two bad fields show their errors
    // together; a null clears the error left by an earlier try.
    const subjectMessage = validateSubject(subject);
    const descriptionMessage = validateDescription(message);
    setSubjectError(subjectMessage);
    setMessageError(descriptionMessage);
    if (subjectMessage || descriptionMessage) return;

    const sent = await support.sendTicket(category, subject, message);
    // Without this check a late answer would pop whatever page the passenger has moved on to.
    if (!isShown()) return;
    if (sent) {
      Messages.success(i18n.t('support:ticket.sent'));
      Navigator.pop();
    } else if (support.error !== null) {
      // The form keeps what was typed so the passenger can send it again.
      Messages.failure(support.error);
    }
  };

  return (
    <Page style={styles.safe} appBar={<AppBar title={t('title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="subheading">{t('commonQuestions')}</Text>
        {FAQ_KEYS.map((key) => (
          <FaqItem key={key} question={t(`faq.${key}.question`)} answer={t(`faq.${key}.answer`)} />
        ))}
        <View style={styles.divider} />
        <Text preset="subheading">{t('ticket.heading')}</Text>
        <View style={styles.category}>
          <DropdownField
            caption={t('ticket.category')}
            items={categories}
            value={category}
            onChange={setCategory}
          />
        </View>
        <TextField
          label={t('ticket.subject')}
          value={subject}
          onChangeText={setSubject}
          error={subjectError}
        />
        <TextField
          label={t('ticket.description')}
          multiline
          numberOfLines={4}
          value={message}
          onChangeText={setMessage}
          error={messageError}
        />
        <Button
          preset="primary"
          label={t('ticket.submit')}
          busy={support.isLoading}
          // An answer of the wrong shape shows nothing; the button is already enabled again.
          onPress={() => void submit().catch(() => undefined)}
        />
        <Text preset="caption" color="textMuted" style={styles.note}>
          {t('ticket.responseNote')}
        </Text>
      </ScrollView>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.control,
    paddingBottom: AppTheme.spacing.sectionLarge,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: AppTheme.spacing.item,
  },
  category: { flexDirection: 'row' },
  note: { textAlign: 'center', lineHeight: 18 },
}));
