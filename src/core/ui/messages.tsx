import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { announce } from './announce';

export interface MessageOptions {
  /** Background colour; the neutral dark one when not given. */
  color?: string;
  /** How long the message stays, 4 seconds unless said otherwise. */
  durationMs?: number;
}

interface Message extends Required<Pick<MessageOptions, 'durationMs'>> {
  id: number;
  text: string;
  color?: string;
}

type Listener = (message: Message) => void;
let listener: Listener | null = null;
let nextId = 1;

/** Transient messages at the bottom of the screen, reachable from any screen or store caller. */
export const Messages = {
  show(text: string, options: MessageOptions = {}): void {
    listener?.({
      id: nextId++,
      text,
      color: options.color,
      durationMs: options.durationMs ?? 4000,
    });
  },
  success(text: string): void {
    Messages.show(text, { color: AppTheme.colors.success });
  },
  failure(text: string): void {
    Messages.show(text, { color: AppTheme.colors.error });
  },
};

/** Shows one message at a time; a new one replaces the one showing. Mounted once by the app. */
export function MessageHost() {
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    listener = setMessage;
    return () => {
      if (listener === setMessage) listener = null;
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    announce(message.text);
    const timer = setTimeout(() => setMessage(null), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  // The live region stays in place, so a screen reader reads each message put into it.
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.area}
    >
      {message ? (
        <View
          accessibilityRole="alert"
          style={[styles.message, { backgroundColor: message.color ?? AppTheme.colors.message }]}
        >
          <Text style={styles.text}>{message.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 12, right: 12, bottom: 24, alignItems: 'center' },
  message: {
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: AppTheme.radius.small,
    elevation: 6,
    shadowColor: AppTheme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  text: { color: AppTheme.colors.white, fontSize: 14, fontWeight: '600' },
});
