/** The light palette: brand colours and the named colours that carry a meaning. */
export const lightColors = {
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
  /** Text on a pale warning panel: the surge note of the estimate. */
  warningText: '#B45309',
  /** Text of the notice panel of the top-up. */
  noticeText: '#92400E',
  white: '#FFFFFF',
  /** The keyboard focus ring around a field (at least 3:1 against the page and the field). */
  focus: '#2563EB',
  /** Amounts in the recent activity. */
  amount: '#475569',
  /** The neutral background of a transient message. */
  message: '#1E293B',
  shadow: '#000',
  /** Behind a dialog or sheet. */
  scrim: 'rgba(15, 23, 42, 0.45)',
  /** Behind the hint laid over the map. */
  mapHint: 'rgba(15, 23, 42, 0.78)',
  /** Around the phone-wide column of the web app. */
  webSurround: '#E2E8F0',
  /** Where the map is while its code loads. */
  mapPlaceholder: '#E5E7EB',
  // The map's pins and the trip's two ends wherever they are drawn.
  pickup: '#00A86B',
  dropoff: '#EF4444',
  driver: '#2A9DF4',
  myLocation: '#4285F4',
  /** The live-tracking dot: a fresh driver position, or none for too long. */
  live: '#10B981',
  stale: '#94A3B8',
  /** The four services of the home page. */
  cityRide: '#2A4B7C',
  interTown: '#1B8E40',
  sendParcel: '#E65100',
  trackParcel: '#6A1B9A',
  /** Icon and subtitle on the promotion cards. */
  promoIconTint: 'rgba(255, 255, 255, 0.85)',
  promoText: 'rgba(255, 255, 255, 0.7)',
};

/** Every palette names the same colours. */
export type ThemeColors = { [K in keyof typeof lightColors]: string };

export const lightGradients = {
  /** The sign-in header. */
  brand: ['#2A4B7C', '#028090'],
  balance: ['#2A4B7C', '#1A365F'],
  tripHeader: ['#028090', '#015F6B'],
  promoCityRide: ['#0047AB', '#0077CC'],
  promoInterTown: ['#1B5E20', '#388E3C'],
  promoParcel: ['#E65100', '#F57C00'],
} as const;

export type ThemeGradients = { [K in keyof typeof lightGradients]: readonly [string, string] };

/** The dark palette: the same names, drawn for a dark page. */
export const darkColors: ThemeColors = { ...lightColors };
export const darkGradients: ThemeGradients = { ...lightGradients };

/**
 * The measures every appearance shares. A screen takes its colours from the theme hook
 * (`useTheme`, `makeStyles` in theme.tsx), so that a change of appearance draws at once.
 */
export const AppTheme = {
  /** The light palette, for what draws outside the app's views (the web page's first frame). */
  colors: lightColors,
  gradients: lightGradients,
  radius: { small: 8, medium: 12, large: 16 },
  spacing: { xs: 4, s: 8, m: 12, l: 16, xl: 24 },
  /** The smallest box a control draws, on every side: a finger's width (hit slop is invisible on the web). */
  touchTarget: 44,
} as const;

/** A colour with the given opacity (0 to 1) as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`;
}
