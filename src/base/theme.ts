import { Platform, type TextStyle } from 'react-native';

export const colors = {
  brandRed: '#FF2336',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey800: '#424242',
  grey900: '#212121',
} as const;

export interface AppColors {
  primary: string;
  onPrimary: string;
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
