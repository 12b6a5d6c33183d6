/** Space kept between a revealed field and the edge of the visible part of its scroll view. */
export const REVEAL_MARGIN = 16;

export interface Span {
  /** In window coordinates. */
  top: number;
  height: number;
}

/**
 * The scroll offset that brings `field` into the visible `view`, scrolled by `offset` now; undefined
 * when it is in view already. A field taller than the view shows its top.
 */
export function revealOffset(view: Span, field: Span, offset: number): number | undefined {
  const viewBottom = view.top + view.height;
  const fieldBottom = field.top + field.height;
  if (field.top >= view.top && fieldBottom <= viewBottom) return undefined;
  const lift = fieldBottom + REVEAL_MARGIN - viewBottom;
  const fromTop = field.top - REVEAL_MARGIN - view.top;
  const by =
    field.top < view.top || field.height + 2 * REVEAL_MARGIN > view.height ? fromTop : lift;
  return Math.max(0, offset + by);
}
