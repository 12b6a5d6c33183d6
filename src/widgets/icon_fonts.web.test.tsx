/*
 * Drives the web icon set through a fake FontFace whose load stays pending until the test calls
 * fontArrives. The loaded state belongs to the icon set and outlasts a render, so the checks
 * depend on their order: before loading, after it, then a fresh mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MATERIAL_GLYPHS } from './icon_glyphs';
import { MaterialIcons } from './icon_fonts.web';

// The browser's font loading, as far as the icon set uses it.
const faces: { family: string; source: string }[] = [];
let fontArrives: () => void = () => undefined;
Object.assign(globalThis, {
  FontFace: class {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      faces.push(this);
    }
    load = () => new Promise<void>((resolve) => (fontArrives = resolve));
  },
  document: { fonts: new Set() },
});

test('icons are empty until their cut font has loaded (once for all), then their glyph in it', async () => {
  render(
    <>
      <MaterialIcons name="refresh" size={24} color="white" testID="refresh" />
      <MaterialIcons name="close" testID="close" />
    </>,
  );
  // An icon still waiting for its font renders a bare Text without the testID.
  expect(screen.queryByTestId('refresh')).toBeNull();
  // Both icons share one pending load, so a single face is made.
  expect(faces.map((f) => f.family)).toEqual(['AppMaterialIcons']);
  await act(async () => fontArrives());
  const icon = screen.getByTestId('refresh');
  expect(icon.props.children).toBe(String.fromCodePoint(MATERIAL_GLYPHS.refresh));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: 'AppMaterialIcons',
    fontSize: 24,
    color: 'white',
    fontWeight: 'normal',
  });
  expect(screen.getByTestId('close').props.children).toBe(
    String.fromCodePoint(MATERIAL_GLYPHS.close),
  );
  // A later icon draws at once from the loaded font.
  render(<MaterialIcons name="close" testID="later" />);
  // Nothing is awaited here: a new icon takes its initial state from the set's loaded flag.
  expect(screen.getByTestId('later')).toBeTruthy();
  expect(faces).toHaveLength(1);
});
