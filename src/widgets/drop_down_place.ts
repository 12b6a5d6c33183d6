// Where a drop-down's open list goes: below its button when every entry fits there, else on the
// side with more room; a list cut to its room ends on half an entry, so it shows that it scrolls.

export const ENTRY_HEIGHT = 48;
/** Kept free between the list and the window's edge (or a system bar). */
export const EDGE_MARGIN = 8;

export interface Anchor {
  /** The button in window coordinates. */
  y: number;
  height: number;
}

/** The part of the window the list may use, top and bottom in window coordinates. */
export interface Room {
  top: number;
  bottom: number;
}

export interface Placement {
  up: boolean;
  /** The list's height: every entry, or a whole number of entries and a half. */
  height: number;
}

export function placeList(anchor: Anchor, room: Room, entries: number): Placement {
  const full = entries * ENTRY_HEIGHT;
  const below = room.bottom - (anchor.y + anchor.height) - EDGE_MARGIN;
  const above = anchor.y - room.top - EDGE_MARGIN;
  if (full <= below) return { up: false, height: full };
  const up = above > below;
  const space = up ? above : below;
  if (full <= space) return { up, height: full };
  // At least one whole entry and half the next, even where the room is smaller still.
  const whole = Math.max(1, Math.floor((space - ENTRY_HEIGHT / 2) / ENTRY_HEIGHT));
  return { up, height: Math.min(full, whole * ENTRY_HEIGHT + ENTRY_HEIGHT / 2) };
}
