// Icons of the ping tiles, as SVG text for the svg_picture port. Simplified drawings.

export type PingIconName = 'Google' | 'X' | 'Facebook' | 'Pubg' | 'Youtube' | 'Router';

/**
 * The four coloured arcs share the centre (24, 24) and radius 15, and stop 45 degrees short of a
 * full ring to leave the letter's opening. The bar is 7 high like the stroke and ends at x = 42.5,
 * the ring's outer edge (24 + 15 + 3.5), so radius, stroke and bar must change together.
 */
const google = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<g fill="none" stroke-width="7">
<path d="M39 24 A15 15 0 0 1 34.61 34.61" stroke="#4285F4"/>
<path d="M34.61 34.61 A15 15 0 0 1 11.01 31.5" stroke="#34A853"/>
<path d="M11.01 31.5 A15 15 0 0 1 11.01 16.5" stroke="#FBBC05"/>
<path d="M11.01 16.5 A15 15 0 0 1 34.61 13.39" stroke="#EA4335"/>
</g>
<rect x="24" y="20.5" width="18.5" height="7" fill="#4285F4"/>
</svg>`;

/**
 * The thin diagonal is two strokes with a gap around the middle, so it does not run through the
 * hollow of the outlined bar.
 */
const x = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect x="1" y="1" width="46" height="46" rx="10" fill="#FFFFFF"/>
<path d="M11 11 H20 L37 37 H28 Z" fill="none" stroke="#000000" stroke-width="2.6" stroke-linejoin="round"/>
<path d="M36 11 L26.2 22.2 M21.8 25.8 L12 37" stroke="#000000" stroke-width="2.8" stroke-linecap="round"/>
</svg>`;

/**
 * The letter's stem runs to y = 47, the bottom edge of the blue square (1 + 46), so no blue shows
 * beneath it.
 */
const facebook = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect x="1" y="1" width="46" height="46" rx="10" fill="#1877F2"/>
<path d="M26 47 V28 H21 V22 H26 V17.5 C26 12.5 29 10 33.5 10 C35 10 36.5 10.2 37 10.3 V15.5 H34.4 C32.6 15.5 32 16.6 32 18 V22 H36.8 L36 28 H32 V47 Z" fill="#FFFFFF"/>
</svg>`;

// Outlines only, with the colour on the root element: SvgXml's stroke prop overrides it
// (the tile paints this icon white).
const pubg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 87 30" width="87" height="30" fill="none" stroke="#000000" stroke-width="1.6" stroke-linejoin="round">
<path d="M3 3 H16 Q21 3 21 8 V13 Q21 18 16 18 H9 V27 H3 Z M9 8 H14.5 Q15.5 8 15.5 9 V12 Q15.5 13 14.5 13 H9 Z"/>
<path d="M24 3 H30 V21 H36 V3 H42 V22 Q42 27 37 27 H29 Q24 27 24 22 Z"/>
<path d="M45 3 H58 Q63 3 63 8 V11 Q63 13.5 61 15 Q63 16.5 63 19 V22 Q63 27 58 27 H45 Z M51 8 H56 Q57 8 57 9 V11 Q57 12 56 12 H51 Z M51 18 H56 Q57 18 57 19 V21 Q57 22 56 22 H51 Z"/>
<path d="M71 3 H84 V9 H72 V21 H78 V18 H75 V13 H84 V22 Q84 27 79 27 H71 Q66 27 66 22 V8 Q66 3 71 3 Z"/>
</svg>`;

const youtube = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect x="2" y="10" width="44" height="28" rx="9" fill="#FF0000"/>
<path d="M20 17 L32 24 L20 31 Z" fill="#FFFFFF"/>
</svg>`;

/**
 * The arcs, of radius 10, 18 and 26, are quarter circles centred on the dot at (24, 37); moving
 * the dot means recomputing all their end points.
 */
const router = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<g fill="none" stroke-width="4.5" stroke-linecap="round">
<path d="M16.93 29.93 A10 10 0 0 1 31.07 29.93" stroke="#FF2336"/>
<path d="M11.27 24.27 A18 18 0 0 1 36.73 24.27" stroke="#B3141F"/>
<path d="M5.62 18.62 A26 26 0 0 1 42.38 18.62" stroke="#B3141F"/>
</g>
<circle cx="24" cy="37" r="4" fill="#FF2336"/>
</svg>`;

/**
 * The Record type makes a name added to PingIconName without a drawing a compile error. Router has
 * no counterpart among the profile's ping labels.
 */
export const pingIcons: Record<PingIconName, string> = {
  Google: google,
  X: x,
  Facebook: facebook,
  Pubg: pubg,
  Youtube: youtube,
  Router: router,
};
