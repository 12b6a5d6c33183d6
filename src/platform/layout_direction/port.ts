export interface LayoutDirection {
  /**
   * Left and right styles keep meaning the screen's left and right on a phone set to a
   * right-to-left language; the app sets the direction of its views itself.
   */
  keepLeftAndRight(): void;
}
