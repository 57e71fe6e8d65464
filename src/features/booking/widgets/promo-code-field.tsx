/*
 * Renders one of three views: discount lines with a remove button while a code is applied, a lone
 * button while the field is closed, and otherwise the field with its apply button. The applied
 * code, the discounts and the refusal come in as props; only the typed text and whether the field
 * is open are kept here. Applying and removing are handed to the parent, so the applied view comes
 * and goes with its props.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { FareDiscount } from '@/data/models/fare-model';
import { TextField } from '@/shared/widgets/text-field';

/**
 * The promo code of the estimate: "Add promo code" opens the field; an applied code shows the
 * server's discount lines with a way to remove it; a refusal is shown under the field.
 */
export function PromoCodeField({
  applied,
  discounts,
  error,
  notApplied,
  busy,
  onApply,
  onRemove,
}: {
  /** The code the server applied, or null. */
  applied: string | null;
  /**
   * Read only while a code is applied; an empty list leaves just the remove button in the card.
   */
  discounts: readonly FareDiscount[];
  error: string | null;
  /**
   * Adds a muted note below the field, independently of the error, so both can show at once.
   */
  notApplied: boolean;
  busy: boolean;
  onApply: (code: string) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation('booking');
  const { colors } = useTheme();
  const styles = useStyles();
  // Nothing here sets this back to false, so once opened, the field itself returns after an
  // applied code is removed.
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState('');

  // Tested before the open flag, so an applied code hides the field even when it was opened. It
  // stands after the hooks because React needs the same hooks called on each render.
  if (applied !== null) {
    return (
      <View style={styles.card}>
        {discounts.map((discount, index) => (
          <View key={`${index}-${discount.label}`} style={styles.applied}>
            <AppIcon name="check_circle" size={20} color={colors.secondary} />
            <Text weight="semibold" color="secondary" style={styles.fill}>
              {discount.text}
            </Text>
          </View>
        ))}
        <Button
          preset="text"
          label={t('promo.remove')}
          accessibilityDetail={applied}
          onPress={() => {
            // The state outlives the applied view, so without this the removed code would stand in
            // the field again.
            setCode('');
            onRemove();
          }}
        />
      </View>
    );
  }
  if (!open) {
    return (
      <Button
        preset="text"
        label={t('promo.add')}
        icon={<AppIcon name="add" size={18} color={colors.primary} />}
        onPress={() => setOpen(true)}
      />
    );
  }
  return (
    <View style={styles.card}>
      <TextField
        label={t('promo.label')}
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        error={error}
        onSubmitEditing={() => onApply(code)}
      />
      {notApplied ? (
        <Text preset="note" color="textMuted">
          {t('promo.notApplied')}
        </Text>
      ) : null}
      <Button
        preset="secondary"
        label={t('promo.apply')}
        busy={busy}
        disabled={code.trim() === ''}
        onPress={() => onApply(code)}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
    padding: AppTheme.spacing.card,
    borderWidth: 1,
    borderColor: colors.border,
    gap: AppTheme.spacing.item,
  },
  applied: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.item },
}));
