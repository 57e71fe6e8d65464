/** The light palette: brand colours and the named colours that carry a meaning. */
export const lightColors = {
  primary: '#2A4B7C',
  secondary: '#007952',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  teal: '#027280',
  text: '#1E293B',
  textMuted: '#5B6A7F',
  textLight: '#5C6A7F',
  /** Dividers and the outlines of cards, which are not what shows a control. */
  border: '#E2E8F0',
  /** The edge that shows where a field or control is (at least 3:1 against what is around it). */
  controlEdge: '#7F8EA3',
  neutralFill: '#F0F4F8',
  success: '#047656',
  error: '#C62222',
  warning: '#A44B08',
  /** Text on a pale warning panel: the surge note of the estimate. */
  warningText: '#A44B08',
  /** Text of the notice panel of the top-up. */
  noticeText: '#92400E',
  /** Text and icons on a filled accent: a button, a badge, the SOS button, a coloured message. */
  onAccent: '#FFFFFF',
  /** Text and icons on the brand's gradients and photos, in every appearance. */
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
  /** The browser's bar above the web app (the page's theme-color). */
  browserBar: '#2A4B7C',
  /** Where the map is while its code loads. */
  mapPlaceholder: '#E5E7EB',
  // The map's pins and the trip's two ends wherever they are drawn (their names too).
  pickup: '#007952',
  dropoff: '#C62222',
  driver: '#1E88E5',
  myLocation: '#4285F4',
  /** The live-tracking dot: a fresh driver position, or none for too long. */
  live: '#059669',
  stale: '#8190A5',
  /** The four services of the home page. */
  cityRide: '#2A4B7C',
  interTown: '#1B8E40',
  sendParcel: '#E65100',
  trackParcel: '#6A1B9A',
  /** Icon and subtitle on the promotion cards. */
  promoIconTint: 'rgba(255, 255, 255, 0.85)',
  promoText: 'rgba(255, 255, 255, 0.92)',
};

/** Every palette names the same colours. */
export type ThemeColors = { [K in keyof typeof lightColors]: string };

export const lightGradients = {
  /** The sign-in header. */
  brand: ['#2A4B7C', '#028090'],
  balance: ['#24426E', '#1A365F'],
  tripHeader: ['#027280', '#015F6B'],
  promoCityRide: ['#0047AB', '#0062A8'],
  promoInterTown: ['#1B5E20', '#2E7D32'],
  promoParcel: ['#BF360C', '#C2410C'],
} as const;

export type ThemeGradients = { [K in keyof typeof lightGradients]: readonly [string, string] };

/** The dark palette: the same names, drawn for a dark page (slate surfaces, lighter accents). */
export const darkColors: ThemeColors = {
  primary: '#8AB4F0',
  secondary: '#3DD598',
  background: '#0F172A',
  surface: '#1E293B',
  teal: '#4FD1DE',
  text: '#F1F5F9',
  textMuted: '#A9B6C8',
  textLight: '#98A6BA',
  border: '#334155',
  controlEdge: '#7A8AA0',
  neutralFill: '#273449',
  success: '#4ADE80',
  error: '#F97C7C',
  warning: '#FBBF24',
  warningText: '#FCD34D',
  noticeText: '#FDE68A',
  onAccent: '#0F172A',
  white: '#FFFFFF',
  focus: '#60A5FA',
  amount: '#CBD5E1',
  message: '#334155',
  shadow: '#000',
  scrim: 'rgba(2, 6, 23, 0.7)',
  mapHint: 'rgba(2, 6, 23, 0.85)',
  webSurround: '#020617',
  browserBar: '#0F172A',
  mapPlaceholder: '#273449',
  pickup: '#3DD598',
  dropoff: '#F97C7C',
  driver: '#60A5FA',
  myLocation: '#7AA7F8',
  live: '#4ADE80',
  stale: '#8392A8',
  cityRide: '#8AB4F0',
  interTown: '#5EDC8A',
  sendParcel: '#FF9A5C',
  trackParcel: '#D19BF5',
  promoIconTint: 'rgba(255, 255, 255, 0.85)',
  promoText: 'rgba(255, 255, 255, 0.92)',
};
export const darkGradients: ThemeGradients = {
  brand: ['#203A62', '#02606C'],
  balance: ['#203A62', '#15294A'],
  tripHeader: ['#02606C', '#014A53'],
  promoCityRide: ['#003A8C', '#00508F'],
  promoInterTown: ['#174F1B', '#236A27'],
  promoParcel: ['#A33A00', '#9A4500'],
};

