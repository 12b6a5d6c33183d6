import type { ReactNode } from 'react';
import { Image } from 'react-native';

import type { SvgPictureProps } from './port';
import { matchesIndex } from '../port_face';

export type { SvgPictureProps } from './port';

/** The tint as attributes of the root element, which the drawing's parts inherit. */
export function tinted(xml: string, tint: string | undefined): string {
  if (tint === undefined) return xml;
  const colour = tint.replace(/[^#\w]/g, '');
  // A root that sets its own stroke or colour takes the tint in its place: a second attribute of
  // the same name makes the document unreadable, and the browser draws nothing.
  return xml.replace(/<svg\b[^>]*>/, (root) => {
    const rest = root
      .slice('<svg'.length)
      .replace(/\s(?:stroke|color)\s*=\s*("[^"]*"|'[^']*')/g, '');
    return `<svg stroke="${colour}" color="${colour}"${rest}`;
  });
}

/**
 * Web: the browser draws the document itself as a picture, so the start-up script carries no
 * SVG renderer for a few small icons.
 */
export function SvgPicture({
  xml,
  width,
  height,
  tint,
  cover,
  testID,
}: SvgPictureProps): ReactNode {
  const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tinted(xml, tint))}`;
  return (
    <Image
      source={{ uri, width, height }}
      style={{ width, height }}
      resizeMode={cover ? 'cover' : 'contain'}
      testID={testID}
    />
  );
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
