/*
 * Draws one question as a pressable card that adds its answer below while open. The open state
 * belongs to the card itself, so a list of them needs no shared selection.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';

/**
 * Both texts are drawn as given, so the caller passes them already translated.
 */
export interface FaqEntry {
  question: string;
  answer: string;
}

/** A question that shows its answer on tap; each row opens and closes on its own. */
export function FaqItem({ question, answer }: FaqEntry) {
  // Starts closed, and is forgotten when the card unmounts.
  const [open, setOpen] = useState(false);
  const { colors } = useTheme();
  const styles = useStyles();
  // A closed answer is not rendered at all, rather than hidden. The toggle works from the latest
  // state, so two quick taps cancel out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((was) => !was)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text style={styles.question}>{question}</Text>
        <AppIcon
          name={open ? 'expand_less' : 'expand_more'}
          size={22}
          color={open ? colors.primary : colors.textLight}
        />
      </View>
      {open ? <Text style={styles.answer}>{answer}</Text> : null}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    padding: 14,
    gap: 8,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  question: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  answer: { fontSize: 14, lineHeight: 20, color: colors.textMuted },
}));
