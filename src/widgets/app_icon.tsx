import { isValidElement, type ReactElement } from 'react';

import { MaterialIcons } from './icon_fonts';
import type { MaterialIconName } from './icon_glyphs';

export type { MaterialIconName } from './icon_glyphs';

/** A Material icon by name, or any element the screen draws itself. */
export type IconSpec = MaterialIconName | ReactElement;

export function AppIcon({ icon, size, color }: { icon: IconSpec; size: number; color: string }) {
  if (isValidElement(icon)) return icon;
  return <MaterialIcons name={icon} size={size} color={color} />;
}
