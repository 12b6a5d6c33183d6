import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  brandRed: '#FF2336',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey800: '#424242',
  grey900: '#212121',
} as const;

// Dark-brightness themes: the "blue" preset for dark mode, the "red" preset for the mode in effect.
const presets = {
  blue: { secondary: '#8AB4F8', tertiary: '#A8C7FA' },
  red: { secondary: '#FF8A80', tertiary: '#FFB4AB' },
} as const;

function build(
  preset: keyof typeof presets,
  secondaryContainer: string,
  tertiaryContainer: string,
): MD3Theme {
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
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

export const darkModeTheme = build('blue', colors.grey900, colors.grey800);
/** Always in effect: the app is dark in every setting of the phone. */
export const lightModeTheme = build('red', colors.grey100, colors.grey200);