/**
 * The measures every appearance shares. A screen takes its colours from the theme hook
 * (`useTheme`, `makeStyles` in theme.tsx), so that a change of appearance draws at once.
 */
/**
 * The spaces between and inside things (padding, margin, gap), by what they separate. A screen
 * writes `AppTheme.spacing.card`, never a number; a new space is a new role here.
 */
const spacing = {
  none: 0,
  /** A title and the small line under it; the age under a notification. */
  hairline: 2,
  /** Inside a status label (vertical), the inset of a switch's thumb, a star and its rating. */
  nudge: 3,
  /** A caption and its field; a label and its value; the lines of a tile's text. */
  tight: 4,
  /** Inside a trip's chips (vertical). */
  chip: 5,
  /** An icon and its text in a row; the fields of a form's group. */
  inline: 6,
  /** The items of a row or a short stack; inside a small badge (horizontal). */
  item: 8,
  /** Between the tiles of a list; inside a text action (vertical). */
  row: 10,
  /** Inside a field, a banner or a small card; the actions and lines of a dialog. */
  control: 12,
  /** The arrow between the two towns of a parcel's route. */
  arrow: 13,
  /** Between the fields of a form; inside a message and the rows of a picker (vertical). */
  field: 14,
  /** Inside a card; the edges of most pages. */
  card: 16,
  /** Inside the larger cards (a trip's header, a ticket). */
  cardLarge: 18,
  /** Between the sections of a page; inside a dialog. */
  section: 20,
  /** Beside the label of a wide button (horizontal). */
  button: 22,
  /** The edges of a page with one thing in its middle (a dialog's area, a failed screen). */
  page: 24,
  /** A line that starts under its icon in the fare estimate. */
  indent: 28,
  /** The foot of a scrolling page; between big groups. */
  sectionLarge: 32,
  /** The foot of a long form. */
  formEnd: 40,
  /** Room kept for the back button beside a centred title. */
  backButton: 44,
  /** Above and below an empty list's message. */
  empty: 48,
  /** A divider that starts after a menu row's icon. */
  menuIndent: 54,
  /** A divider that starts after a notification's icon. */
  listIndent: 56,
  /** The foot of a list that scrolls under a floating button. */
  floatingClearance: 96,
} as const;

/** The type scale: the size of text by what it is. A screen takes it through a `Text` preset. */
const fontSize = {
  /** A status label's word (EXPIRED, LIVE). */
  micro: 9,
  /** The count on a badge. */
  badge: 10,
  /** A chip's text, a seat's number, the age of a notification, "per seat". */
  fine: 11,
  /** A field's caption and error, a tile's date, small secondary lines. */
  caption: 12,
  /** A field's label, banners and strips, the notes under a form. */
  note: 13,
  /** The rows of a receipt or a detail, a transient message. */
  detail: 14,
  /** The ordinary text: list rows, a dialog's message, a picker's items. */
  body: 15,
  /** A button's label, a field's text, a short heading in a card. */
  label: 16,
  /** The heading of a section of a page. */
  subheading: 17,
  /** The app bar's title, a dialog's title, a fare on a card. */
  heading: 18,
  /** A sheet's title, a fare value, the avatar's letter in a card. */
  title: 20,
  /** A screen's own heading, a total. */
  screenTitle: 22,
  /** The heading of the sign-up page, the digits of a code. */
  pageTitle: 24,
  /** The big title of a finished ride or the onboarding, a seat count. */
  display: 26,
  /** The balance on the top-up page. */
  amount: 28,
  /** The app's name on the sign-in page. */
  brand: 32,
  /** The balance on the wallet's card. */
  balance: 34,
  /** The letter in the profile's avatar. */
  avatar: 36,
} as const;

