/*
 * Asks for the family's phone number in a dialog and stores it. ContactDialog holds the typed text
 * and passes it, trimmed, to close; askEmergencyContact saves it and returns it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/core/i18n/i18n';
import { useTheme } from '@/core/theme/theme';
import { AlertDialog, showDialog } from '@/core/ui/overlays';
import { StorageService } from '@/services/storage-service';
import { TextField } from '@/shared/widgets/text-field';

function ContactDialog({ close }: { close: (value?: string) => void }) {
  const [text, setText] = useState('');
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  return (
    <AlertDialog
      title={t('contact.title')}
      actions={[
        { label: t('contact.cancel'), onPress: () => close(), color: colors.textMuted },
        { label: t('contact.save'), onPress: () => close(text.trim()) },
      ]}
    >
      <TextField
        label={t('contact.label')}
        placeholder="081 234 5678"
        keyboardType="phone-pad"
        autoFocus
        value={text}
        onChangeText={setText}
      />
    </AlertDialog>
  );
}

/** Asks for the family contact; a non-empty answer is saved. Answers the trimmed text or null. */
export async function askEmergencyContact(): Promise<string | null> {
  const answer = await showDialog<string>((close) => <ContactDialog close={close} />, {
    label: i18n.t('tracking:contact.title'),
  });
  // Cancel closes without a value, which becomes null here.
  if (answer === undefined) return null;
  // Saving a blank field gives an empty string: it is not stored but is still returned, so callers
  // must check for empty as well as null. The number is returned only after the save has
  // succeeded.
  if (answer !== '') await StorageService.instance.saveEmergencyContact(answer);
  return answer;
}
