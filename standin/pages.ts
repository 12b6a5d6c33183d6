/** A page for seed links that would lead off the app, so tests can see which one opened. */
export function outsideLinkHtml(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Outside link: ${safe}</title></head>
<body><h1 id="outside-link">${safe}</h1><p>Stand-in for an outside page.</p></body></html>
`;
}