/** The weights text is drawn in. */
const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

export type FontWeightName = keyof typeof fontWeight;

interface TypePreset {
  fontSize: number;
  fontWeight: (typeof fontWeight)[FontWeightName];
  lineHeight?: number;
}

/**
 * The `Text` presets: a size of the scale with the weight (and line height) that go with it.
 * Every size has its preset of the same name; `paragraph` is body text of several lines.
 */
const text = {
  micro: { fontSize: fontSize.micro, fontWeight: fontWeight.bold },
  badge: { fontSize: fontSize.badge, fontWeight: fontWeight.bold },
  fine: { fontSize: fontSize.fine, fontWeight: fontWeight.regular },
  caption: { fontSize: fontSize.caption, fontWeight: fontWeight.regular },
  note: { fontSize: fontSize.note, fontWeight: fontWeight.regular },
  detail: { fontSize: fontSize.detail, fontWeight: fontWeight.regular },
  body: { fontSize: fontSize.body, fontWeight: fontWeight.regular },
  paragraph: { fontSize: fontSize.body, fontWeight: fontWeight.regular, lineHeight: 21 },
  label: { fontSize: fontSize.label, fontWeight: fontWeight.bold },
  subheading: { fontSize: fontSize.subheading, fontWeight: fontWeight.bold },
  heading: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.heavy },
  screenTitle: { fontSize: fontSize.screenTitle, fontWeight: fontWeight.heavy },
  pageTitle: { fontSize: fontSize.pageTitle, fontWeight: fontWeight.heavy },
  display: { fontSize: fontSize.display, fontWeight: fontWeight.heavy },
  amount: { fontSize: fontSize.amount, fontWeight: fontWeight.heavy },
  brand: { fontSize: fontSize.brand, fontWeight: fontWeight.heavy },
  balance: { fontSize: fontSize.balance, fontWeight: fontWeight.black },
  avatar: { fontSize: fontSize.avatar, fontWeight: fontWeight.heavy },
} as const satisfies Record<string, TypePreset>;

export type TextPreset = keyof typeof text;

