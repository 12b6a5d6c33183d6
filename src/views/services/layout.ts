/** Windows wider than this (browsers) lay out the request and contact screens as a large phone. */
export const MAX_LAYOUT_WIDTH = 500;
