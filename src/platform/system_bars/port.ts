export interface SystemBars {
  /** Light icons on dark bars; the navigation bar takes the given colour. */
  setDarkStyle(navigationBarColor: string): void;
}
