/** The app's one (light) theme: brand colours and the named colours that carry a meaning. */
export const AppTheme = {
  colors: {
    primary: '#2A4B7C',
    secondary: '#00A86B',
    background: '#F8FAFC',
    surface: '#FFFFFF',
    teal: '#028090',
    text: '#1E293B',
    textMuted: '#64748B',
    textLight: '#94A3B8',
    border: '#E2E8F0',
    neutralFill: '#F0F4F8',
    success: '#10B981',
    error: '#EF4444',
    warning: '#F59E0B',
    white: '#FFFFFF',
  },
  radius: { small: 8, medium: 12, large: 16 },
  spacing: { xs: 4, s: 8, m: 12, l: 16, xl: 24 },
} as const;

/** A colour with the given opacity (0 to 1) as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`;
}