export const AppTheme = {
  radius: { small: 8, medium: 12, large: 16 },
  spacing,
  fontSize,
  fontWeight,
  text,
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

type ColourName = keyof ThemeColors;
type GradientName = keyof ThemeGradients;

/** What a colour is drawn on: a colour, each colour of a gradient, or a colour's tint over another. */
export type Ground =
  ColourName | { gradient: GradientName } | { tint: ColourName; opacity: number; over: ColourName };

/** A text or icon colour, whole or with an opacity. */
export type Ink = ColourName | { colour: ColourName; opacity: number };

/** WCAG AA: 4.5:1 for text, 3:1 for large text, icons and the edges of controls. */
const TEXT_CONTRAST = 4.5;
const GRAPHIC_CONTRAST = 3;

/**
 * Which colour the pages draw on which, and the contrast it must have there, in every appearance
 * (src/core/theme/contrast.test.ts holds both palettes to it). A new pairing goes here first.
 */
export const COLOUR_PAIRS: readonly (readonly [Ink, Ground, number])[] = [
  // Text on the page, cards and the neutral fills of fields and chips.
  ...(['text', 'textMuted', 'textLight', 'primary'] as const).flatMap((ink) =>
    (['background', 'surface', 'neutralFill'] as const).map(
      (ground) => [ink, ground, TEXT_CONTRAST] as const,
    ),
  ),
  ['amount', 'surface', TEXT_CONTRAST],
  ['primary', { tint: 'primary', opacity: 0.1, over: 'surface' }, TEXT_CONTRAST],
  // The meaning colours as text on the page and on their own pale panels and badges.
  ...(
    [
      ['secondary', 0.1],
      ['teal', 0.12],
      ['error', 0.12],
      ['success', 0.12],
      ['warning', 0.15],
    ] as const
  ).flatMap(([ink, opacity]) => [
    [ink, 'surface', TEXT_CONTRAST] as const,
    [ink, 'background', TEXT_CONTRAST] as const,
    [ink, { tint: ink, opacity, over: 'surface' }, TEXT_CONTRAST] as const,
    [ink, { tint: ink, opacity, over: 'background' }, TEXT_CONTRAST] as const,
  ]),
  ['warningText', { tint: 'warning', opacity: 0.12, over: 'surface' }, TEXT_CONTRAST],
  // The names of the trip's two ends, on the neutral fill and on their own chosen cards.
  ...(['pickup', 'dropoff'] as const).flatMap((ink) => [
    [ink, 'surface', TEXT_CONTRAST] as const,
    [ink, 'neutralFill', TEXT_CONTRAST] as const,
    [ink, { tint: ink, opacity: 0.08, over: 'surface' }, TEXT_CONTRAST] as const,
  ]),
  ['noticeText', { tint: 'warning', opacity: 0.12, over: 'surface' }, TEXT_CONTRAST],
  // Text and icons on filled accents: buttons, badges, the SOS button, the offline strip, messages.
  ...(['primary', 'secondary', 'teal', 'error', 'success', 'warning'] as const).map(
    (ground) => ['onAccent', ground, TEXT_CONTRAST] as const,
  ),
  // A white-in-light button inside a filled primary strip: its label in the primary colour.
  ['primary', 'onAccent', TEXT_CONTRAST],
  ['white', 'message', TEXT_CONTRAST],
  ['white', { tint: 'mapHint', opacity: 1, over: 'white' }, TEXT_CONTRAST],
  // Text on the brand's gradients: titles, and the paler captions of the balance and the promotions.
  ...(Object.keys(lightGradients) as GradientName[]).map(
    (gradient) => ['white', { gradient }, TEXT_CONTRAST] as const,
  ),
  [{ colour: 'white', opacity: 0.7 }, { gradient: 'balance' }, TEXT_CONTRAST],
  [{ colour: 'white', opacity: 0.6 }, { gradient: 'balance' }, TEXT_CONTRAST],
  ...(['promoCityRide', 'promoInterTown', 'promoParcel'] as const).flatMap((gradient) => [
    ['promoText', { gradient }, TEXT_CONTRAST] as const,
    ['promoIconTint', { gradient }, GRAPHIC_CONTRAST] as const,
  ]),
  // Icons of the services on their pale squares.
  ...(['cityRide', 'interTown', 'sendParcel', 'trackParcel'] as const).map(
    (ink) => [ink, { tint: ink, opacity: 0.1, over: 'surface' }, GRAPHIC_CONTRAST] as const,
  ),
  // The map's pins inside their rims (drawn in onAccent), and the live dot.
  ...(['pickup', 'dropoff', 'driver', 'myLocation'] as const).flatMap((ink) => [
    [ink, 'onAccent', GRAPHIC_CONTRAST] as const,
    [ink, 'surface', GRAPHIC_CONTRAST] as const,
  ]),
  // The thumb of a switch on its track, off and on.
  ['onAccent', 'controlEdge', GRAPHIC_CONTRAST],
  ['onAccent', 'primary', GRAPHIC_CONTRAST],
  ['live', 'surface', GRAPHIC_CONTRAST],
  ['stale', 'surface', GRAPHIC_CONTRAST],
  // The edges of fields and controls, and the keyboard focus ring.
  ...(['controlEdge', 'focus'] as const).flatMap((ink) => [
    [ink, 'surface', GRAPHIC_CONTRAST] as const,
    [ink, 'background', GRAPHIC_CONTRAST] as const,
    [ink, 'neutralFill', GRAPHIC_CONTRAST] as const,
  ]),
];
