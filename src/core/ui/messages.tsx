import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { announce } from './announce';
import { Text } from './text';

/** What a message says about what happened: it picks the background of the appearance in use. */
type Tone = 'neutral' | 'success' | 'failure';

export interface MessageOptions {
  /** Background colour; the tone's colour when not given. */
  color?: string;
  /** How long the message stays, 4 seconds unless said otherwise. */
  durationMs?: number;
}

interface Message extends Required<Pick<MessageOptions, 'durationMs'>> {
  id: number;
  text: string;
  tone: Tone;
  color?: string;
}

const TONE_COLOURS: Record<Tone, keyof ThemeColors> = {
  neutral: 'message',
  success: 'success',
  failure: 'error',
};

/** The text on each tone: the neutral slate takes white, the filled accents their own ink. */
const TONE_TEXT: Record<Tone, keyof ThemeColors> = {
  neutral: 'white',
  success: 'onAccent',
  failure: 'onAccent',
};

type Listener = (message: Message) => void;
let listener: Listener | null = null;
let nextId = 1;

function post(text: string, tone: Tone, options: MessageOptions = {}): void {
  listener?.({
    id: nextId++,
    text,
    tone,
    color: options.color,
    durationMs: options.durationMs ?? 4000,
  });
}

/** Transient messages at the bottom of the screen, reachable from any screen or store caller. */
export const Messages = {
  show(text: string, options: MessageOptions = {}): void {
    post(text, 'neutral', options);
  },
  success(text: string): void {
    post(text, 'success');
  },
  failure(text: string): void {
    post(text, 'failure');
  },
};

/** Shows one message at a time; a new one replaces the one showing. Mounted once by the app. */
export function MessageHost() {
  const [message, setMessage] = useState<Message | null>(null);
  const { colors } = useTheme();
  const styles = useStyles();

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
          style={[
            styles.message,
            { backgroundColor: message.color ?? colors[TONE_COLOURS[message.tone]] },
          ]}
        >
          <Text
            preset="detail"
            weight="semibold"
            color={message.color ? 'white' : TONE_TEXT[message.tone]}
          >
            {message.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  area: {
    position: 'absolute',
    left: AppTheme.spacing.control,
    right: AppTheme.spacing.control,
    bottom: AppTheme.spacing.page,
    alignItems: 'center',
  },
  message: {
    width: '100%',
    paddingHorizontal: AppTheme.spacing.card,
    paddingVertical: AppTheme.spacing.field,
    borderRadius: AppTheme.radius.small,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
}));
