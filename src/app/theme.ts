import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  brandRed: '#FF2336',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey800: '#424242',
  grey900: '#212121',
} as const;

// Dark brightness with the "red" preset; a dark-mode theme is never in effect, so there is none.
const presets = {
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

/** Always in effect: the app is dark in every setting of the phone. */
export const lightModeTheme = build('red', colors.grey100, colors.grey200);
