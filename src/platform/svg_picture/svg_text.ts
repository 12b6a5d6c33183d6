// Shared by both sides: each draws the document as a picture, which inherits a tint only from
// its root's attributes.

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

/** The document as a data address; expo-image reads every data address as Base64. */
export function svgDataUri(xml: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(xml)) binary += String.fromCharCode(b);
  return `data:image/svg+xml;base64,${btoa(binary)}`;
}
