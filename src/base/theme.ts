import { Platform, type TextStyle } from 'react-native';

export const colors = {
  brandRed: '#FF2336',
  /** The brand red darkened for fills under white text: filled buttons, the recharge notice. */
  brandRedFill: '#E0162A',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey800: '#424242',
  grey900: '#212121',
  statusGreen: '#2E7D32',
  statusRed: '#D32F2F',
  /** Neither green nor red: the account could not be loaded. */
  statusUnknown: '#757575',
  /** The how-to button and the reminder banner. */
  darkYellow: '#946F00',
  /** The last-known card's time mark, under dark text. */
  markYellow: '#FFD54F',
  /** The card's pill links: a shade over the card's red. */
  cardShade: 'rgba(0, 0, 0, 0.25)',
  /** Results and figure labels in the line check's boxes. */
  resultGrey: '#CFD8DC',
  /** The recharge screen's warning panel. */
  warningBrown: '#5D4037',
  /** The install hint's dismiss link. */
  hintRed: '#FF8A80',
  /** The home screen's panels. */
  panelGrey: '#2A2A2A',
  /** The ping panel and the line check's boxes. */
  slateGrey: '#29323C',
  /** A tile's faint white over its panel. */
  tileWhite: 'rgba(255, 255, 255, 0.1)',
  /** Round-trip times on the ping tiles. */
  pingGreen: '#81C784',
  /** A ping tile without a reply. */
  noReplyGrey: '#BDBDBD',
  /** The line check's passed, failed and pending marks. */
  markGreen: '#4CAF50',
  markRed: '#F44336',
  markGrey: '#9E9E9E',
  /** A text field's hint. */
  hintGrey: '#9E9E9E',
  /** The error notice of the forms. */
  errorNotice: '#C62828',
  menuGrey: '#2B2B2B',
  topBar: '#1B1B1B',
  white: '#FFFFFF',
  /** The outage notice on home while the outage lasts; a fixed one is `statusGreen`. */
  outageAmber: '#7A4100',
} as const;

export interface AppColors {
  primary: string;
  onPrimary: string;
  /** Fill of the filled buttons, under an `onPrimary` label. */
  filledButton: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  tertiary: string;
  secondaryContainer: string;
  tertiaryContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDisabled: string;
  outlineVariant: string;
  error: string;
}

type FontStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight'
>;

export interface AppTheme {
  dark: boolean;
  /** Corner radius of small surfaces such as the notice bar. */
  roundness: number;
  colors: AppColors;
  fonts: { bodyLarge: FontStyle; bodySmall: FontStyle; labelLarge: FontStyle };
}

// Material 3's dark scheme and type scale, for the roles the app does not set itself.
const md3Dark = {
  onBackground: 'rgba(230, 225, 229, 1)',
  onSurface: 'rgba(230, 225, 229, 1)',
  surfaceDisabled: 'rgba(230, 225, 229, 0.12)',
  outlineVariant: 'rgba(73, 69, 79, 1)',
  error: 'rgba(242, 184, 181, 1)',
} as const;

