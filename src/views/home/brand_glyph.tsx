import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ReactNode } from 'react';

export type BrandName =
  | 'facebook'
  | 'x-twitter'
  | 'instagram'
  | 'youtube'
  | 'tiktok'
  | 'telegram'
  | 'whatsapp'
  | 'linkedin';

/** A brand glyph of Font Awesome 6. */
export default function BrandGlyph({
  name,
  size,
  color,
}: {
  name: BrandName;
  size: number;
  color: string;
}): ReactNode {
  return <FontAwesome6 name={name} size={size} color={color} brand />;
}
