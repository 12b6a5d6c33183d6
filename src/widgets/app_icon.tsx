import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, isValidElement, type ReactElement } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon by name, or any element the screen draws itself. */
export type IconSpec = MaterialIconName | ReactElement;

export function AppIcon({ icon, size, color }: { icon: IconSpec; size: number; color: string }) {
  if (isValidElement(icon)) return icon;
  return <MaterialIcons name={icon} size={size} color={color} />;
}