const family = Platform.select({
  web: { regular: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', medium: undefined },
  ios: { regular: 'System', medium: 'System' },
  default: { regular: 'sans-serif', medium: 'sans-serif-medium' },
});
const medium = family.medium ?? family.regular;

const fonts: AppTheme['fonts'] = {
  bodyLarge: {
    fontFamily: family.regular,
    fontSize: 16,
    fontWeight: '400',
    letterSpacing: 0.15,
    lineHeight: 24,
  },
  bodySmall: {
    fontFamily: family.regular,
    fontSize: 12,
    fontWeight: '400',
    letterSpacing: 0.4,
    lineHeight: 16,
  },
  labelLarge: {
    fontFamily: medium,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
  },
};

// Dark brightness with the "red" preset; a dark-mode theme is never in effect, so there is none.
const presets = {
  red: { secondary: '#FF8A80', tertiary: '#FFB4AB' },
} as const;

function build(
  preset: keyof typeof presets,
  secondaryContainer: string,
  tertiaryContainer: string,
): AppTheme {
  return {
    dark: true,
    roundness: 4,
    fonts,
    colors: {
      ...md3Dark,
      primary: colors.brandRed,
      onPrimary: '#FFFFFF',
      filledButton: colors.brandRedFill,
      primaryContainer: '#8C0A17',
      onPrimaryContainer: '#FFDAD7',
      secondary: presets[preset].secondary,
      tertiary: presets[preset].tertiary,
      secondaryContainer,
      tertiaryContainer,
      background: '#141414',
      surface: '#1B1B1B',
      surfaceVariant: '#303030',
      onSurfaceVariant: '#C9C9C9',
    },
  };
}

/** Always in effect: the app is dark in every setting of the phone. */
export const lightModeTheme = build('red', colors.grey100, colors.grey200);

/**
 * What the contrast of a pair must reach: 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px
 * bold) and for what a control or a mark is drawn with against what surrounds it.
 */
export type ContrastUse = 'text' | 'large text' | 'graphic';

export interface ContrastPair {
  what: string;
  fg: string;
  /** Translucent colours are laid over `under`. */
  bg: string;
  under?: string;
  use: ContrastUse;
}

const t = lightModeTheme.colors;

/** Every foreground the screens draw on a background, as pairs a unit test holds to AA. */
export const CONTRAST_PAIRS: readonly ContrastPair[] = [
  { what: 'text on the page', fg: t.onBackground, bg: t.background, use: 'text' },
  { what: 'white text on the page', fg: colors.white, bg: t.background, use: 'text' },
  { what: 'top bar title', fg: colors.white, bg: colors.topBar, use: 'text' },
  { what: 'status chip, active', fg: colors.white, bg: colors.statusGreen, use: 'text' },
  { what: 'status chip, expired', fg: colors.white, bg: colors.statusRed, use: 'text' },
  { what: 'status chip, unknown', fg: colors.white, bg: colors.statusUnknown, use: 'text' },
  { what: 'account card', fg: colors.white, bg: t.primaryContainer, use: 'text' },
  { what: 'filled button label', fg: t.onPrimary, bg: t.filledButton, use: 'text' },
  { what: 'recharge notice', fg: colors.white, bg: colors.brandRedFill, use: 'text' },
  { what: 'how-to button label', fg: t.onPrimary, bg: colors.darkYellow, use: 'text' },
  { what: 'home headings and panels', fg: colors.white, bg: colors.panelGrey, use: 'text' },
  {
    what: 'tile label',
    fg: colors.white,
    bg: colors.tileWhite,
    under: colors.panelGrey,
    use: 'text',
  },
  {
    what: 'ping tile label',
    fg: colors.white,
    bg: colors.tileWhite,
    under: colors.slateGrey,
    use: 'text',
  },
  {
    what: 'ping time',
    fg: colors.pingGreen,
    bg: colors.tileWhite,
    under: colors.slateGrey,
    use: 'text',
  },
  {
    what: 'ping tile without reply',
    fg: colors.noReplyGrey,
    bg: colors.tileWhite,
    under: colors.slateGrey,
    use: 'text',
  },
  { what: 'line check result', fg: colors.resultGrey, bg: colors.slateGrey, use: 'text' },
  { what: 'reminder banner', fg: colors.white, bg: colors.darkYellow, use: 'text' },
  { what: 'reminder banner button', fg: t.onPrimary, bg: colors.grey900, use: 'text' },
  { what: 'last-known time mark', fg: colors.grey900, bg: colors.markYellow, use: 'text' },
  {
    what: 'card pill link',
    fg: colors.white,
    bg: colors.cardShade,
    under: t.primaryContainer,
    use: 'text',
  },
  { what: 'recharge warning', fg: colors.white, bg: colors.warningBrown, use: 'text' },
  { what: 'offline notice', fg: colors.white, bg: colors.grey800, use: 'text' },
  { what: 'install hint', fg: colors.white, bg: colors.slateGrey, use: 'text' },
  { what: 'install hint dismiss', fg: colors.hintRed, bg: colors.slateGrey, use: 'text' },
  {
    what: 'line check verdict',
    fg: colors.white,
    bg: 'rgba(255, 255, 255, 0.08)',
    under: t.background,
    use: 'text',
  },
  { what: 'outage notice', fg: colors.white, bg: colors.outageAmber, use: 'text' },
  { what: 'fixed outage notice', fg: colors.white, bg: colors.statusGreen, use: 'text' },
  { what: 'line check passed mark', fg: colors.markGreen, bg: colors.slateGrey, use: 'graphic' },
  { what: 'line check failed mark', fg: colors.markRed, bg: colors.slateGrey, use: 'graphic' },
  { what: 'line check pending mark', fg: colors.markGrey, bg: colors.slateGrey, use: 'graphic' },
  { what: 'field text', fg: t.onSurface, bg: t.surfaceVariant, use: 'text' },
  {
    what: 'field label and drop-down hint',
    fg: t.onSurfaceVariant,
    bg: t.surfaceVariant,
    use: 'text',
  },
  { what: 'field hint', fg: colors.hintGrey, bg: t.surfaceVariant, use: 'text' },
  { what: 'field error', fg: t.error, bg: t.background, use: 'text' },
  { what: 'focused field outline', fg: t.primary, bg: t.background, use: 'graphic' },
  { what: 'form error notice', fg: colors.white, bg: colors.errorNotice, use: 'text' },
  { what: 'language menu', fg: colors.white, bg: colors.menuGrey, use: 'text' },
  { what: 'language button', fg: colors.white, bg: colors.grey900, use: 'text' },
  { what: 'scan button', fg: colors.white, bg: colors.grey800, use: 'graphic' },
  { what: 'speed-test page text', fg: colors.brandRed, bg: t.background, use: 'text' },
  // Each dot has a dark ring: the ring shows on a light slide, the dot's fill on a dark one.
  { what: 'slideshow dot in its ring', fg: colors.white, bg: colors.grey900, use: 'graphic' },
  { what: 'current dot in its ring', fg: colors.brandRed, bg: colors.grey900, use: 'graphic' },
  { what: 'dot ring on a white slide', fg: colors.grey900, bg: colors.white, use: 'graphic' },
  { what: 'router panels', fg: colors.white, bg: colors.slateGrey, use: 'text' },
  { what: 'router secondary button label', fg: colors.white, bg: colors.grey800, use: 'text' },
];
