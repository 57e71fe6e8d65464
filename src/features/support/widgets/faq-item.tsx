/*
 * Draws one question as a card that is itself the button, with the answer rendered while it is
 * open. The open flag is local state, so a row that is unmounted starts closed the next time. The
 * same flag picks the icon, its colour and the expanded state told to a screen reader, which keeps
 * the three in step.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/**
 * Both texts arrive ready to show; the row looks nothing up in the catalogue.
 */
export interface FaqEntry {
  question: string;
  answer: string;
}

/** A question that shows its answer on tap; each row opens and closes on its own. */
export function FaqItem({ question, answer }: FaqEntry) {
  const [open, setOpen] = useState(false);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((was) => !was)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text weight="semibold" style={styles.question}>
          {question}
        </Text>
        <AppIcon
          name={open ? 'expand_less' : 'expand_more'}
          size={22}
          color={open ? colors.primary : colors.textLight}
        />
      </View>
      {open ? (
        <Text preset="detail" color="textMuted" style={styles.answer}>
          {answer}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The card's gap falls between the question row and the answer, so a closed card has none.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    padding: AppTheme.spacing.field,
    gap: AppTheme.spacing.item,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.item },
  question: { flex: 1 },
  answer: { lineHeight: 20 },
}));
