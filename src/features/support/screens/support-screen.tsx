import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { Messages } from '@/core/ui/messages';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { DropdownField, type DropdownItem } from '@/shared/widgets/dropdown-field';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { TextField } from '@/shared/widgets/text-field';
import { SupportProvider } from '@/features/support/providers/support-provider';
import { FaqItem, type FaqEntry } from '@/features/support/widgets/faq-item';

export const FAQ: FaqEntry[] = [
  {
    question: 'How do I cancel a ride?',
    answer:
      'You can cancel a ride from the active ride screen before the driver arrives. Cancellations after driver arrival may incur a small fee.',
  },
  {
    question: 'How does the wallet work?',
    answer:
      'Your Korimba wallet holds Namibian Dollars (N$). You can top up via MobiPay, Flutterwave, bank transfer or at a Korimba Cash Agent.',
  },
  {
    question: 'How long does parcel delivery take?',
    answer:
      'Inter-town parcels are delivered same-day or next-day depending on the next available trip on your route.',
  },
];

export const TICKET_CATEGORIES: DropdownItem[] = [
  { label: 'Ride Issue', value: 'ride' },
  { label: 'Parcel Issue', value: 'parcel' },
  { label: 'Inter-Town Trip', value: 'trip' },
  { label: 'Wallet / Payment', value: 'wallet' },
  { label: 'Other', value: 'other' },
];

export const TICKET_SENT_TEXT = "Support ticket submitted! We'll respond via SMS.";

export function validateSubject(text: string): string | null {
  return text.trim() === '' ? 'Required' : null;
}

export function validateDescription(text: string): string | null {
  return text.trim().length < 10 ? 'Please give more detail' : null;
}

/** Common questions, and a ticket form that the back end answers by SMS. */
export function SupportScreen() {
  const support = useStore(SupportProvider);
  const isShown = useMounted();
  const [category, setCategory] = useState('ride');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [subjectError, setSubjectError] = useState<string | null>(null);
  const [messageError, setMessageError] = useState<string | null>(null);

  const submit = async () => {
    if (support.isLoading) return;
    const subjectMessage = validateSubject(subject);
    const descriptionMessage = validateDescription(message);
    setSubjectError(subjectMessage);
    setMessageError(descriptionMessage);
    if (subjectMessage || descriptionMessage) return;

    const sent = await support.sendTicket(category, subject, message);
    if (!isShown()) return;
    if (sent) {
      Messages.success(TICKET_SENT_TEXT);
      Navigator.pop();
    } else if (support.error !== null) {
      // The form keeps what was typed so the passenger can send it again.
      Messages.failure(support.error);
    }
  };

  return (
    <Page style={styles.safe} appBar={<AppBar title="Help & Support" />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Common Questions</Text>
        {FAQ.map((item) => (
          <FaqItem key={item.question} {...item} />
        ))}
        <View style={styles.divider} />
        <Text style={styles.heading}>Submit a Ticket</Text>
        <View style={styles.category}>
          <DropdownField
            caption="Category"
            items={TICKET_CATEGORIES}
            value={category}
            onChange={setCategory}
          />
        </View>
        <TextField label="Subject" value={subject} onChangeText={setSubject} error={subjectError} />
        <TextField
          label="Describe the issue"
          multiline
          numberOfLines={4}
          value={message}
          onChangeText={setMessage}
          error={messageError}
        />
        <PrimaryButton
          label="Submit Ticket"
          busy={support.isLoading}
          // An answer of the wrong shape shows nothing; the button is already enabled again.
          onPress={() => void submit().catch(() => undefined)}
        />
        <Text style={styles.note}>
          {
            'Response via SMS within 2 hours during business hours\n07:00\u201318:00 WAT (Mon\u2013Sat)'
          }
        </Text>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { fontSize: 17, fontWeight: '700', color: AppTheme.colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppTheme.colors.border,
    marginVertical: 8,
  },
  category: { flexDirection: 'row' },
  note: { textAlign: 'center', fontSize: 12, lineHeight: 18, color: AppTheme.colors.textMuted },
});
