import fa6 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

import { BRAND_GLYPHS } from './brand_glyph';

// The short table must keep drawing what the family draws, through updates of the package.
test.each(Object.entries(BRAND_GLYPHS))('%s is the family brand glyph', (name, code) => {
  expect((fa6 as Record<string, number>)[name]).toBe(code);
  expect(meta.brands).toContain(name);
});
