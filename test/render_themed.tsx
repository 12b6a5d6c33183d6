import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';

const theme = { ...MD3DarkTheme, colors: { ...MD3DarkTheme.colors, primary: '#FF2336' } };

/** Renders inside the app's kind of theme, as every widget expects one above it. */
export function renderThemed(ui: ReactElement) {
  return render(ui, {
    wrapper: ({ children }) => <PaperProvider theme={theme}>{children}</PaperProvider>,
  });
}

/** For beforeAll: an icon whose font is still loading updates itself later, outside act. */
export async function loadIconFonts(): Promise<void> {
  await MaterialIcons.loadFont();
}
