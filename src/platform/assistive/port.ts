/** What a screen reader and the keyboard need beyond the props React Native maps. */
export interface Assistive {
  /** Read out by a screen reader without moving its focus (a polite live region on the web). */
  announce(text: string): void;
  /**
   * A screen is opening above the current one: focus moves to its top heading once it is drawn,
   * and what had focus is kept to be given back on return.
   */
  opening(): void;
  /** This many screens closed: focus goes back to what opened the first of them. */
  closed(count: number): void;
  /**
   * A menu just shown (its host node): focus on its checked item, else its first, and the arrow
   * keys, Home and End move among its items. Returns what undoes it.
   */
  menuKeys(node: unknown): () => void;
}
