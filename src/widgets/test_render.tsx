import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { lightModeTheme } from '@/app/theme';
import { ThemeProvider } from '@/app/theme_context';
import { BrandGlyph, FontAwesome, MaterialIcons } from '@/widgets/icon_fonts';

/** Renders inside the app's kind of theme, as every widget expects one above it. */
export function renderThemed(ui: ReactElement) {
  return render(ui, {
    wrapper: ({ children }) => <ThemeProvider theme={lightModeTheme}>{children}</ThemeProvider>,
  });
}

/** For beforeAll: an icon whose font is still loading updates itself later, outside act. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont(), BrandGlyph.loadFont()]);
}
